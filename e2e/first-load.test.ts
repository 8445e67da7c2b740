import { expect, Page, test } from '@playwright/test';
import { defines_component } from '../scripts/component-chunk.mjs';
import { profile, seed } from './support';

// The first load fetches the shell, the launch screen and the first root screen,
// and nothing of any other screen until that root screen is on screen.

/** The component selectors of every routed screen, by the route that shows it. */
const SCREENS: Record<string, string> = {
  home: 'app-home',
  guide: 'app-guide',
  me: 'app-me',
  training: 'app-training',
  plan: 'app-plan',
  action: 'app-action',
  'action-select': 'app-action-select',
  charts: 'app-charts',
  'plan-history': 'app-plan-history',
  'weight-record': 'app-weight-record',
  'calorie-record': 'app-calorie-record',
  'user-info': 'app-user-info',
  'plan-detail': 'app-plan-detail',
  summary: 'app-summary',
  contact: 'app-contact',
  agreement: 'app-agreement',
  'policy-tamsil': 'app-policy-tamsil',
  backup: 'app-backup',
};

/** Notes the scripts fetched by the time the first element matching `selector` is in the page. */
async function scriptsBefore(page: Page, selector: string): Promise<string[]> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __before?: string[] };
    const note = () => {
      if (w.__before || !document.querySelector(sel)) return;
      w.__before = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'));
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __before?: string[] }).__before);
  return page.evaluate(() => (window as unknown as { __before: string[] }).__before);
}

/** The screens whose code is in the given scripts. */
async function screensIn(page: Page, scripts: string[]): Promise<string[]> {
  const found = new Set<string>();
  for (const url of scripts) {
    const code = await (await page.request.get(url)).text();
    for (const [route, selector] of Object.entries(SCREENS)) {
      if (defines_component(code, selector)) found.add(route);
    }
  }
  return [...found].sort();
}

test.describe('the first load', () => {
  for (const [root, documents, selector] of [
    ['home', { 'app-user-info': profile() }, 'ion-card.plan'],
    ['guide', {}, 'app-guide'],
  ] as const) {
    test(`with the ${root} screen as root fetches no other screen before it is shown`, async ({ page }) => {
      await seed(page, documents);
      const before = await scriptsBefore(page, selector);
      expect(await screensIn(page, before)).toEqual([root]);
      // The other screens follow once the first is shown.
      await expect
        .poll(async () => screensIn(page, await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')))), { timeout: 10_000 })
        .toContain('agreement');
    });
  }
});

test.describe('the start path', () => {
  /** V8's mark for a file to be compiled whole while it downloads. */
  const EAGER = '//# allFunctionsCalledOnLoad\n';

  for (const [root, documents, selector] of [
    ['home', { 'app-user-info': profile() }, 'ion-card.plan'],
    ['guide', {}, 'app-guide'],
  ] as const) {
    test(`with the ${root} screen as root is compiled whole, and screens fetched later are not`, async ({ page }) => {
      await seed(page, documents);
      const before = await scriptsBefore(page, selector);
      const text = async (url: string) => (await page.request.get(url)).text();
      // The shell, and the chunk that holds the root screen.
      const start = [];
      for (const url of before) {
        const code = await text(url);
        if (/\/main-[\w-]+\.js$/.test(url) || defines_component(code, SCREENS[root])) start.push({ url, marked: code.startsWith(EAGER) });
      }
      expect(start).toHaveLength(2);
      expect(start.filter((s) => !s.marked)).toEqual([]);
      // A screen fetched once the first is shown (the documents) is compiled as its functions are first called.
      let later: string | undefined;
      await expect
        .poll(async () => {
          const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')));
          for (const url of scripts) if (defines_component(await text(url), SCREENS.agreement)) later = url;
          return later;
        }, { timeout: 10_000 })
        .toBeTruthy();
      expect((await text(later!)).startsWith(EAGER)).toBe(false);
    });
  }
});
