/*
 * Drives the app in a browser through moments where a user's records could be lost: a reload
 * before the rating, a reset, a switch of units and back, and a refused backup. The tests seed
 * stored documents, act on the page, then read the documents back and compare. A running workout
 * lives in exercise_data, waits in unrated_plans once finished, and reaches history_data only when
 * rated, along with updates to actions_info and weight_data.
 */
import { expect, Page, test } from '@playwright/test';
import { profile, seed, stored } from './support';
import { ANCHOR, markers, NOW, open_first, open_home, SHORT_TABLE, short_programme } from './support-workout';

// Ordinary use never loses or silently changes what the user did: finishing,
// reloading, resetting, switching units and restoring.

const sheet = (page: Page) => page.locator('ion-modal app-plan-feedback');
const dates = (page: Page) => page.locator('app-home ion-card.plan .plan-date');

/** Runs today's short workout to its last set. */
async function finish(page: Page): Promise<void> {
  await open_home(page, short_programme());
  await open_first(page);
  await page.getByRole('button', { name: '开始训练' }).click();
  // Each pair is exercise and set, counted from zero: two sets, two holds, then one set. They are
  // clicked in workout order, and the fifth click completes the workout, which brings up the sheet
  // awaited next.
  for (const [i, j] of [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0]]) await markers(page, i).nth(j).click();
  await expect(sheet(page)).toBeVisible();
}

test('a reload on the exertion sheet keeps the workout: the sheet comes back, and the rating records it once', async ({ page }) => {
  await finish(page);
  // The finished workout is stored before anything is asked.
  const [waiting] = await stored(page, 'unrated_plans');
  expect(waiting).toMatchObject({ complete: true, date: NOW.getTime(), actions: ['平板卧推', '平板支撑', '正向引体向上'] });
  expect(await stored(page, 'history_data')).toBeUndefined();

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(sheet(page)).toBeVisible();
  // The finished card stays off the list after the restart.
  await expect(dates(page)).toHaveText(['Fri 01月05日', 'Mon 01月08日', 'Wed 01月10日']);
  // No rating is tapped first, so 确定 accepts the one the sheet proposes; the history entry below
  // then carries 强.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const history = await stored(page, 'history_data');
  expect(history).toHaveLength(1);
  expect(history[0]).toMatchObject({ date: NOW.getTime(), pre: '强', actions_info: [{ weight: 60 }, { seconds: [30, 30] }, { count: 10 }] });
  // Progressed once: a full step on every load, two repetitions, ten seconds a hold.
  const table = await stored(page, 'actions_info');
  // The history keeps what was done and the table holds the next targets: 60 becomes 65, 10
  // becomes 12 and 30 becomes 40. A rating applied twice would overshoot these figures.
  expect(table['平板卧推'].weight).toBe(65);
  expect(table['正向引体向上'].count).toBe(12);
  expect(table['平板支撑'].seconds).toEqual([40, 40]);
  expect((await stored(page, 'weight_data'))['平板卧推']).toHaveLength(1);
  expect(await stored(page, 'unrated_plans')).toEqual([]);

  // The summary of the workout comes between; "完成" leads back home.
  await expect(page).toHaveURL(new RegExp(`/summary/${history[0].complete_time}$`));
  await page.locator('app-summary').getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Another restart asks nothing more and records nothing twice.
  await page.reload();
  await expect(dates(page)).toHaveCount(3);
  // A count of zero passes at once when no sheet is there yet, so this half second gives a late
  // one time to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await stored(page, 'history_data')).toHaveLength(1);
  expect((await stored(page, 'actions_info'))['平板卧推'].weight).toBe(65);
});

