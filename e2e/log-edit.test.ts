/*
 * Plays through corrections of the body-weight and calorie logs: editing an entry, deleting it by
 * sheet or swipe, undoing that, and paging through a long list. After open has seeded both logs
 * under a pinned clock, the tests compare three views of the same data: the list, newest first,
 * and the chart and stored array, both in stored order. Charts and toasts change in their own
 * time, so the helpers poll instead of looking once. The constant logs are both seed and
 * expectation, so tests build new arrays from them and never alter them.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { profile, seed, stored } from './support';
import { drag } from './support-editors';
import { chart_option } from './support-records';

// Correcting the two logs: an entry tapped opens its sheet to save a new day or
// value in its place, or to delete it; a swipe uncovers "删除" too. A delete is
// stored at once and "撤销" in the toast puts the entry back where it stood.

// Wednesday 3 January 2024, 09:00 in Shanghai (the pinned time zone).
const NOW = new Date('2024-01-03T09:00:00+08:00');
const UNDO_MS = 5000;

/**
 * Oldest first, as the log is stored. The times are UTC and the page shows them eight hours on:
 * 01:00 appears as 09:00 and 00:30 as 08:30. The last weight equals the body_weight that open
 * seeds, so the tests can see whether the profile follows the log.
 */
const WEIGHTS = [
  ['2024-01-01T01:00:00.000Z', 81],
  ['2024-01-02T01:00:00.000Z', 80.5],
  ['2024-01-03T00:30:00.000Z', 80],
];
// Noon on 1 and 2 January, and this morning.
const CALORIES = [
  ['2024-01-01T04:00:00.000Z', 1800],
  ['2024-01-02T04:00:00.000Z', 2000],
  ['2024-01-03T01:00:00.000Z', 2100],
];

async function open(page: Page, path: string): Promise<void> {
  // Installed before the page loads, so that the app starts on 3 January. Which day is today
  // decides whether 添加数据 is enabled on the calorie page.
  await page.clock.install({ time: NOW });
  await seed(page, { 'app-user-info': profile({ body_weight: 80 }), weight_record: WEIGHTS, calorie_record: CALORIES });
  await page.goto(`/${path}`);
  await drawn(page, 3);
}

const chart = (page: Page) => page.locator('app-record-chart');
const rows = (page: Page) => page.locator('ion-item-sliding.entry');
/**
 * hasText matches any part of the row, so callers pass the unit along: 80 公斤 finds the row of 80
 * and not that of 80.5.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const sheet = (page: Page) => page.locator('ion-modal');
/**
 * Without exact, a short name would also match any longer name that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('ion-toast');

/** The chart's points once it shows `count` of them. */
async function drawn(page: Page, count: number): Promise<[number, number][]> {
  // Yields undefined while there is no chart yet, so the poll tries again instead of failing. An
  // edit leaves the count as it was, so after one the callers check the list or the stored array
  // first.
  await expect.poll(async () => (await chart_option(chart(page)))?.series?.[0]?.data?.length).toBe(count);
  return (await chart_option(chart(page))).series[0].data;
}

/**
 * Puts a stored log into the chart's form, with times in milliseconds and the order untouched.
 * Parsing makes the spelling of a time irrelevant: 04:00Z and 12:00+08:00 on the same day give the
 * same number.
 */
const points = (log: (string | number)[][]) => log.map(([date, value]) => [Date.parse(date as string), value]);

/** The box of a toast's visible part. */
async function toastBox(page: Page): Promise<DOMRect> {
  // The wrapper sits inside the toast's shadow root. toJSON makes a plain object of the box, which
  // can be passed from the page to the test.
  return toast(page).evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON());
}

/** The toast, once it has come to rest, lies wholly above or below `field`. */
async function expectApart(page: Page, field: Locator): Promise<void> {
  // Both boxes are measured anew on each try, because a toast still sliding in gives only a
  // momentary position.
  await expect(async () => {
    const box = await toastBox(page);
    const other = (await field.boundingBox())!;
    // Only vertical extents count, and touching is allowed: a toast from 60 to 110 is apart from a
    // field that starts at 110.
    expect(box.bottom <= other.y || box.top >= other.y + other.height).toBe(true);
  }).toPass({ timeout: 2000 });
}

/** Opens the sheet on the entry listed with `text`. */
async function openEntry(page: Page, text: string): Promise<void> {
  await row(page, text).locator('ion-item').click();
  // An enabled 保存 shows that the sheet is up and holds a valid entry, so callers can use its
  // fields straight away.
  await expect(button(page, '保存')).toBeEnabled();
}

/** Uncovers a row's "删除" with a short swipe to the left (a long one deletes at once) and taps it. */
async function swipeDelete(page: Page, text: string): Promise<void> {
  await drag(page, row(page, text).locator('ion-item'), -80, 0, 16);
  const option = row(page, text).getByText('删除', { exact: true });
  await expect(option).toBeVisible();
  await option.click();
}

