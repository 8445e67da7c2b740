/*
 * Checks the menu page, the screens it opens and the switch between kilograms and pounds. The
 * navigation tests are generated from a table, one per row, and each goes out to a screen and
 * back. The unit tests read the stored loads before and after a tap on the segment, work out the
 * expected loads with the app's own convert_load, and then return to the home screen, whose notes
 * must show the same unit.
 */
import { expect, test } from '@playwright/test';
import { WeightUnit } from '../src/util/app.model';
import { convert_load } from '../src/util/units';
import { profile, stored } from './support';
import { back, openMe, shown, topPage, unitSegment, unitTab } from './support-profile';

// The Me menu: every entry opens its screen and back returns to it; the load-unit switch.

const documents = { 'app-user-info': profile({ available_day: 4 }) };

test('the menu: title bar, the three lists, the note and the document links, all in reach of a finger', async ({ page }) => {
  await openMe(page, documents);
  const me = page.locator('app-me');
  await expect(me.locator('ion-title')).toHaveText('我的');
  await expect(me.locator('ion-list')).toHaveCount(3);
  await expect(me.locator('ion-list').nth(0).locator('ion-item')).toHaveText(['个人中心', '训练图表', '训练历史', /^重量单位/, '备份与恢复', '同步']);
  await expect(me.locator('ion-list').nth(1).locator('ion-item')).toHaveText(['体重记录', '每日摄入卡路里']);
  await expect(me.locator('ion-list').nth(2).locator('ion-item')).toHaveText(['联系我们']);
  await expect(me.getByText('欢迎联系我们提出您宝贵的建议与需求')).toBeVisible();
  await expect(me.locator('.documents')).toHaveText(/^\s*用户协议\s*\/\s*隐私政策\s*$/);
  const icons = await me.locator('ion-list ion-icon[slot="start"]').evaluateAll((els) => els.map((e) => e.getAttribute('name')));
  // Eight icons for nine entries: 联系我们 in the third list has none at its start.
  expect(icons).toEqual(['person-outline', 'pie-chart-outline', 'time-outline', 'barbell-outline', 'archive-outline', 'sync-outline', 'scale-outline', 'flame-outline']);
  await expect(unitTab(page, '千克')).toHaveAttribute('aria-selected', 'true');

  // all() takes the items present at that moment without waiting, so the checks of the lists above
  // have to come first.
  const targets = [
    me.getByRole('button', { name: '动作' }),
    ...(await me.locator('ion-item[button]').all()),
    unitTab(page, '千克'),
    unitTab(page, '磅'),
    me.getByRole('button', { name: '用户协议' }),
    me.getByRole('button', { name: '隐私政策' }),
  ];
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    // The text given as second argument names the target in the report when it falls short of 44
    // pixels.
    expect(box.width, await target.textContent()).toBeGreaterThanOrEqual(44);
    expect(box.height, await target.textContent()).toBeGreaterThanOrEqual(44);
  }
});

// Entry, how to find it, the route it opens, the title of the screen it opens.
const ENTRIES: [string, 'item' | 'button', string, string][] = [
  ['动作', 'button', '/action-select?look=1', '全部动作'],
  ['个人中心', 'item', '/user-info', '个人中心'],
  ['训练图表', 'item', '/charts', '动作图表'],
  ['训练历史', 'item', '/plan-history', '训练历史'],
  ['体重记录', 'item', '/weight-record', '体重'],
  ['每日摄入卡路里', 'item', '/calorie-record', '卡路里（摄入）'],
  ['备份与恢复', 'item', '/backup', '备份与恢复'],
  ['联系我们', 'item', '/contact', '客服'],
  ['用户协议', 'button', '/agreement', 'Strovan用户声明'],
  ['隐私政策', 'button', '/policy-tamsil', 'Strovan隐私声明'],
];

// The loop runs while the file loads and defines a separate test for each row, so one broken
// screen does not hide the others.
for (const [text, kind, route, title] of ENTRIES) {
  test(`"${text}" opens ${route} with its title bar; back returns to the menu`, async ({ page }) => {
    await openMe(page, documents);
    const me = page.locator('app-me');
    const entry = kind === 'item' ? me.locator('ion-item', { hasText: text }) : me.getByRole('button', { name: text, exact: true });
    await entry.click();
    // Path and query are compared together, because look=1 belongs to the first route.
    await expect(page).toHaveURL((url) => url.pathname + url.search === route);
    await expect(topPage(page)).toHaveCount(1);
    // While the screens change, the menu may still be on top; without this check its title bar
    // could be read in place of the new one.
    await expect(topPage(page)).not.toHaveJSProperty('localName', 'app-me');
    const bar = topPage(page).locator('ion-header ion-toolbar').first();
    await expect(bar.locator('ion-back-button')).toBeVisible();
    await expect(bar.locator('ion-title')).toHaveText(title);

    await back(page);
    await expect(page).toHaveURL(/\/me$/);
    await shown(page, 'app-me');
  });
}

