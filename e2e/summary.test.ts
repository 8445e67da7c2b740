/*
 * Checks the summary page of a finished workout, which is addressed by the workout's complete_time
 * in milliseconds. Three fixed workouts form the history for most tests: open stores them and
 * loads a path, and expectWorkoutSummary holds the figures expected for the middle one, whether it
 * is reached by URL or through the history. The last test takes the other way in, starting from an
 * unrated workout on the home screen and following it through the rating into the history.
 * Expected figures are worked out from the fixtures, so changing a set, weight or time there means
 * recalculating them.
 */
import { expect, Page, test } from '@playwright/test';
import { profile, seed, stored } from './support';
import { finished } from './support-records';
import { NOW, open_home, SHORT_TABLE, short_programme } from './support-workout';

// The close of a workout: its summary after the rating, and again from the
// training history.

const at = (text: string) => Date.parse(text);
const KG = { date: at('2024-01-02T09:00:00+08:00'), unit: '千克', unit_str: 'kg' };

/**
 * Ionic may keep earlier pages in the DOM, so lookups go through the page's own element. Each call
 * builds a lazy locator, which stays usable after navigation and reload.
 */
const summary = (page: Page) => page.locator('app-summary');
const figure = (page: Page, name: 'duration' | 'sets' | 'volume') => summary(page).locator(`.figure.${name} dd`);
const sheet = (page: Page) => page.locator('ion-modal app-plan-feedback');

/** Before: the same bench press and row, done as prescribed (no sets kept). */
const earlier = finished({
  date: at('2023-12-30T09:00:00+08:00'),
  start_time: at('2023-12-30T18:00:00+08:00'),
  complete_time: at('2023-12-30T19:00:00+08:00'),
});
/** The workout looked at: heavier on the bench press (a record), the same on the row (none). */
const workout = finished({
  date: at('2024-01-01T09:00:00+08:00'),
  start_time: at('2024-01-01T18:00:00+08:00'),
  complete_time: at('2024-01-01T19:02:03.900+08:00'),
  done_sets: [
    [{ count: 8, weight: 60 }, { count: 8, weight: 60 }, { count: 6, weight: 65 }, { count: 6, weight: 65 }],
    [{ count: 10, weight: 50 }, { count: 10, weight: 50 }, { count: 10, weight: 50 }],
    [{ seconds: 60 }, { seconds: 45 }],
    [{ count: 12 }, { count: 12 }, { count: 10 }],
  ],
});
/** After it: heavier still, which does not take the record away from the one before. */
const later = finished({
  date: at('2024-01-02T09:00:00+08:00'),
  start_time: at('2024-01-02T18:00:00+08:00'),
  complete_time: at('2024-01-02T19:00:00+08:00'),
  actions_info: [{ type: '胸', weight: 100, count: 8, group: 4 }, { type: '背', weight: 80, count: 10, group: 3 }, { type: '核心', seconds: [60] }, { type: '胸', count: 12, group: 3 }],
});