test('a finished workout stored as the one in progress by an earlier version is asked for and recorded once', async ({ page }) => {
  // A completed workout in the place of a running one: action_index 1 lies one past its only
  // exercise. The start is an hour and the end a minute before NOW. The object also serves as the
  // expected history entry, so it has to list every field.
  const finished = {
    start_time: NOW.getTime() - 3_600_000,
    rest_start_time: 0,
    rest_duration: 0,
    action_index: 1,
    group_index: 0,
    complete: true,
    complete_time: NOW.getTime() - 60_000,
    plan_id: 0,
    date: NOW.getTime(),
    actions: ['平板卧推'],
    weight: 80,
    calorie: 3204,
    actions_img: [0],
    actions_info: [SHORT_TABLE['平板卧推']],
    unit: 'kg',
  };
  await open_home(page, { ...short_programme(), exercise_data: { date: ANCHOR, unit: '千克', unit_str: 'kg', plan_info: finished } });
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await stored(page, 'history_data')).toEqual([{ ...finished, pre: '强' }]);
  // plan_info is gone, so the workout cannot be asked for again, and date has moved from ANCHOR to
  // the workout's own date.
  expect(await stored(page, 'exercise_data')).toEqual({ date: NOW.getTime(), unit: '千克', unit_str: 'kg' });
  expect((await stored(page, 'weight_data'))['平板卧推']).toEqual([[expect.any(String), 60]]);
});

