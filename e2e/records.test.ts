/*
 * Drives the record screens in a browser whose clock starts at NOW. `open` fixes the time, seeds
 * the stored documents and goes to a route; the tests then work through the sheet, tabs or list
 * and check both what is shown and what is stored. Charts are checked through the options read by
 * `chart_option`, not through pixels. Storage and chart can change at different moments, so a test
 * polls the chart before it reads a changed option.
 */
import { expect, Page, test } from '@playwright/test';
import { profile, seed, stored } from './support';
import { chart_option, finished } from './support-records';

// The record screens, opened by their routes (the Me menu leads to them): the
// training history and its detail, the load charts, the body-weight and intake logs.

// Wednesday 3 January 2024, 09:00 in Shanghai (the pinned time zone).
const NOW = new Date('2024-01-03T09:00:00+08:00');
/**
 * The texts passed in carry their own offset or a Z, so the result does not depend on the time
 * zone of the machine running the tests.
 */
const at = (text: string) => Date.parse(text);
/**
 * Stands for the current unit of the loads. The charts take their axis label from it, while a
 * finished workout keeps the unit it was recorded in.
 */
const KG = { date: at('2024-01-02T09:00:00+08:00'), unit: '千克', unit_str: 'kg' };

/**
 * The clock must be installed before the page is opened, or the app would read the real date at
 * start-up. It goes on running from 09:00:00, which is why stored times are matched with any
 * seconds. `documents` is spread last, so a test can replace the default profile as well.
 */
async function open(page: Page, path: string, documents: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: NOW });
  await seed(page, { 'app-user-info': profile(), ...documents });
  await page.goto(`/${path}`);
}

const chart = (page: Page) => page.locator('app-record-chart');
/**
 * The exact match matters: "添加" is also the beginning of "添加数据", and a loose match would find both
 * buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.locator('ion-modal');

/** The options of the chart once it has been drawn. */
async function drawn(page: Page): Promise<any> {
  // A chart that is absent or not yet drawn counts as 0 series, so the poll goes on. It only
  // proves that some chart is there: after a change to a chart already drawn it returns at once,
  // perhaps with the old options. Such tests poll for the new title or the new number of points
  // instead.
  await expect.poll(async () => (await chart_option(chart(page)))?.series?.length ?? 0).toBe(1);
  return chart_option(chart(page));
}

test.describe('empty records', () => {
  for (const [path, text] of [
    ['plan-history', '您还没有训练过哦~'],
    ['weight-record', '记录一下体重信息吧~'],
    ['calorie-record', '记录今天的摄入卡路里吧~'],
  ]) {
    test(`${path} shows only "${text}"`, async ({ page }) => {
      await open(page, path);
      await expect(page.getByText(text)).toBeVisible();
      await expect(chart(page)).toHaveCount(0);
      await expect(page.locator('.month, .entry')).toHaveCount(0);
      // Only the intake log closes its button once the day has an entry, so the empty log is
      // checked for the open state.
      if (path === 'calorie-record') await expect(button(page, '添加数据')).toBeEnabled();
    });
  }

  test('the charts screen has no tabs and a chart without data', async ({ page }) => {
    await open(page, 'charts');
    await expect(page.locator('ion-title')).toHaveText('动作图表');
    await expect(page.locator('ion-segment-button')).toHaveCount(0);
    const option = await drawn(page);
    // Unlike the two logs, which show a text and no chart when empty, this screen still draws its
    // single series, with no points.
    expect(option.series[0].data).toEqual([]);
  });
});

