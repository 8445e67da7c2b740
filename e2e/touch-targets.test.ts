/*
 * Opens the screens of a table, one test for each, and measures the rendered box of their named
 * controls against MIN. A table entry supplies the documents to seed, the path to load, an
 * optional walk to a later slide and the locators. The order matters: the clock and the documents
 * are in place before the page loads, and the walk ends before a control is looked up.
 */
import { expect, Page, test } from '@playwright/test';
import { profile, seed } from './support';

// Every control of the landed screens is at least 44 × 44 px: the look may be
// small, the area a thumb can hit is not.

const MIN = 44;

interface Screen {
  name: string;
  documents: Record<string, unknown>;
  path: string;
  /** Brings the screen to the state where the controls show. */
  reach?: (page: Page) => Promise<void>;
  /**
   * A function, because the page to search exists only once the test runs.
   */
  controls: { name: string; locate: (page: Page) => ReturnType<Page['locator']> }[];
}

/**
 * Age, height and weight are left out here; the power-lifting entry spreads this record and adds
 * them.
 */
const fresh = { 'app-user-info': { sex: '男', purpose: '健美', bbg: { care_body_parts: [] }, plg: {}, best_result: {}, available_day: 0, complete: false, agree: true } };
/**
 * The exact match keeps a short name such as "是" from hitting a longer one that contains it.
 */
const tap = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForTimeout(300);
};

const screens: Screen[] = [
  {
    name: 'home',
    documents: { 'app-user-info': profile() },
    path: '/home',
    controls: [
      { name: '我的', locate: (p) => p.getByRole('button', { name: '我的' }) },
      { name: 'Pass', locate: (p) => p.getByRole('button', { name: 'Pass', exact: true }).first() },
    ],
  },
  {
    name: 'questionnaire, answers',
    documents: fresh,
    path: '/guide',
    controls: [
      { name: '是', locate: (p) => p.getByRole('button', { name: '是', exact: true }) },
      { name: '否', locate: (p) => p.getByRole('button', { name: '否', exact: true }) },
    ],
  },
  {
    name: 'questionnaire, basic data',
    documents: fresh,
    path: '/guide',
    reach: async (page) => {
      await tap('是')(page);
      await tap('健身房')(page);
    },
    controls: [
      { name: 'back arrow', locate: (p) => p.getByRole('button', { name: '返回' }) },
      { name: '男', locate: (p) => p.locator('label.option', { hasText: '男' }) },
      { name: '女', locate: (p) => p.locator('label.option', { hasText: '女' }) },
      { name: '下一步', locate: (p) => p.getByRole('button', { name: '下一步' }) },
    ],
  },
  {
    name: 'questionnaire, power-lifting goal',
    documents: { 'app-user-info': { ...fresh['app-user-info'], experience: true, place: '家', age: 30, body_height: 180, body_weight: 80, injury: false } },
    path: '/guide',
    reach: async (page) => {
      await tap('是')(page);
      await tap('健身房')(page);
      // The seeded age, height and weight let the basic-data slide be passed with this tap alone.
      await tap('下一步')(page);
      await tap('否')(page);
      // Matched by its beginning, which the exact match in tap cannot do.
      await page.getByRole('button', { name: /^力量举/ }).click();
      await page.waitForTimeout(300);
    },
    controls: [
      { name: '职业运动员', locate: (p) => p.getByRole('button', { name: '职业运动员' }) },
      { name: '高水平业余爱好', locate: (p) => p.getByRole('button', { name: '高水平业余爱好' }) },
    ],
  },
  {
    name: 'user agreement',
    documents: { 'app-user-info': profile() },
    path: '/agreement',
    controls: [
      { name: 'back arrow', locate: (p) => p.locator('ion-back-button') },
      { name: 'final button', locate: (p) => p.getByRole('button', { name: '已阅读并同意用户声明' }) },
    ],
  },
  {
    name: 'customer service',
    documents: { 'app-user-info': profile() },
    path: '/contact',
    controls: [{ name: 'back arrow', locate: (p) => p.locator('ion-back-button') }],
  },
];

for (const screen of screens) {
  test(`touch targets on ${screen.name}`, async ({ page }) => {
    await page.clock.install({ time: new Date('2024-01-03T09:00:00+08:00') });
    await seed(page, screen.documents);
    await page.goto(screen.path);
    await screen.reach?.(page);
    for (const control of screen.controls) {
      const target = control.locate(page);
      await expect(target, control.name).toBeVisible();
      // boundingBox gives null for an element that is not rendered; the visibility check before it
      // makes the non-null assertion hold.
      const box = (await target.boundingBox())!;
      // Soft checks let the loop go on after a failure, so one run also reports the other controls
      // that are too small.
      expect.soft(box.width, `${control.name} width`).toBeGreaterThanOrEqual(MIN);
      expect.soft(box.height, `${control.name} height`).toBeGreaterThanOrEqual(MIN);
    }
  });
}
