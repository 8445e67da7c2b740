/*
 * Checks the list of coming workouts on the home page: which days it offers, how skipping a day
 * refills it, and how a workout in progress leads it. Each test goes through open, which fixes the
 * time and seeds the storage before the app loads, so the expected dates can be written out
 * literally. What a tap should have changed is then checked on the cards and, where it matters, in
 * the storage and after a reload.
 */
import { expect, Page, test } from '@playwright/test';
import { profile, seed, stored } from './support';

// Wednesday 3 January 2024, 09:00 in Shanghai (the pinned time zone).
const NOW = new Date('2024-01-03T09:00:00+08:00');
/**
 * The day before NOW, a Tuesday. It dates the workout in progress, and the day before it dates the
 * document that holds that workout.
 */
const ANCHOR = new Date('2024-01-02T09:00:00+08:00').getTime();

/**
 * The documents must include a profile the app accepts, because the helper ends by expecting
 * /home. With an empty storage the root address leads to /guide instead.
 */
async function open(page: Page, documents: Record<string, unknown>) {
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

const cards = (page: Page) => page.locator('ion-card.plan');
/**
 * Comparing this locator with an array checks the texts, their order and their number together, so
 * a surplus card fails as well.
 */
const dates = (page: Page) => page.locator('ion-card.plan .plan-date');

test.describe('the schedule of a four-day programme', () => {
  test('lists the next four workouts from today, with their exercises and prescriptions', async ({ page }) => {
    await open(page, { 'app-user-info': profile({ available_day: 4 }) });
    // Four training days fall on Monday, Tuesday, Thursday and Friday. From Wednesday the 3rd the
    // list therefore begins tomorrow, passes over the weekend and ends on Tuesday the 9th.
    await expect(dates(page)).toHaveText(['Thu 01月04日', 'Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日']);
    const legs = cards(page).nth(0);
    await expect(legs.locator('.tile-name')).toHaveText(['高杠深蹲', '哈克深蹲', '腿弯举', '坐姿腿屈伸', '坐姿提踵', '悬垂举腿']);
    await expect(legs.locator('.tile').first().locator('.tile-note')).toHaveText('5 x 8 75kg');
    // Friday's day lists the front raise twice.
    await expect(cards(page).nth(1).locator('.tile-name', { hasText: '哑铃前平举' })).toHaveCount(2);
    // The list itself is never stored; the programme is.
    expect(await stored(page, 'bb_plan_data_4')).toHaveLength(4);
    // No workout has been started, so the document that would hold one does not exist yet.
    expect(await stored(page, 'exercise_data')).toBeUndefined();
    await expect(page.getByRole('button', { name: '我的' })).toBeVisible();
  });

  test('"Pass" then "跳过" removes the card, stores the day and refills; the day stays empty after a reload', async ({ page }) => {
    await open(page, { 'app-user-info': profile({ available_day: 4 }) });
    await cards(page).nth(0).getByRole('button', { name: 'Pass', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('是否跳过当日计划？');
    await page.locator('ion-alert').getByRole('button', { name: '跳过' }).click();
    // The list is filled up to four again: the 4th is gone and the next training day after the
    // 9th, Thursday the 11th, joins at the end.
    await expect(dates(page)).toHaveText(['Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日', 'Thu 01月11日']);
    // Days are stored without zero padding, 2024-1-4, unlike the padded 01月04日 on the card.
    expect(await stored(page, 'pass_date')).toEqual(['2024-1-4']);
    // Passing does not open the card.
    await expect(page).toHaveURL(/\/home$/);

    await page.reload();
    await expect(dates(page)).toHaveText(['Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日', 'Thu 01月11日']);
  });

  test('the first tile of each card lines up with the date above it', async ({ page }) => {
    await open(page, { 'app-user-info': profile({ available_day: 4 }) });
    for (const card of await cards(page).all()) {
      const date = (await card.locator('.plan-date').boundingBox())!;
      const tile = (await card.locator('.tile').first().boundingBox())!;
      // Compares the left edges and leaves 1 px for fractional layout positions.
      expect(Math.abs(tile.x - date.x)).toBeLessThanOrEqual(1);
    }
  });

  test('"取消" changes nothing', async ({ page }) => {
    await open(page, { 'app-user-info': profile({ available_day: 4 }) });
    await cards(page).nth(1).getByRole('button', { name: 'Pass', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(dates(page)).toHaveText(['Thu 01月04日', 'Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日']);
    // The key must be absent altogether; an empty array would mean that cancelling had written
    // something.
    expect(await stored(page, 'pass_date')).toBeUndefined();
  });
});

test.describe('a workout in progress', () => {
  // Tuesday's chest workout (day 1) was started yesterday and is at its third exercise.
  const started = {
    start_time: ANCHOR + 60_000,
    rest_start_time: 0,
    rest_duration: 0,
    action_index: 2,
    group_index: 1,
    complete: false,
    complete_time: 0,
    plan_id: 1,
    date: ANCHOR,
    actions: ['平板卧推', '上斜杠铃卧推', '双杠臂屈伸', '绳索夹胸'],
    weight: 80,
    calorie: 3204,
    actions_img: [3, 0, 2, 1],
  };

  test('is listed first with its progress, also after a reload', async ({ page }) => {
    await open(page, {
      'app-user-info': profile({ available_day: 4 }),
      exercise_data: { date: ANCHOR - 86_400_000, unit: '千克', unit_str: 'kg', plan_info: started },
    });
    // The same checks run twice, first on the page as opened and then on the reloaded one. The
    // reload happens only at the end of the first pass.
    for (const attempt of [1, 2]) {
      // The started workout comes first although its day is past. It takes one of the four places,
      // so Tuesday the 9th drops off the end.
      await expect(dates(page)).toHaveText(['Tue 01月02日', 'Thu 01月04日', 'Fri 01月05日', 'Mon 01月08日']);
      const tiles = cards(page).nth(0).locator('.tile');
      await expect(tiles).toHaveCount(4);
      // action_index is 2 and counts from zero: tiles 0 and 1 are done, tile 2 is under way, and
      // tile 3 must show neither state.
      await expect(tiles.nth(0)).toContainText('已完成');
      await expect(tiles.nth(1)).toContainText('已完成');
      await expect(tiles.nth(0)).toHaveClass(/done/);
      await expect(tiles.nth(2)).toContainText('双杠臂屈伸');
      await expect(tiles.nth(2).locator('.tile-status')).toHaveText('进行中..');
      await expect(tiles.nth(3)).not.toContainText('进行中..');
      await expect(tiles.nth(3)).not.toHaveClass(/done/);
      if (attempt === 1) await page.reload();
    }
  });

  test('opens the guided workout, other cards open the plan editor', async ({ page }) => {
    await open(page, {
      'app-user-info': profile({ available_day: 4 }),
      exercise_data: { date: ANCHOR - 86_400_000, unit: '千克', unit_str: 'kg', plan_info: started },
    });
    // Another card is tried first, because the way back from the editor leaves the started workout
    // untouched for the second half of the test.
    await cards(page).nth(2).click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await cards(page).nth(0).click();
    await expect(page).toHaveURL(/\/training\/\d{4}-\d{2}-\d{2}\/\d+$/);
  });

  test('skipping it clears it from storage', async ({ page }) => {
    await open(page, {
      'app-user-info': profile({ available_day: 4 }),
      exercise_data: { date: ANCHOR - 86_400_000, unit: '千克', unit_str: 'kg', plan_info: started },
    });
    await cards(page).nth(0).getByRole('button', { name: 'Pass', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: '跳过' }).click();
    await expect(dates(page)).toHaveText(['Thu 01月04日', 'Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日']);
    // Only plan_info is removed; the date and the units around it must survive.
    expect(await stored(page, 'exercise_data')).toEqual({ date: ANCHOR - 86_400_000, unit: '千克', unit_str: 'kg' });
    // The skipped day is the workout's own, 2 January, not today's 3 January.
    expect(await stored(page, 'pass_date')).toEqual(['2024-1-2']);
  });
});

test('an alternating powerlifting template lists Monday, Wednesday and Friday', async ({ page }) => {
  // Today counts when it is a training day: NOW is a Wednesday, so the list begins with the 3rd.
  // It holds three cards here, against four for the four-day programme.
  await open(page, { 'app-user-info': profile({ purpose: '力量举', available_day: 3, best_result: { squat: 50, hard_pull: 50, bench_press: 50 } }) });
  // Week of 31 December 2023 is odd: Wed day 1, Fri day 0; Mon 8 January is even: day 1.
  await expect(dates(page)).toHaveText(['Wed 01月03日', 'Fri 01月05日', 'Mon 01月08日']);
  await expect(cards(page).nth(0).locator('.tile-name')).toHaveText(['低杠深蹲', '杠铃推举', '硬拉']);
  await expect(cards(page).nth(1).locator('.tile-name')).toHaveText(['高杠深蹲', '平板卧推', '杠铃划船']);
  await expect(cards(page).nth(1).locator('.tile-note').first()).toHaveText('5 x 5 20kg');
});

test('coming back from the Me menu finds the same schedule', async ({ page }) => {
  await open(page, { 'app-user-info': profile({ available_day: 4 }) });
  // Reads the inline background of each tile in page order. The tiles are looked up again on every
  // call, so the second reading reflects the page as it is after the return.
  const pictures = () => page.locator('.tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).style.backgroundImage));
  const before = await pictures();
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/me$/);
  // Ionic keeps covered pages in the document, so :visible picks the back button of the page on
  // top. Going back inside the app matters, since a reload would build the list again.
  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(/\/home$/);
  // The random tile order survives: the list was not made anew.
  expect(await pictures()).toEqual(before);
});