test.describe('the body-weight log', () => {
  test('adds a weight: 0 disables "添加", 0.1 enables it; one marker, and the profile weighs 0.1 kg', async ({ page }) => {
    await open(page, 'weight-record');
    await button(page, '添加数据').click();
    await expect(sheet(page).locator('ion-title')).toHaveText('体重');
    await expect(sheet(page)).toContainText('2024年01月03日');
    await expect(sheet(page)).toContainText('09:00');
    const add = button(page, '添加');
    const kilograms = page.getByRole('spinbutton', { name: '公斤' });
    await expect(add).toBeDisabled();
    // An empty field and a field holding 0 are separate cases, and both must keep the button
    // disabled.
    await kilograms.fill('0');
    await expect(add).toBeDisabled();
    await kilograms.fill('0.1');
    await expect(add).toBeEnabled();
    await add.click();
    await expect(sheet(page)).toHaveCount(0);

    await expect(page.getByText('记录一下体重信息吧~')).toHaveCount(0);
    const option = await drawn(page);
    // The time is checked only as a number here, because the running clock leaves its seconds
    // open; the stored text is matched more closely below.
    expect(option.series[0].data).toEqual([[expect.any(Number), 0.1]]);
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: true, symbol: 'circle', symbolSize: 10, showSymbol: true, lineStyle: { width: 5 } });
    // The axis reaches 10 beyond the smallest and largest value: 0.1 - 10 = -9.9 and 0.1 + 10 =
    // 10.1. The lower end is not held at 0.
    expect(option.yAxis[0]).toMatchObject({ name: '体重(kg)', position: 'right', min: -9.9, max: 10.1, splitLine: { show: false } });
    expect(option.xAxis[0]).toMatchObject({ type: 'time', axisTick: { show: false }, axisLabel: { rotate: 20, fontSize: 10, margin: 15 } });
    expect(option.tooltip[0].trigger).toBe('axis');
    expect(option.title ?? []).toEqual([]);

    // Left at its default, the date-time is the instant the sheet opened, in UTC.
    const log = await stored(page, 'weight_record');
    // 09:00 at +08:00 is 01:00 in UTC.
    expect(log).toEqual([[expect.stringMatching(/^2024-01-03T01:00:\d\d\.\d{3}Z$/), 0.1]]);
    expect((await stored(page, 'app-user-info')).body_weight).toBe(0.1);
  });

  test('a chosen day and time are stored with the local offset, after the earlier entries', async ({ page }) => {
    await open(page, 'weight-record', { weight_record: [['2024-01-03T00:30:00.000Z', 80]] });
    // Waits for the chart of the seeded entry, so that the later change from one point to two is a
    // real change.
    await expect.poll(async () => (await chart_option(chart(page)))?.series?.[0]?.data?.length).toBe(1);
    await button(page, '添加数据').click();

    await sheet(page).getByText('日期').click();
    const picker = page.locator('ion-popover ion-datetime');
    await picker.getByRole('button', { name: /1月1日/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    // The time picker matches the same locator as the date picker. Without this wait the next
    // steps could act on the popover that is just closing.
    await expect(page.locator('ion-popover ion-datetime')).toHaveCount(0);
    await expect(sheet(page)).toContainText('2024年01月01日');

    await sheet(page).getByText('时间').click();
    const wheel = page.locator('ion-popover ion-datetime');
    const hours = wheel.locator('ion-picker-column').first();
    // Only the hour is turned; the minutes stay at the 00 of the opening time, which gives 21:00.
    await hours.getByRole('button', { name: '21', exact: true }).click();
    await wheel.getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toContainText('21:00');

    await page.getByRole('spinbutton', { name: '公斤' }).fill('72.5');
    await button(page, '添加').click();
    await expect(sheet(page)).toHaveCount(0);

    // The new entry is two days earlier than the first but is appended, not sorted in. It is
    // stored as local time with its offset, whereas an untouched date-time is stored in UTC.
    expect(await stored(page, 'weight_record')).toEqual([
      ['2024-01-03T00:30:00.000Z', 80],
      ['2024-01-01T21:00:00+08:00', 72.5],
    ]);
    // The closed sheet does not prove that the chart has been redrawn, so its second point is
    // awaited before the options are read.
    await expect.poll(async () => (await chart_option(chart(page))).series[0].data.length).toBe(2);
    const option = await chart_option(chart(page));
    // Stored order: the line runs back in time to the new entry.
    expect(option.series[0].data).toEqual([
      [at('2024-01-03T00:30:00.000Z'), 80],
      [at('2024-01-01T21:00:00+08:00'), 72.5],
    ]);
    // Lowest and highest value, not first and last, set the limits: 72.5 - 10 = 62.5 and 80 + 10 =
    // 90.
    expect(option.yAxis[0]).toMatchObject({ min: 62.5, max: 90 });
  });

  test('"取消" adds nothing and leaves the profile weight; the chart is drawn again unchanged', async ({ page }) => {
    await open(page, 'weight-record', { weight_record: [['2024-01-02T00:30:00.000Z', 81]] });
    await drawn(page);
    await button(page, '添加数据').click();
    await page.getByRole('spinbutton', { name: '公斤' }).fill('70');
    await button(page, '取消').click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await stored(page, 'weight_record')).toEqual([['2024-01-02T00:30:00.000Z', 81]]);
    // Neither the typed 70 nor the logged 81 may reach the profile: the weight moves only when an
    // entry is added.
    expect((await stored(page, 'app-user-info')).body_weight).toBe(80);
    // 81 - 10 = 71 and 81 + 10 = 91, from the one entry that was there before.
    expect((await chart_option(chart(page))).yAxis[0]).toMatchObject({ min: 71, max: 91 });
  });

  test('the sheet is a card that a swipe down closes, adding nothing', async ({ page }) => {
    await open(page, 'weight-record', { weight_record: [['2024-01-02T00:30:00.000Z', 81]] });
    await drawn(page);
    // The promise is deliberately not awaited here. The listener has to be in place before the
    // click that raises the event, and awaiting it first would wait for ever.
    const presented = page.evaluate(() => new Promise((shown) => document.addEventListener('ionModalDidPresent', shown, { once: true })));
    await button(page, '添加数据').click();
    await expect(sheet(page)).toHaveClass(/modal-card/);
    await page.getByRole('spinbutton', { name: '公斤' }).fill('70');
    // The swipe works once the card has come up.
    await presented;
    const title = await sheet(page).locator('ion-title').boundingBox();
    // The finger starts in the middle of the sheet's title, away from the input field.
    const x = title!.x + title!.width / 2;
    const y = title!.y + title!.height / 2;
    const touch = await page.context().newCDPSession(page);
    // Touches are sent through the browser's debugging protocol. A touchEnd must carry an empty
    // list of points, as no finger is left on the screen, so its `dy` has no effect.
    const finger = (type: string, dy: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    await finger('touchStart', 0);
    // Twenty moves of 30 px make a drag of 600 px that the gesture can follow; a single jump would
    // give it no path.
    for (let dy = 30; dy <= 600; dy += 30) await finger('touchMove', dy);
    await finger('touchEnd', 600);
    await expect(sheet(page)).toHaveCount(0);
    expect(await stored(page, 'weight_record')).toEqual([['2024-01-02T00:30:00.000Z', 81]]);
    // Closing by swipe has to behave like "取消": the typed 70 goes neither to the log nor to the
    // profile.
    expect((await stored(page, 'app-user-info')).body_weight).toBe(80);
    await expect(page.getByText('记录一下体重信息吧~')).toHaveCount(0);
  });
});