/** A long swipe to the left: the row's "删除" without a tap. */
async function fullSwipe(page: Page, text: string): Promise<void> {
  await drag(page, row(page, text).locator('ion-item'), -300, 0, 16);
}

/** Waits out the offer of "撤销". */
async function toastEnds(page: Page): Promise<void> {
  // Its time runs from when it has come up.
  await expect(async () => {
    // One jump of the full 5000 ms would be wasted if it came before the toast's timer had
    // started. Steps of 1000 ms, each followed by a short look, repeat until the toast is gone,
    // however late the timer began.
    await page.clock.fastForward(UNDO_MS / 5);
    await expect(toast(page)).toHaveCount(0, { timeout: 200 });
  }).toPass();
}

test.describe('the body-weight log', () => {
  test('lists the entries latest first; an entry corrected is saved in its place, and the last one carries the profile', async ({ page }) => {
    await open(page, 'weight-record');
    await expect(rows(page)).toHaveText([/2024年01月03日 08:30\s*80 公斤/, /2024年01月02日 09:00\s*80.5 公斤/, /2024年01月01日 09:00\s*81 公斤/]);

    await openEntry(page, '80.5 公斤');
    await expect(sheet(page).locator('ion-title')).toHaveText('体重');
    await expect(sheet(page)).toContainText('2024年01月02日');
    await expect(sheet(page)).toContainText('09:00');
    const kilograms = page.getByRole('spinbutton', { name: '公斤' });
    await expect(kilograms).toHaveValue('80.5');
    // Zero is not accepted as a weight. The sheet has to stay usable, as the next value goes into
    // the same field.
    await kilograms.fill('0');
    await expect(button(page, '保存')).toBeDisabled();
    await kilograms.fill('79');
    await button(page, '保存').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(toast(page)).toContainText('已保存');
    // Below the title bar and above the entries.
    await expectApart(page, rows(page).first());
    await expectApart(page, page.locator('ion-header'));

    // The day stays exactly as stored; no second entry; an earlier weight leaves the profile alone.
    const corrected = [WEIGHTS[0], ['2024-01-02T01:00:00.000Z', 79], WEIGHTS[2]];
    expect(await stored(page, 'weight_record')).toEqual(corrected);
    expect((await stored(page, 'app-user-info')).body_weight).toBe(80);
    await expect(row(page, '2024年01月02日')).toContainText('79 公斤');
    await expect(rows(page)).toHaveCount(3);
    expect(await drawn(page, 3)).toEqual(points(corrected));

    // The latest weight, moved to the evening before: the list reorders, the chart keeps the stored order.
    await openEntry(page, '80 公斤');
    await sheet(page).getByText('时间').click();
    const wheel = page.locator('ion-popover ion-datetime');
    // The first column holds the hours. The minutes are left alone, so 08:30 becomes 21:30, and
    // that time must survive the change of day that follows.
    await wheel.locator('ion-picker-column').first().getByRole('button', { name: '21', exact: true }).click();
    await wheel.getByRole('button', { name: 'Done' }).click();
    await sheet(page).getByText('日期').click();
    const picker = page.locator('ion-popover ion-datetime');
    await picker.getByRole('button', { name: /1月2日/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toContainText('2024年01月02日');
    await page.getByRole('spinbutton', { name: '公斤' }).fill('78.5');
    await button(page, '保存').click();
    await expect(sheet(page)).toHaveCount(0);

    // A picked time is stored with the zone's offset, while an untouched one keeps its UTC text.
    // The log is compared as strings, so the form matters and not just the instant.
    const moved = [WEIGHTS[0], ['2024-01-02T01:00:00.000Z', 79], ['2024-01-02T21:30:00+08:00', 78.5]];
    expect(await stored(page, 'weight_record')).toEqual(moved);
    // At 21:30 on 2 January the entry still comes after the one at 09:00, so it remains the latest
    // and the profile takes its new weight.
    expect((await stored(page, 'app-user-info')).body_weight).toBe(78.5);
    await expect(rows(page)).toHaveText([/2024年01月02日 21:30\s*78.5 公斤/, /2024年01月02日 09:00\s*79 公斤/, /2024年01月01日 09:00\s*81 公斤/]);
    expect(await drawn(page, 3)).toEqual(points(moved));

    await page.reload();
    await expect(rows(page)).toHaveText([/78.5 公斤/, /79 公斤/, /81 公斤/]);
  });

  test('a swipe deletes at once and "撤销" puts the entry back exactly; "取消" in a sheet changes nothing', async ({ page }) => {
    await open(page, 'weight-record');
    await openEntry(page, '80.5 公斤');
    await page.getByRole('spinbutton', { name: '公斤' }).fill('70');
    await button(page, '取消').click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await stored(page, 'weight_record')).toEqual(WEIGHTS);

    await swipeDelete(page, '80.5 公斤');
    await expect(rows(page)).toHaveCount(2);
    expect(await stored(page, 'weight_record')).toEqual([WEIGHTS[0], WEIGHTS[2]]);
    expect(await drawn(page, 2)).toEqual(points([WEIGHTS[0], WEIGHTS[2]]));
    await expect(toast(page)).toContainText('已删除');
    await expectApart(page, rows(page).first());

    await toast(page).getByRole('button', { name: '撤销' }).click();
    await expect(toast(page)).toHaveCount(0);
    expect(await stored(page, 'weight_record')).toEqual(WEIGHTS);
    expect(await drawn(page, 3)).toEqual(points(WEIGHTS));
    await expect(rows(page)).toHaveText([/80 公斤/, /80.5 公斤/, /81 公斤/]);
    // The entry deleted and restored was not the latest, so the profile still has to read 80.
    expect((await stored(page, 'app-user-info')).body_weight).toBe(80);
  });

  test('"删除" in the sheet, left alone: gone once the toast has ended, and after a reload; the profile takes the weight before', async ({ page }) => {
    await open(page, 'weight-record');
    await openEntry(page, '80 公斤');
    const remove = sheet(page).getByRole('button', { name: '删除' });
    const box = (await remove.boundingBox())!;
    // The smaller side must reach 44 pixels, a common minimum for something tapped with a finger.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await remove.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    await expect(toast(page)).toContainText('已删除');
    await toastEnds(page);

    expect(await stored(page, 'weight_record')).toEqual(WEIGHTS.slice(0, 2));
    expect((await stored(page, 'app-user-info')).body_weight).toBe(80.5);
    await page.reload();
    expect(await drawn(page, 2)).toEqual(points(WEIGHTS.slice(0, 2)));
    await expect(rows(page)).toHaveText([/80.5 公斤/, /81 公斤/]);
  });

  test('a long swipe deletes too; a reload while "撤销" is still offered keeps the delete: it was stored at once', async ({ page }) => {
    await open(page, 'weight-record');
    await fullSwipe(page, '81 公斤');
    await expect(rows(page)).toHaveCount(2);
    await expect(toast(page)).toContainText('已删除');
    await page.reload();
    // The chart is awaited first: on a page still loading, a count of zero toasts would pass
    // without meaning anything.
    await drawn(page, 2);
    await expect(toast(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText([/80 公斤/, /80.5 公斤/]);
    expect(await stored(page, 'weight_record')).toEqual(WEIGHTS.slice(1));
  });
});

// A day holds one intake at most, and these tests turn on that rule: today's entry keeps 添加数据 off,
// and an edit may not land on a day already taken.
test.describe('the calorie log', () => {
  test('an intake corrected in its place; moving it onto a day that has one is refused, onto a free day saved', async ({ page }) => {
    await open(page, 'calorie-record');
    await expect(rows(page)).toHaveText([/2024年01月03日\s*2100 大卡/, /2024年01月02日\s*2000 大卡/, /2024年01月01日\s*1800 大卡/]);
    await expect(button(page, '添加数据')).toBeDisabled();

    await openEntry(page, '2000 大卡');
    await expect(sheet(page).locator('ion-title')).toHaveText('每日摄入卡路里');
    const field = page.getByRole('spinbutton', { name: '卡路里（大卡）' });
    await expect(field).toHaveValue('2000');
    // Typed once, before the refused save, and not again before the one that succeeds. The stored
    // 2050.5 thus also shows that a refusal keeps what was entered.
    await field.fill('2050.5');

    // Today has its intake already.
    await sheet(page).getByText('日期').click();
    let picker = page.locator('ion-popover ion-datetime');
    await picker.getByRole('button', { name: /1月3日/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toContainText('2024年01月03日');
    await button(page, '保存').click();
    await expect(toast(page)).toContainText('这一天已有记录，请选择其他日期');
    await expect(toast(page)).toHaveJSProperty('color', 'danger');
    // The toast leaves the day and the amount in view.
    await expectApart(page, sheet(page).locator('app-date-time-row'));
    await expectApart(page, field);
    await expect(sheet(page)).toHaveCount(1);
    expect(await stored(page, 'calorie_record')).toEqual(CALORIES);

    await sheet(page).getByText('日期').click();
    picker = page.locator('ion-popover ion-datetime');
    // 4 January is a day after the pinned clock, so a free day still to come is accepted.
    await picker.getByRole('button', { name: /1月4日/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await button(page, '保存').click();
    await expect(sheet(page)).toHaveCount(0);
    // Filtered by text because the toast of the refusal may not have left yet.
    await expect(toast(page).filter({ hasText: '已保存' })).toHaveCount(1);

    // The day chosen, at the entry's own time of day (noon).
    const saved = [CALORIES[0], ['2024-01-04T12:00:00+08:00', 2050.5], CALORIES[2]];
    // The entry stays second in the array although its day is now the latest. The list moves it to
    // the top, while the chart's points run 1, 4, 3 January.
    expect(await stored(page, 'calorie_record')).toEqual(saved);
    expect(await drawn(page, 3)).toEqual(points(saved));
    await expect(rows(page)).toHaveText([/2024年01月04日\s*2050.5 大卡/, /2024年01月03日\s*2100 大卡/, /2024年01月01日\s*1800 大卡/]);

    await page.reload();
    await expect(rows(page).first()).toContainText('2050.5 大卡');
  });

  test('deleting today\'s intake turns "添加数据" on; "撤销" puts it back and turns it off', async ({ page }) => {
    await open(page, 'calorie-record');
    await expect(button(page, '添加数据')).toBeDisabled();
    // 2100 is the entry of 3 January, today on the pinned clock, so deleting it frees the day for
    // a new one.
    await swipeDelete(page, '2100 大卡');
    await expect(button(page, '添加数据')).toBeEnabled();
    expect(await stored(page, 'calorie_record')).toEqual(CALORIES.slice(0, 2));
    expect(await drawn(page, 2)).toEqual(points(CALORIES.slice(0, 2)));

    await toast(page).getByRole('button', { name: '撤销' }).click();
    await expect(button(page, '添加数据')).toBeDisabled();
    expect(await stored(page, 'calorie_record')).toEqual(CALORIES);
    expect(await drawn(page, 3)).toEqual(points(CALORIES));
  });

  test('"删除" in the sheet, left alone, stays deleted; a reload before the toast ends keeps a delete too', async ({ page }) => {
    await open(page, 'calorie-record');
    await openEntry(page, '2000 大卡');
    await sheet(page).getByRole('button', { name: '删除' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    await toastEnds(page);
    expect(await stored(page, 'calorie_record')).toEqual([CALORIES[0], CALORIES[2]]);

    await swipeDelete(page, '1800 大卡');
    await expect(toast(page)).toContainText('已删除');
    await page.reload();
    await drawn(page, 1);
    await expect(rows(page)).toHaveText([/2024年01月03日\s*2100 大卡/]);
    expect(await stored(page, 'calorie_record')).toEqual([CALORIES[2]]);
  });

  test('a second delete takes the first one\'s "撤销" away, and so does a sheet: only the latest delete can be undone, until the next step', async ({ page }) => {
    await open(page, 'calorie-record');
    await swipeDelete(page, '1800 大卡');
    await expect(toast(page)).toContainText('已删除');
    // Both toasts carry the same text, so the id is what tells the first from the second.
    const first = await toast(page).getAttribute('id');
    await swipeDelete(page, '2000 大卡');
    // The first offer goes; the second is the one left.
    await expect(page.locator(`ion-toast#${first}`)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(1);
    await toast(page).getByRole('button', { name: '撤销' }).click();
    await expect(toast(page)).toHaveCount(0);
    expect(await stored(page, 'calorie_record')).toEqual(CALORIES.slice(1));

    // The sheet's buttons stay uncovered: the offer goes as it comes up, the delete stands.
    await swipeDelete(page, '2000 大卡');
    await expect(toast(page)).toContainText('已删除');
    await openEntry(page, '2100 大卡');
    await expect(toast(page)).toHaveCount(0);
    await button(page, '取消').click();
    await expect(sheet(page)).toHaveCount(0);
    // Cancelling the sheet gives nothing back: 1800 went with the first swipe and 2000 with the
    // last, which leaves today's entry.
    expect(await stored(page, 'calorie_record')).toEqual([CALORIES[2]]);
  });
});

test('a long log lists its newest 60 entries, and "显示更多" the next ones', async ({ page }) => {
  await page.clock.install({ time: NOW });
  const day = 86_400_000;
  // One weight a day, oldest first: index 0 lies 75 days before NOW and index 74 one day before,
  // which makes 2 January the newest.
  const weights = Array.from({ length: 75 }, (_, i) => [new Date(NOW.getTime() - (75 - i) * day).toISOString(), 70 + (i % 10)]);
  await seed(page, { 'app-user-info': profile({ body_weight: 80 }), weight_record: weights });
  await page.goto('/weight-record');
  await expect(rows(page)).toHaveCount(60);
  // Newest first.
  await expect(rows(page).first()).toContainText('2024年01月02日');
  await page.getByRole('button', { name: '显示更多' }).click();
  await expect(rows(page)).toHaveCount(75);
  // The second step brought the remaining 15, so there is nothing left to show and the button
  // goes.
  await expect(page.getByRole('button', { name: '显示更多' })).toHaveCount(0);
});
