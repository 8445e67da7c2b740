import { expect, Page, test } from '@playwright/test';
import { PlanInfo } from '../src/util/app.model';
import { prescribed_set } from '../src/util/set-log';
import { ascii_json } from '../src/util/storage';
import { STORAGE_CAPACITY_CHARS } from '../src/util/storage-use';
import { five_years } from '../src/util/testing/five-years';
import { profile, stored_keys } from './support';
import { back, NOW, openMe, shown, topPage } from './support-profile';

// The Me menu warns once the record takes most of the device's storage, and the
// warning leads to the backup.

const small = { 'app-user-info': profile({ available_day: 4 }) };

/**
 * Nine years of a user who trained about five times a week on eight or nine
 * exercises a day, every workout with its sets kept (the last set of each
 * exercise one repetition short): a training history of over four million characters.
 */
function long_history(): PlanInfo[] {
  const { history_data } = five_years({ workouts: 2250, load_points: 2250 * 8, end: NOW.getTime() - 86_400_000 });
  return history_data.map((plan) => ({
    ...plan,
    done_sets: plan.actions_info!.map((info) => {
      const sets = Array.from({ length: info?.group || info?.seconds?.length || 1 }, (_, i) => prescribed_set(info, i));
      const last = sets[sets.length - 1];
      if (last.count) last.count -= 1;
      return sets;
    }),
  }));
}

let history: string | undefined;
/** As the app stores it: in ASCII. */
const history_text = () => (history ??= ascii_json(JSON.stringify(long_history())));

const warning = (page: Page) => page.locator('app-me .storage-warning ion-item');

/**
 * The share of the capacity in use, in whole percent, as the menu should show it:
 * each key and value as WebKit keeps it, at two bytes a character once one is above U+00FF.
 */
const used_percent = (page: Page) =>
  page.evaluate((capacity) => {
    const cost = (text: string) => (/[\u0100-\uffff]/.test(text) ? 2 : 1) * text.length;
    let used = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      used += cost(key) + cost(localStorage.getItem(key)!);
    }
    return Math.floor((used / capacity) * 100);
  }, STORAGE_CAPACITY_CHARS);

test('a record past four fifths of the storage: the menu warns, and the warning opens the backup', async ({ page }) => {
  test.setTimeout(60_000);
  const text = history_text();
  expect(text.length).toBeGreaterThanOrEqual(4_100_000);
  await openMe(page, { ...small, history_data: text });
  const keys = await stored_keys(page);

  const item = warning(page);
  const percent = await used_percent(page);
  expect(percent).toBeGreaterThan(80);
  expect(percent).toBeLessThan(100);
  await expect(item).toBeVisible();
  await expect(item.locator('h2')).toHaveText(`存储空间即将用满（已用 ${percent}%）`);
  await expect(item.locator('p')).toHaveText('请尽快备份，以免新的训练无法保存');
  // It comes first, above the menu's own lists, and is in reach of a finger.
  await expect(page.locator('app-me ion-list').first()).toHaveClass(/storage-warning/);
  await expect(page.locator('app-me ion-list')).toHaveCount(4);
  const box = (await item.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);

  await item.click();
  await expect(page).toHaveURL(/\/backup$/);
  await shown(page, 'app-backup');
  await expect(topPage(page).locator('ion-title')).toHaveText('备份与恢复');
  // Measuring wrote nothing.
  expect(await stored_keys(page)).toEqual(keys);
  expect(await page.evaluate(() => localStorage.getItem('history_data')!.length)).toBe(text.length);

  await back(page);
  await shown(page, 'app-me');
  await expect(warning(page)).toBeVisible();
});

test('a small record: no warning; one that has grown by the next time the menu is entered: the warning', async ({ page }) => {
  test.setTimeout(60_000);
  await openMe(page, small);
  await expect(page.locator('app-me ion-item', { hasText: '个人中心' })).toBeVisible();
  await expect(page.locator('app-me .storage-warning')).toHaveCount(0);
  await expect(page.locator('app-me')).not.toContainText('存储空间');
  await expect(page.locator('app-me ion-list')).toHaveCount(3);

  // The menu stays on the stack while another screen is shown; the record grows meanwhile.
  await page.locator('app-me ion-item', { hasText: '训练图表' }).click();
  await expect(page).toHaveURL(/\/charts$/);
  await shown(page, 'app-charts');
  await page.evaluate((text) => localStorage.setItem('history_data', text), history_text());
  await back(page);
  await shown(page, 'app-me');
  await expect(warning(page)).toBeVisible();
  await expect(warning(page).locator('h2')).toHaveText(`存储空间即将用满（已用 ${await used_percent(page)}%）`);
});