test('"重置" asks first: "取消" keeps every set done, also after a reload', async ({ page }) => {
  await open_home(page, short_programme());
  await open_first(page);
  await page.getByRole('button', { name: '开始训练' }).click();
  await markers(page, 0).first().click();
  const before = await stored(page, 'exercise_data');
  // One set is done, so the next has index 1. This shows that the snapshot really holds progress;
  // comparing two empty states later would prove nothing.
  expect(before.plan_info).toMatchObject({ group_index: 1 });

  await page.getByRole('button', { name: '重置' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('重置本次训练？');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  expect(await stored(page, 'exercise_data')).toEqual(before);
  await page.reload();
  // Nothing is tapped after the reload: the running workout's page has to come back by itself.
  await expect(markers(page, 0).first()).toHaveAttribute('aria-label', /已完成/);
  expect(await stored(page, 'exercise_data')).toEqual(before);

  await page.getByRole('button', { name: '重置' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '重置' }).click();
  await expect(page.getByRole('button', { name: '开始训练' })).toBeVisible();
  // Only plan_info goes. date stays at ANCHOR, whereas a rated workout moves it, so a reset does
  // not count as a workout done.
  expect(await stored(page, 'exercise_data')).toEqual({ date: ANCHOR, unit: '千克', unit_str: 'kg' });
});

test('kilograms to pounds and back give back every load and load point exactly', async ({ page }) => {
  // At about 2.2046 lb to the kilogram, 47.5 is 104.7 lb, 125 is 275.6 and 2.5 is 5.5; to the
  // nearest five these are the 105, 275 and 5 expected below. The last two rows have no load, one
  // by a missing field and one by null, and each must keep its form through both switches.
  const table = {
    平板卧推: { type: '胸', weight: 47.5, count: 8, group: 2 },
    杠铃划船: { type: '背', weight: 125, count: 8, group: 4 },
    哑铃侧平举: { type: '三角肌', weight: 2.5, count: 15, group: 4 },
    正向引体向上: { type: '背', count: 10 },
    箭步蹲: { type: '热身', weight: null, count: 8, group: 3 },
  };
  const points = { 平板卧推: [['2024-1-1 9:0:0', 47.5], ['2024-1-2 9:0:0', 2.5]], 杠铃划船: [['2024-1-1 9:0:0', 125]] };
  await open_home(page, {
    ...short_programme(['平板卧推', '杠铃划船']),
    actions_info: table,
    weight_data: points,
  });
  await page.getByRole('button', { name: '我的' }).click();
  const unit = (name: string) => page.locator('app-me ion-segment-button', { hasText: name });
  await unit('磅').click();
  await expect(page.locator('ion-toast')).toContainText('磅');
  // The tap returns before the switch is stored, hence the poll. The loads are then read just
  // once, so this relies on them being stored no later than the unit.
  await expect.poll(async () => (await stored(page, 'exercise_data')).unit_str).toBe('lb');
  const pounds = await stored(page, 'actions_info');
  expect([pounds['平板卧推'].weight, pounds['杠铃划船'].weight, pounds['哑铃侧平举'].weight]).toEqual([105, 275, 5]);
  expect(pounds['正向引体向上']).toEqual(table['正向引体向上']);

  await unit('千克').click();
  await expect.poll(async () => (await stored(page, 'exercise_data')).unit_str).toBe('kg');
  expect(await stored(page, 'actions_info')).toEqual(table);
  expect(await stored(page, 'weight_data')).toEqual(points);
});

test('a reload on a workout\'s page and on an exercise\'s page shows the same page', async ({ page }) => {
  await open_home(page, short_programme());
  // The second card opens the plan editor for Friday's workout.
  await page.locator('ion-card.plan').nth(1).click();
  await expect(page).toHaveURL(/\/plan\/2024-01-05\/1$/);
  const rows = page.locator('app-plan ion-item .name');
  await expect(rows).toHaveText(['正向引体向上', '平板支撑']);
  await page.reload();
  await expect(page).toHaveURL(/\/plan\/2024-01-05\/1$/);
  await expect(rows).toHaveText(['正向引体向上', '平板支撑']);

  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/plan\/2024-01-05\/1\/action\/1$/);
  await expect(page.locator('app-action ion-note.value').first()).toHaveText('平板支撑');
  await page.reload();
  await expect(page).toHaveURL(/\/plan\/2024-01-05\/1\/action\/1$/);
  await expect(page.locator('app-action ion-note.value').first()).toHaveText('平板支撑');

  // A workout that is not listed leads home.
  await page.goto('/plan/2024-01-04/1');
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('a backup that would poison the app is refused, and nothing changes', () => {
  const keys = ['app-user-info', 'exercise_data', 'actions_info', 'bb_plan_data_3', 'history_data', 'weight_data'];
  // Builds a backup as text. A valid profile goes in first and the given documents override it, so
  // a case is wrong in one place only. A header replaces the default one whole: an empty object
  // leaves out the export time.
  const file = (documents: Record<string, unknown>, header: Record<string, unknown> = { exported: '2024-01-02T09:00:00+08:00' }) =>
    JSON.stringify({ app: 'strovan', format: 1, version: '0.1.0', ...header, documents: { 'app-user-info': profile(), ...documents } });
  // An array [9] turns into 9 under loose conversion, so it is tried apart from the plain number.
  // The __proto__ member is spliced into the finished text because in an object literal it would
  // set the prototype and JSON.stringify would drop it, while JSON.parse creates it as an own
  // member.
  const bad: [string, string][] = [
    ['available_day 9', file({ 'app-user-info': profile({ available_day: 9 }) })],
    ['available_day [9]', file({ 'app-user-info': profile({ available_day: [9] }) })],
    ['a __proto__ member', file({}).replace('"documents":{', '"documents":{"__proto__":{"polluted":1},')],
    ['a history entry without times', file({ history_data: [{ plan_id: 0, date: 1, actions: ['深蹲'], complete: true }] })],
    ['a text load', file({ actions_info: { 深蹲: { type: '腿', weight: '60' } } })],
  ];

  for (const [what, text] of bad) {
    test(what, async ({ page }) => {
      await page.clock.install({ time: NOW });
      await seed(page, short_programme());
      await page.goto('/home');
      await page.getByRole('button', { name: '我的' }).click();
      await page.locator('app-me ion-item', { hasText: '备份与恢复' }).click();
      // Raw text is compared, and a key that is not stored reads as null, so a document created by
      // the attempt is noticed too.
      const before = await page.evaluate((k) => k.map((key) => localStorage.getItem(key)), keys);
      await page.locator('input[type=file]').setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('无法恢复');
      await expect(alert.locator('.alert-message')).toHaveText(/备份/);
      await alert.getByRole('button', { name: '好的' }).click();
      expect(await page.evaluate((k) => k.map((key) => localStorage.getItem(key)), keys)).toEqual(before);
      // Looks through all keys, since the comparison above covers a fixed list and would miss a
      // copy left under this suffix.
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('.before-restore')))).toEqual([]);
      // A fresh object would inherit this member if the spliced one had reached Object.prototype.
      expect(await page.evaluate(() => ({} as Record<string, unknown>)['polluted'])).toBeUndefined();
    });
  }

  test('a file without its export time, holding a hundred thousand load points, is read and offered', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await seed(page, short_programme());
    await page.goto('/backup');
    const points = Array.from({ length: 100_000 }, (_, i) => [`2020-1-1 0:0:${i % 60}`, 60 + (i % 5)]);
    const text = file({ weight_data: { 深蹲: points } }, {});
    await page.locator('input[type=file]').setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from(text) });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('恢复备份', { timeout: 20_000 });
    await alert.getByRole('button', { name: '取消' }).click();
    // weight_data was not seeded, so undefined shows that reading and offering the file stored
    // none of its points.
    expect(await stored(page, 'weight_data')).toBeUndefined();
  });
});
