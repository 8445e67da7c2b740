/*
 * Drives the app in a browser through correcting and deleting past workouts, then compares the
 * page, the storage and the load charts with what is expected. Each test starts with openHistory,
 * which seeds two finished workouts and their load points, and goes on with openEntry, which needs
 * the history list on screen. The seeded constants also serve as the expected values, so changing
 * one changes both the starting state and the checks. Storage is read once per check, without
 * retrying, so a visible change on the page is awaited before a saved result is read.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { seed, stored } from './support';
import { alertShown, back, NOW, shown, topPage } from './support-profile';
import { chart_option, finished } from './support-records';
import { SHORT_TABLE, short_programme } from './support-workout';

// Correcting the training history: a set of a past workout changed from its page,
// and a workout deleted with its points in the load charts.

const at = (text: string) => Date.parse(text);

/** Monday's workout, logged before sets were kept: its page shows the prescription. */
const monday = finished({
  date: at('2024-01-01T09:00:00+08:00'),
  start_time: at('2024-01-01T18:00:00+08:00'),
  complete_time: at('2024-01-01T19:02:03.400+08:00'),
  pre: '强',
});
/** Tuesday's, at the same loads, with a squat only it had. */
const tuesday = finished({
  date: at('2024-01-02T09:00:00+08:00'),
  start_time: at('2024-01-02T18:00:00+08:00'),
  complete_time: at('2024-01-02T19:00:00.200+08:00'),
  actions: ['平板卧推', '杠铃划船', '高杠深蹲'],
  actions_img: [0, 1, 2],
  actions_info: [
    { type: '胸', weight: 60, count: 8, group: 4 },
    { type: '背', weight: 50, count: 10, group: 3, rest: 90 },
    { type: '腿', weight: 100, count: 5, group: 5 },
  ],
  done_sets: [
    [{ count: 8, weight: 60 }, { count: 8, weight: 60 }, { count: 8, weight: 60 }, { count: 7, weight: 60 }],
    [{ count: 10, weight: 50 }, { count: 10, weight: 50 }, { count: 10, weight: 50 }],
    [{ count: 5, weight: 100 }, { count: 5, weight: 100 }, { count: 5, weight: 100 }, { count: 5, weight: 100 }, { count: 5, weight: 100 }],
  ],
  pre: '很强',
});

/** The load points as closing each workout wrote them: its exercises with a load, at its local time text. */
const OLDER = ['2023-12-29 18:40:0', 57.5] as const;
/**
 * The time text has no zero padding and drops the milliseconds: a completion at 19:02:03.400 is
 * written as 19:2:3.
 */
const MONDAY = '2024-1-1 19:2:3';
const TUESDAY = '2024-1-2 19:0:0';
/**
 * Each exercise maps to pairs of time text and load. Monday and Tuesday share the loads 60 and 50,
 * so a deletion that matched by load would take the wrong points; only the time tells them apart.
 * The squat has a single point, Tuesday's, which makes its whole entry disappear when that workout
 * is deleted.
 */
const POINTS = {
  平板卧推: [OLDER, [MONDAY, 60], [TUESDAY, 60]],
  杠铃划船: [[MONDAY, 50], [TUESDAY, 50]],
  高杠深蹲: [[TUESDAY, 100]],
};
const detail = (page: Page) => page.locator('app-plan-detail');
const titleButton = (page: Page, name: string) => detail(page).locator('ion-header').getByRole('button', { name, exact: true });
/** One set's entries while editing, by exercise and set number. */
const setRow = (page: Page, name: string, n: number): Locator => detail(page).getByRole('group', { name: `${name} 第${n}组` });

/**
 * The clock is installed and the storage seeded before the first navigation, so the app starts
 * with both in place. The history and load points come after the spread and therefore win over the
 * same keys in the programme.
 */
async function openHistory(page: Page): Promise<void> {
  await page.clock.install({ time: NOW });
  await seed(page, { ...short_programme(), history_data: [monday, tuesday], weight_data: POINTS });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: '我的' }).click();
  await shown(page, 'app-me');
  await page.locator('app-me ion-item', { hasText: '训练历史' }).click();
  await shown(page, 'app-plan-history');
}

/**
 * The label is matched as part of the entry's text, such as 01月02日. It must fit exactly one entry,
 * because Playwright refuses to click when a locator matches several.
 */
async function openEntry(page: Page, label: string): Promise<void> {
  await page.locator('app-plan-history .entry', { hasText: label }).click();
  await shown(page, 'app-plan-detail');
}