test('the menu\'s own back returns to the home screen', async ({ page }) => {
  await openMe(page, documents);
  await back(page);
  await expect(page).toHaveURL(/\/home$/);
  await shown(page, 'app-home');
});

test.describe('the load unit', () => {
  const points = { 高杠深蹲: [['2024-1-1 9:0:0', 47.5], ['2024-1-2 9:0:0', 75]] };
  // Keeps only exercises with a load. A missing, null or zero weight is left out, so the
  // comparisons below say nothing about those.
  const loaded = (table: Record<string, { weight?: number | null }>) =>
    Object.fromEntries(Object.entries(table).filter(([, info]) => typeof info.weight === 'number' && info.weight !== 0).map(([k, info]) => [k, info.weight as number]));
  // The expected loads come from convert_load itself, which shows that each was converted exactly
  // once; the 105 written out below checks an actual figure.
  const converted = (loads: Record<string, number>, unit: WeightUnit) =>
    Object.fromEntries(Object.entries(loads).map(([k, w]) => [k, convert_load(w, unit)]));
  const firstNote = (page: import('@playwright/test').Page) =>
    page.locator('app-home ion-card.plan').first().locator('.tile').first().locator('.tile-note');

  test('"磅" converts the table and the load history once and the home list follows; "磅" again converts nothing', async ({ page }) => {
    await openMe(page, { ...documents, weight_data: points });
    const before = loaded(await stored(page, 'actions_info'));
    expect(before['高杠深蹲']).toBe(75);

    await unitSegment(page, '磅').click();
    await expect(unitTab(page, '磅')).toHaveAttribute('aria-selected', 'true');
    // The tap returns before the new unit is stored, so the loads are read only after this poll
    // has seen it.
    await expect.poll(() => stored(page, 'exercise_data')).toMatchObject({ unit: '磅', unit_str: 'lb' });
    const pounds = loaded(await stored(page, 'actions_info'));
    expect(pounds).toEqual(converted(before, WeightUnit.pound));
    expect(await stored(page, 'weight_data')).toEqual({
      高杠深蹲: [['2024-1-1 9:0:0', 105], ['2024-1-2 9:0:0', convert_load(75, WeightUnit.pound)]],
    });

    // The selected segment again, several times: nothing is converted or written.
    const texts = () => page.evaluate(() => ['actions_info', 'exercise_data', 'weight_data'].map((k) => localStorage.getItem(k)));
    const written = await texts();
    for (let i = 0; i < 3; i++) await unitSegment(page, '磅').click();
    // There is no event to wait for when nothing should happen, so the pause gives a mistaken
    // write time to land before the texts are compared.
    await page.waitForTimeout(300);
    expect(await texts()).toEqual(written);

    await back(page);
    await shown(page, 'app-home');
    await expect(firstNote(page)).toHaveText(`5 x 8 ${convert_load(75, WeightUnit.pound)}lb`);
    const notes = await page.locator('app-home .tile-note').allTextContents();
    // At least one note in pounds is required, since an empty list would pass the check for
    // leftover kilograms that follows.
    expect(notes.some((n) => n.endsWith('lb'))).toBe(true);
    expect(notes.filter((n) => n.endsWith('kg'))).toEqual([]);
  });

  test('opened with loads in pounds the menu shows "磅"; "千克" converts back once, to the very loads of before', async ({ page }) => {
    await openMe(page, { ...documents, weight_data: points });
    const start = loaded(await stored(page, 'actions_info'));
    await unitSegment(page, '磅').click();
    await expect.poll(() => stored(page, 'exercise_data')).toMatchObject({ unit: '磅' });
    await back(page);
    await shown(page, 'app-home');
    // The menu is left and opened again, so the selected segment has to reflect the unit in use
    // and not just the last tap.
    await page.getByRole('button', { name: '我的' }).click();
    await shown(page, 'app-me');
    await expect(unitTab(page, '磅')).toHaveAttribute('aria-selected', 'true');

    await unitSegment(page, '千克').click();
    await expect.poll(() => stored(page, 'exercise_data')).toMatchObject({ unit: '千克', unit_str: 'kg' });
    // This compares with a conversion there and back by convert_load; the check after it compares
    // with the starting loads, which fails if rounding shifts any of them.
    expect(loaded(await stored(page, 'actions_info'))).toEqual(converted(converted(start, WeightUnit.pound), WeightUnit.kilogram));
    // The round trip gives every load back: 47.5 kg → 105 lb → 47.5 kg.
    expect(loaded(await stored(page, 'actions_info'))).toEqual(start);
    expect((await stored(page, 'weight_data'))['高杠深蹲'][0]).toEqual(['2024-1-1 9:0:0', 47.5]);
    await back(page);
    await expect(firstNote(page)).toHaveText(/kg$/);
  });
});