/**
 * The clock and the storage are set before the load, and the path is given without its leading
 * slash. The history is stored newest first, with a later, heavier workout in it, so a record has
 * to be judged by dates and not against the whole list.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: NOW });
  await seed(page, { 'app-user-info': profile(), exercise_data: KG, history_data: [later, workout, earlier] });
  await page.goto(`/${path}`);
}

async function expectWorkoutSummary(page: Page): Promise<void> {
  await expect(summary(page).locator('ion-title')).toHaveText('训练总结');
  await expect(summary(page).locator('.figure dt')).toHaveText(['时长', '完成组数', '总容量']);
  // From 18:00:00 to 19:02:03.900 is 1 h 2 min 3.9 s; the fraction is cut off, not rounded up to
  // 04.
  await expect(figure(page, 'duration')).toHaveText('01:02:03');
  // Each kept set counts once, holds included: 4 + 3 + 2 + 3.
  await expect(figure(page, 'sets')).toHaveText('12');
  // 2 × 8 × 60 + 2 × 6 × 65 + 3 × 10 × 50; the holds and push-ups carry no load.
  await expect(figure(page, 'volume')).toHaveText('3,240kg');
  // A list argument fixes the number of matches too, so a second record, such as one for the
  // equalled row, would fail here.
  await expect(summary(page).locator('.record')).toHaveText(['新纪录平板卧推']);
  await expect(summary(page).locator('.exercises .name')).toHaveText(['平板卧推', '杠铃划船', '平板支撑', '俯卧撑']);
  // Neighbouring equal sets are folded into one part with a multiplier: 60, 60, 65, 65 kg gives
  // two parts with ×2. A set that stands alone gets no multiplier, as with the last 10 push-ups.
  await expect(summary(page).locator('.exercises .done')).toHaveText([
    '8次 × 60kg ×2、6次 × 65kg ×2',
    '10次 × 50kg ×3',
    '60秒、45秒',
    '12次 ×2、10次',
  ]);
}

test('a finished workout\'s summary: time, sets, volume, its records and what was done; "完成" leads home', async ({ page }) => {
  await open(page, `summary/${workout.complete_time}`);
  await expectWorkoutSummary(page);
  // The completion time is shown to the minute, without its 3.9 seconds.
  await expect(summary(page).locator('.when')).toHaveText('2024-01-01 19:02');
  const done = summary(page).getByRole('button', { name: '完成' });
  const box = (await done.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.y + box.height).toBeLessThanOrEqual(844);

  await done.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home ion-card.plan').first()).toBeVisible();
  // Leaving by this button takes the summary out of the DOM; it does not stay covered beneath the
  // home screen.
  await expect(summary(page)).toHaveCount(0);
  // Looking back writes nothing.
  expect(await stored(page, 'history_data')).toEqual([later, workout, earlier]);
});

test('the earliest workout has nothing to beat, and a time not in the history leads to the history list', async ({ page }) => {
  await open(page, `summary/${earlier.complete_time}`);
  await expect(figure(page, 'duration')).toHaveText('01:00:00');
  // Without kept sets the prescription counts: 4 + 3 + 3 + 3 sets, 4 × 8 × 60 + 3 × 10 × 50.
  await expect(figure(page, 'sets')).toHaveText('13');
  await expect(figure(page, 'volume')).toHaveText('3,420kg');
  // The prescribed holds differ, 60, 45 and 30 seconds, so they are listed one by one, while equal
  // sets fold into a single part.
  await expect(summary(page).locator('.exercises .done')).toHaveText(['8次 × 60kg ×4', '10次 × 50kg ×3', '60秒、45秒、30秒', '12次 ×3']);
  await expect(summary(page).locator('.record')).toHaveCount(0);

  // One millisecond past a real completion time: the lookup needs an exact match and must not
  // settle for the nearest workout.
  await page.goto(`/summary/${workout.complete_time + 1}`);
  await expect(page).toHaveURL(/\/plan-history$/);
});

test('the workout\'s page in the history shows the sets done and opens the summary again', async ({ page }) => {
  await open(page, 'plan-history');
  await expect(page.locator('.entry .day')).toHaveText(['01月02日', '01月01日', '12月30日']);
  // The entries run from newest to oldest, so index 1 is the middle workout, the one with kept
  // sets.
  await page.locator('.entry').nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/plan-detail/${workout.complete_time}$`));
  const detail = page.locator('app-plan-detail');
  await expect(detail.locator('ion-list.actions .name')).toHaveText(['平板卧推', '杠铃划船', '平板支撑', '俯卧撑']);
  await expect(detail.locator('ion-list.actions .done')).toHaveText([
    '8次 × 60kg ×2、6次 × 65kg ×2',
    '10次 × 50kg ×3',
    '60秒、45秒',
    '12次 ×2、10次',
  ]);
  // The prescription it was done with stays beside it.
  await expect(detail.locator('ion-list.actions app-exercise-notes').first()).toHaveText('4 x 8 60kg');

  const link = detail.locator('ion-item', { hasText: '训练总结' });
  expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await link.click();
  await expect(page).toHaveURL(new RegExp(`/summary/${workout.complete_time}$`));
  await expectWorkoutSummary(page);
  // Back leads to the workout's page; "完成" from there to the home screen.
  await summary(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(new RegExp(`/plan-detail/${workout.complete_time}$`));
  // The locator is resolved afresh here, so it finds the link again after the way back.
  await detail.locator('ion-item', { hasText: '训练总结' }).click();
  await summary(page).getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // A workout logged before sets were kept shows its prescription only.
  await page.goto(`/plan-detail/${earlier.complete_time}`);
  // The short form gives a hold as the number of sets and one time: 60, 45 and 30 seconds read as
  // 3 x 60s.
  await expect(detail.locator('ion-list.actions ion-item')).toHaveText(['平板卧推4 x 8 60kg', '杠铃划船3 x 10 50kg', '平板支撑3 x 60s', '俯卧撑3 x 12']);
  await expect(detail.locator('ion-list.actions .done')).toHaveCount(0);
});

test('rating a finished workout shows its summary, also after a reload; "完成" leads home', async ({ page }) => {
  // Complete but without a pre value, which the rating adds. The lists actions, actions_info and
  // done_sets run in parallel: index 0 is the bench press in each. Start and completion lie
  // 3,600,000 − 870,000 = 2,730,000 ms apart, which is the 45 min 30 s expected below.
  const waiting = {
    rest_start_time: 0,
    rest_duration: 0,
    action_index: 3,
    group_index: 0,
    plan_id: 0,
    date: NOW.getTime(),
    actions: ['平板卧推', '平板支撑', '正向引体向上'],
    weight: 80,
    calorie: 3204,
    actions_img: [0, 1, 2],
    start_time: NOW.getTime() - 3_600_000,
    complete: true,
    complete_time: NOW.getTime() - 870_000,
    actions_info: [SHORT_TABLE['平板卧推'], SHORT_TABLE['平板支撑'], SHORT_TABLE['正向引体向上']],
    unit: 'kg',
    done_sets: [[{ count: 8, weight: 60 }, { count: 8, weight: 62.5 }], [{ seconds: 30 }, { seconds: 40 }], [{ count: 10 }]],
  };
  const before = finished({ date: at('2024-01-01T09:00:00+08:00'), start_time: at('2024-01-01T18:00:00+08:00'), complete_time: at('2024-01-01T19:00:00+08:00') });
  // The short programme is spread first, so the entries named after it win where keys coincide.
  await open_home(page, {
    ...short_programme(),
    exercise_data: { date: NOW.getTime(), unit: '千克', unit_str: 'kg' },
    unrated_plans: [waiting],
    history_data: [before],
  });
  // Nothing was clicked to open the sheet: the waiting entry in unrated_plans brings it up on the
  // home screen.
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByText('非常强').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();

  const path = new RegExp(`/summary/${waiting.complete_time}$`);
  await expect(page).toHaveURL(path);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Kept as a function because the same figures must appear again after the reload, when the page
  // can only rebuild them from storage.
  const shows = async () => {
    await expect(figure(page, 'duration')).toHaveText('00:45:30');
    await expect(figure(page, 'sets')).toHaveText('5');
    // 8 × 60 + 8 × 62.5 = 480 + 500; the holds and the pull-ups have no weight and add nothing.
    await expect(figure(page, 'volume')).toHaveText('980kg');
    // 62.5 kg for 8 beats the 60 kg for 8 of Monday.
    await expect(summary(page).locator('.record')).toHaveText(['新纪录平板卧推']);
    await expect(summary(page).locator('.exercises .done')).toHaveText(['8次 × 60kg、8次 × 62.5kg', '30秒、40秒', '10次']);
  };
  await shows();
  // The rating is stored before the summary shows, with the sets as they were done.
  const history = await stored(page, 'history_data');
  // The rated workout moves over whole, with pre as its one addition, and goes to the end of the
  // list. Elsewhere the history is seeded newest first, so code reading it must cope with both
  // orders.
  expect(history).toEqual([before, { ...waiting, pre: '非常强' }]);
  expect(await stored(page, 'unrated_plans')).toEqual([]);
  // The stored weight for the bench press equals the heaviest kept set, 62.5 kg, not the 60 kg of
  // the first set.
  expect((await stored(page, 'actions_info'))['平板卧推'].weight).toBe(62.5);

  await page.reload();
  await expect(page).toHaveURL(path);
  await shows();
  // A count of zero passes at once, so the pause gives a rating sheet that opens late the time to
  // show up and fail the check.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await summary(page).getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home ion-card.plan .plan-date').first()).toHaveText('Fri 01月05日');
  await page.waitForTimeout(300);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Compared with the copy read before the reload: neither showing the summary again nor leaving
  // it may add or change an entry.
  expect(await stored(page, 'history_data')).toEqual(history);
});