test('a set of a past workout is corrected: stored on "完成", kept over a reload', async ({ page }) => {
  await openHistory(page);
  await openEntry(page, '01月01日');
  // Monday has no recorded sets yet, so no line of done sets may show. The same locator must find
  // four lines once the correction is saved.
  await expect(detail(page).locator('ion-list.actions .done')).toHaveCount(0);
  await titleButton(page, '编辑').click();
  await expect(titleButton(page, '完成')).toBeVisible();

  // Every set, as prescribed, can be changed: four, three, three holds, three push-ups.
  await expect(setRow(page, '平板卧推', 4)).toBeVisible();
  // The prescription has four sets, so a fifth row would mean that editing invents sets.
  await expect(setRow(page, '平板卧推', 5)).toHaveCount(0);
  await expect(setRow(page, '平板支撑', 3)).toBeVisible();
  const second = setRow(page, '平板卧推', 2);
  const reps = second.getByRole('textbox', { name: '次数' });
  const load = second.getByRole('textbox', { name: '重量（kg）' });
  await expect(reps).toHaveValue('8');
  await expect(load).toHaveValue('60');
  await reps.fill('6');
  await reps.press('Enter');
  await reps.blur();
  // One press moves the load by 2.5 kg: 60 becomes 62.5, then 65, and one press down returns it to
  // 62.5. That final value differs from the prescribed 60, so the stored result shows that the
  // edit arrived.
  await second.getByRole('button', { name: '增加重量' }).click();
  await second.getByRole('button', { name: '增加重量' }).click();
  await expect(load).toHaveValue('65');
  await second.getByRole('button', { name: '减少重量' }).click();
  await expect(load).toHaveValue('62.5');
  await setRow(page, '平板支撑', 1).getByRole('button', { name: '减少秒数' }).click();
  await expect(setRow(page, '平板支撑', 1).getByRole('textbox', { name: '秒' })).toHaveValue('55');
  // Takes the shorter side of every button in the row and then the smallest of those, so both
  // width and height must reach 44 px. A button of 60 by 40 would count as 40 and fail.
  const boxes = await second.getByRole('button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)));
  expect(Math.min(...boxes)).toBeGreaterThanOrEqual(44);
  // Nothing is stored before "完成".
  expect(await stored(page, 'history_data')).toEqual([monday, tuesday]);

  await titleButton(page, '完成').click();
  // The button's return to 编辑 shows that editing has ended, and only then is the storage read.
  await expect(titleButton(page, '编辑')).toBeVisible();
  const [edited, other] = await stored(page, 'history_data');
  expect(other).toEqual(tuesday);
  // Saving records every set of the workout, including the ones nobody touched, which take the
  // prescribed values. Holds carry only seconds and push-ups only a count. Spreading monday
  // requires all its other fields to stay as they were.
  expect(edited).toEqual({
    ...monday,
    done_sets: [
      [{ count: 8, weight: 60 }, { count: 6, weight: 62.5 }, { count: 8, weight: 60 }, { count: 8, weight: 60 }],
      [{ count: 10, weight: 50 }, { count: 10, weight: 50 }, { count: 10, weight: 50 }],
      [{ seconds: 55 }, { seconds: 45 }, { seconds: 30 }],
      [{ count: 12 }, { count: 12 }, { count: 12 }],
    ],
  });
  // The load charts and the programme are not touched by a correction.
  expect(await stored(page, 'weight_data')).toEqual(POINTS);
  expect(await stored(page, 'actions_info')).toEqual(SHORT_TABLE);
  // Only neighbouring equal sets are joined. Sets three and four become ×2, while set one stays
  // apart because the changed second set stands between them.
  const done = ['8次 × 60kg、6次 × 62.5kg、8次 × 60kg ×2', '10次 × 50kg ×3', '55秒、45秒、30秒', '12次 ×3'];
  await expect(detail(page).locator('ion-list.actions .done')).toHaveText(done);

  await page.reload();
  await shown(page, 'app-plan-detail');
  await expect(detail(page).locator('ion-list.actions .done')).toHaveText(done);
  // The note still gives the prescription, 4 x 8 60kg: a correction changes what was done, not
  // what was planned.
  await expect(detail(page).locator('ion-list.actions app-exercise-notes').first()).toHaveText('4 x 8 60kg');
  // The summary follows the corrected sets: 60 × 8 × 3 + 62.5 × 6 + 50 × 10 × 3.
  await detail(page).locator('ion-item', { hasText: '训练总结' }).click();
  // That is 1,440 + 375 + 1,500 = 3,315; holds and push-ups have no load and add nothing. The
  // uncorrected prescription would give 3,420.
  await expect(page.locator('app-summary .figure.volume dd')).toHaveText('3,315kg');
});

test('leaving the page while editing keeps what was changed', async ({ page }) => {
  await openHistory(page);
  await openEntry(page, '01月02日');
  await titleButton(page, '编辑').click();
  // Tuesday's fourth set was recorded with 7 repetitions, so one press makes it 8.
  await setRow(page, '平板卧推', 4).getByRole('button', { name: '增加次数' }).click();
  await expect(setRow(page, '平板卧推', 4).getByRole('textbox', { name: '次数' })).toHaveValue('8');
  // Leaves without pressing 完成, so the change has to be stored by leaving the page.
  await back(page);
  await shown(page, 'app-plan-history');
  const [, edited] = await stored(page, 'history_data');
  expect(edited.done_sets[0]).toEqual(Array.from({ length: 4 }, () => ({ count: 8, weight: 60 })));
  expect(edited.done_sets.slice(1)).toEqual(tuesday.done_sets.slice(1));
});

test('a workout is deleted with its load points; "取消" changes nothing; the charts follow', async ({ page }) => {
  await openHistory(page);
  await expect(page.locator('app-plan-history .entry')).toHaveCount(2);
  await openEntry(page, '01月02日');
  const remove = detail(page).getByRole('button', { name: '删除', exact: true });
  await remove.scrollIntoViewIfNeeded();
  const box = (await remove.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);

  await remove.click();
  let alert = await alertShown(page);
  await expect(alert.locator('.alert-title')).toHaveText('删除这次训练？');
  await expect(alert.locator('.alert-message')).toHaveText('训练历史和图表中的这次记录将被删除，已调整的训练重量不变');
  await expect(alert.getByRole('button')).toHaveText(['取消', '删除']);
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  // The page address carries the workout's completion time in milliseconds. Its being unchanged
  // shows that cancelling stays on the same workout.
  await expect(page).toHaveURL(new RegExp(`/plan-detail/${tuesday.complete_time}$`));
  expect(await stored(page, 'history_data')).toEqual([monday, tuesday]);
  expect(await stored(page, 'weight_data')).toEqual(POINTS);

  await remove.click();
  // The first alert has been removed from the page, so the second one is fetched anew.
  alert = await alertShown(page);
  await alert.getByRole('button', { name: '删除' }).click();
  await expect(page).toHaveURL(/\/plan-history$/);
  await shown(page, 'app-plan-history');
  await expect(page.locator('app-plan-history .entry .day')).toHaveText(['01月01日']);
  expect(await stored(page, 'history_data')).toEqual([monday]);
  // Only Tuesday's points went; Monday's, at the same loads, and the older one stay.
  expect(await stored(page, 'weight_data')).toEqual({ 平板卧推: [OLDER, [MONDAY, 60]], 杠铃划船: [[MONDAY, 50]] });
  // The progression Tuesday gave stays.
  expect(await stored(page, 'actions_info')).toEqual(SHORT_TABLE);

  await back(page);
  await shown(page, 'app-me');
  await page.locator('app-me ion-item', { hasText: '训练图表' }).click();
  await shown(page, 'app-charts');
  const tabs = topPage(page).locator('ion-segment-button');
  // The squat has no tab any more, since its only point belonged to the deleted workout.
  await expect(tabs).toHaveText(['平板卧推', '杠铃划船']);
  const chart = topPage(page).locator('app-record-chart');
  // The chart may not have its data yet when the page appears. A missing option counts as 0
  // points, so the poll goes on until both are there.
  await expect.poll(async () => (await chart_option(chart))?.series?.[0]?.data?.length ?? 0).toBe(2);
  // The points come from the stored time text, so Monday's lies at 19:02:03 exactly, without the
  // 400 ms of its completion time.
  expect((await chart_option(chart)).series[0].data).toEqual([
    [at('2023-12-29T18:40:00+08:00'), 57.5],
    [at('2024-01-01T19:02:03+08:00'), 60],
  ]);

  // Over a reload the history still holds Monday's workout alone.
  await page.goto('/plan-history');
  await expect(page.locator('app-plan-history .entry .day')).toHaveText(['01月01日']);
});