test.describe('the calorie log', () => {
  test('an entry for today disables "添加数据"', async ({ page }) => {
    await open(page, 'calorie-record');
    await expect(page.locator('ion-title')).toHaveText('卡路里（摄入）');
    await button(page, '添加数据').click();
    await expect(sheet(page).locator('ion-title')).toHaveText('每日摄入卡路里');
    await page.getByRole('spinbutton', { name: '卡路里（大卡）' }).fill('2000');
    await button(page, '添加').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(button(page, '添加数据')).toBeDisabled();
    const option = await drawn(page);
    expect(option.series[0].data).toEqual([[expect.any(Number), 2000]]);
    // Same margin as in the weight log: 2000 - 10 and 2000 + 10.
    expect(option.yAxis[0]).toMatchObject({ name: '卡路里(大卡)', min: 1990, max: 2010 });
    expect(await stored(page, 'calorie_record')).toEqual([[expect.stringMatching(/^2024-01-03T01:00:\d\d\.\d{3}Z$/), 2000]]);
  });

  test('an entry for yesterday leaves "添加数据" enabled', async ({ page }) => {
    // 04:00 UTC is noon on 1 January here, so neither this entry nor the one added for 2 January
    // belongs to today.
    await open(page, 'calorie-record', { calorie_record: [['2024-01-01T04:00:00.000Z', 1800]] });
    await button(page, '添加数据').click();
    await sheet(page).getByText('日期').click();
    const picker = page.locator('ion-popover ion-datetime');
    await picker.getByRole('button', { name: /1月2日/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toContainText('2024年01月02日');
    await page.getByRole('spinbutton', { name: '卡路里（大卡）' }).fill('2100.5');
    await button(page, '添加').click();
    await expect(sheet(page)).toHaveCount(0);
    // The button was enabled before the entry too. Waiting for the second point makes sure the
    // check below sees the state after adding.
    await expect.poll(async () => (await chart_option(chart(page)))?.series?.[0]?.data?.length).toBe(2);
    await expect(button(page, '添加数据')).toBeEnabled();
    // The chosen day keeps the time of day the sheet was opened at.
    expect(await stored(page, 'calorie_record')).toEqual([
      ['2024-01-01T04:00:00.000Z', 1800],
      [expect.stringMatching(/^2024-01-02T09:00:\d\d\+08:00$/), 2100.5],
    ]);
  });

  test('an entry stored in UTC counts for its local day: 17:30Z on 2 January is 3 January here', async ({ page }) => {
    // 17:30 in UTC plus 8 hours is 01:30 on 3 January. Comparing the date part of the stored text
    // would wrongly leave the button enabled.
    await open(page, 'calorie-record', { calorie_record: [['2024-01-02T17:30:00.000Z', 1500]] });
    await drawn(page);
    await expect(button(page, '添加数据')).toBeDisabled();
  });
});

test.describe('the load charts', () => {
  // "硬拉" is put first on purpose, so the tabs only come out right if they are sorted. The times
  // have no leading zeros and no offset, and have to be read as local time.
  const history = {
    硬拉: [
      ['2021-3-5 9:7:3', 100],
      ['2021-3-8 18:30:0', 105],
    ],
    平板卧推: [['2021-3-5 9:7:3', 60]],
  };

  test('one tab per exercise in text order; the chart follows the tab, loads at local times', async ({ page }) => {
    await open(page, 'charts', { exercise_data: KG, weight_data: history });
    const tabs = page.locator('ion-segment-button');
    // Ascending by character code: 平 (U+5E73) before 硬 (U+786C).
    await expect(tabs).toHaveText(['平板卧推', '硬拉']);
    // The first tab in sorted order is the chosen one, not the first exercise in the stored
    // document.
    await expect(tabs.first()).toHaveClass(/segment-button-checked/);
    let option = await drawn(page);
    expect(option.title[0]).toMatchObject({ text: '平板卧推', left: '5%', top: '10%', textStyle: { fontSize: 18, fontWeight: 700 } });
    expect(option.yAxis[0]).toMatchObject({ name: '重量(kg)', min: 50, max: 70, position: 'right', axisLine: { show: true } });
    expect(option.series[0].data).toEqual([[at('2021-03-05T09:07:03+08:00'), 60]]);

    await tabs.nth(1).click();
    // `drawn` would not do here: the chart of the first tab also has one series. The title tells
    // the two apart.
    await expect.poll(async () => (await chart_option(chart(page))).title[0].text).toBe('硬拉');
    option = await chart_option(chart(page));
    // These limits fall on whole tens: 100 - 10 = 90, and 105 + 10 = 115 comes down to 110.
    expect(option.yAxis[0]).toMatchObject({ min: 90, max: 110 });
    expect(option.series[0].data).toEqual([
      [at('2021-03-05T09:07:03+08:00'), 100],
      [at('2021-03-08T18:30:00+08:00'), 105],
    ]);
  });

  test('names the axis in pounds when the loads are', async ({ page }) => {
    await open(page, 'charts', { exercise_data: { ...KG, unit: '磅', unit_str: 'lb' }, weight_data: { 平板卧推: [['2021-3-5 9:7:3', 132]] } });
    // The same rule with 132 lb: 122 comes down to 120 and 142 to 140.
    expect((await drawn(page)).yAxis[0]).toMatchObject({ name: '重量(lb)', min: 120, max: 140 });
  });
});

test.describe('the training history', () => {
  // The workout lasts 1 h 2 min 3.9 s, and the screens show 01:02:03: the fraction is dropped, not
  // rounded up. The entries of `actions_info` cover a loaded exercise, a timed one and one with
  // weight 0.
  const pounds = finished({
    date: at('2024-01-02T09:00:00+08:00'),
    start_time: at('2024-01-02T18:00:00+08:00'),
    complete_time: at('2024-01-02T19:02:03.900+08:00'),
    actions_info: [
      { type: '胸', weight: 135, count: 8, group: 4 },
      { type: '背', weight: 110, count: 10, group: 3 },
      { type: '核心', seconds: [60, 45, 30] },
      { type: '胸', count: 12, group: 3, weight: 0 },
    ],
    unit: 'lb',
    pre: '有点累',
    weight: 81.5,
    calorie: 3100,
  });
  // Dated 31 December but finished in January, this record shows that the list files a workout
  // under its `date`, not its completion. Whole days drop out of the total, so 25:03:04 appears as
  // 01:03:04.
  const december = finished({
    date: at('2023-12-31T09:00:00+08:00'),
    start_time: at('2024-01-01T08:00:00+08:00'),
    // 25 h 3 min 4 s.
    complete_time: at('2024-01-02T09:03:04+08:00'),
    pre: '轻松',
  });
  const older = finished({ date: at('2023-12-20T09:00:00+08:00'), start_time: at('2023-12-20T18:00:00+08:00'), complete_time: at('2023-12-20T18:45:00+08:00') });

  test('lists months and workouts; a record in pounds keeps "lb" while the loads are in kilograms', async ({ page }) => {
    // The records are stored oldest, newest, middle, so the order on the screen, newest first,
    // cannot come from storage.
    await open(page, 'plan-history', { exercise_data: KG, history_data: [older, pounds, december] });
    await expect(page.locator('ion-title')).toHaveText('训练历史');
    // Three workouts but two headings: 31 and 20 December share one.
    await expect(page.locator('.month')).toHaveText(['01月', '12月']);
    await expect(page.locator('.entry .day')).toHaveText(['01月02日', '12月31日', '12月20日']);
    await expect(page.locator('.entry .note')).toHaveText(['总耗时：01:02:03', '总耗时：01:03:04', '总耗时：00:45:00']);

    await page.locator('.entry').first().click();
    await expect(page).toHaveURL(/\/plan-detail\/\d+$/);
    const detail = page.locator('app-plan-detail');
    await expect(detail.locator('ion-title')).toHaveText('训练详情');
    await expect(detail.locator('img.banner')).toHaveAttribute('src', 'assets/img/banner2.png');
    const rows = detail.locator('ion-list.actions ion-item');
    // Timed sets appear as their number and 60 s, the first and longest of 60, 45 and 30. A weight
    // of 0 leaves the load out altogether.
    await expect(rows).toHaveText(['平板卧推4 x 8 135lb', '杠铃划船3 x 10 110lb', '平板支撑3 x 60s', '俯卧撑3 x 12']);
    await expect(rows.first().locator('.load')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(detail.locator('ion-list.figures ion-item')).toHaveText(['运动自觉量有点累', '体重81.5kg', '卡路里3100大卡']);
    await expect(detail.locator('ion-list.times ion-item')).toHaveText(['完成时间2024-01-02 19:02', '总耗时01:02:03']);
  });

  test('opening a second entry after going back shows the second record', async ({ page }) => {
    await open(page, 'plan-history', { exercise_data: KG, history_data: [pounds, december] });
    await page.locator('.entry').nth(0).click();
    await expect(page.locator('app-plan-detail ion-list.figures')).toContainText('有点累');
    // Going back and opening another record is the point here: a detail screen that kept its first
    // record would still show "有点累".
    await page.locator('app-plan-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/plan-history$/);
    await page.locator('.entry').nth(1).click();
    const detail = page.locator('app-plan-detail');
    await expect(detail.locator('ion-list.figures')).toContainText('轻松');
    // This record names no unit or loads of its own, so the row shows the values `finished` fills
    // in.
    await expect(detail.locator('ion-list.actions ion-item').first()).toHaveText('平板卧推4 x 8 60kg');
    await expect(detail.locator('ion-list.times ion-item').nth(1)).toHaveText('总耗时01:03:04');
    // The stored history is untouched by the screens.
    expect((await stored(page, 'history_data')).map((p: { pre: string }) => p.pre)).toEqual(['有点累', '轻松']);
  });

  test('a long history scrolls to its oldest workout', async ({ page }) => {
    const day = 86_400_000;
    const start = at('2019-01-07T18:00:00+08:00');
    // One workout of an hour every third day. The last starts 599 x 3 = 1797 days after 7 January
    // 2019, which is 9 December 2023, the first row expected below.
    const workouts = Array.from({ length: 600 }, (_, i) =>
      finished({ date: start + i * 3 * day, start_time: start + i * 3 * day, complete_time: start + i * 3 * day + 3_600_000 }),
    );
    await open(page, 'plan-history', { exercise_data: KG, history_data: workouts });
    await expect(page.locator('.entry .day').first()).toHaveText('12月09日');
    // Only what is in view (and a little around it) is in the page.
    expect(await page.locator('.entry').count()).toBeLessThan(60);
    // The list scrolls inside its own element, so the scroll goes to that element and not to the
    // window. Rows near the new position are then put in the page.
    await page.locator('app-plan-history .list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator('.entry .day').last()).toHaveText('01月07日');
    await expect(page.locator('.month').last()).toHaveText('01月');
  });
});
