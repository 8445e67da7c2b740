/*
 * Drives the workout app's plan editor, exercise editor and exercise picker in a browser at a
 * fixed moment and checks two things after a change: what the page shows and what the stored
 * documents hold. Tests start with `open`, which fixes the clock, seeds the documents and lands on
 * the home page; most go on through `openPlan` and `openExercise`, and these return once the page
 * underneath is hidden. `stored` and the local `entry` helper read the documents back, so a
 * cancelled dialog can be told from a confirmed one. Dates, card positions and expected orders
 * depend on the fixed Wednesday and the seeded profile.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { choose, drag, slide, tapTrack } from './support-editors';
import { profile, seed, stored } from './support';

// Wednesday 3 January 2024, 09:00 in Shanghai; a new progress record is dated the day before.
const NOW = new Date('2024-01-03T09:00:00+08:00');
/**
 * The same hour one day before NOW, in milliseconds; it dates the progress record that the pounds
 * test seeds itself, in line with the day a new record would get.
 */
const ANCHOR = new Date('2024-01-02T09:00:00+08:00').getTime();

/**
 * The number of training days picks the template document the tests read: 3 goes with
 * bb_plan_data_3, 4 with bb_plan_data_4. The strength profile PL1 goes with pl_plan_data_1.
 */
const BB3 = profile({ available_day: 3 });
const BB4 = profile({ available_day: 4 });
const PL1 = profile({ purpose: '力量举', best_result: { squat: 50, hard_pull: 50, bench_press: 50 } });
/** Monday's day of the three-day programme, the third card on a Wednesday. */
const BB3_MONDAY = ['正向引体向上', '高位下拉', '杠铃划船', '窄距伸缩划船', '平板支撑', '杠铃弯举', '哑铃锤式弯举'];

/**
 * The order matters: the clock is installed before the page loads so that the app computes its
 * dates from NOW, and the documents are seeded before the app reads them. Waiting for /home lets
 * callers use the cards straight away. A test may call it again to start over with other
 * documents.
 */
async function open(page: Page, documents: Record<string, unknown>): Promise<void> {
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

const cards = (page: Page) => page.locator('ion-card.plan');
const plan = (page: Page) => page.locator('app-plan');
const rows = (page: Page) => plan(page).locator('ion-item-sliding');
const names = (page: Page) => plan(page).locator('ion-item-sliding .name');
/**
 * The anchors demand the whole name, since names contain one another: 硬拉 is also the end of 传统硬拉.
 * The name enters the pattern unescaped, so it must hold no characters special to regular
 * expressions.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });
const editor = (page: Page) => page.locator('app-action');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Pages left underneath stay in the DOM with their own back buttons, so without :visible the
 * locator could match several and Playwright would refuse to click.
 */
const back = (page: Page) => page.locator('ion-back-button:visible');

/** Opens the plan editor from the home card at position i (not the first). */
async function openPlan(page: Page, i: number): Promise<void> {
  // The first card leads to the guided workout instead, so index 0 would fail at the URL check
  // below.
  await cards(page).nth(i).click();
  await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await expect(plan(page).getByText('计划详情')).toBeVisible();
  // Gestures wait for the page transition to end.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
}

/**
 * Opens an exercise from the plan editor, which must be the page on show. The first item must
 * carry the name, which proves that the index in the address led to the intended exercise; the
 * wait for the hidden plan keeps later slider gestures off a page still in transition.
 */
async function openExercise(page: Page, name: string): Promise<void> {
  await row(page, name).locator('ion-item').click();
  await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+\/action\/\d+$/);
  await expect(editor(page).locator('ion-item').first()).toContainText(name);
  await expect(plan(page)).toHaveClass(/ion-page-hidden/);
}

/** Swipes a row to the left by dx pixels. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // dx is given as a positive distance and negated here, because leftward movement is negative on
  // the x axis.
  await drag(page, target.locator('ion-item'), -dx, 0, 16);
}

test.describe('the plan editor', () => {
  test('removing an exercise from one of two workouts of a template day removes it from both and from the template; cancelling changes nothing', async ({ page }) => {
    await open(page, { 'app-user-info': PL1 });
    // Taken before any gesture, as the reference for both the cancelled removal and the template
    // day that must stay untouched.
    const template = await stored(page, 'pl_plan_data_1');
    // Wednesday and next Monday both train template day 1.
    await expect(cards(page).nth(0).locator('.tile-name')).toHaveText(['低杠深蹲', '杠铃推举', '硬拉']);
    // The third card is next Monday's workout. Editing this one rather than Wednesday's shows that
    // the change travels through the shared template to the other date.
    await openPlan(page, 2);
    await expect(names(page)).toHaveText(['低杠深蹲', '杠铃推举', '硬拉']);
    // This strength plan offers no weekday row, unlike the four-day programme used further down.
    await expect(plan(page).getByText('星期')).toHaveCount(0);

    // Uncover "删除", tap it, cancel.
    await swipe(page, row(page, '杠铃推举'), 120);
    const option = row(page, '杠铃推举').getByText('删除', { exact: true });
    await expect(option).toBeVisible();
    await option.click();
    await expect(alert(page)).toContainText('删除动作');
    await expect(alert(page)).toContainText('确定删除杠铃推举吗？');
    await alert(page).getByRole('button', { name: '取消' }).click();
    // The closed dialog has to leave the DOM before the next one opens, or the alert locator could
    // match two elements and fail.
    await expect(alert(page)).toHaveCount(0);
    await expect(names(page)).toHaveText(['低杠深蹲', '杠铃推举', '硬拉']);
    expect(await stored(page, 'pl_plan_data_1')).toEqual(template);

    // A full swipe asks too (once the row has closed again); confirm.
    await expect(row(page, '杠铃推举')).not.toHaveClass(/item-sliding-(closing|active)/);
    await swipe(page, row(page, '杠铃推举'), 330);
    await expect(alert(page)).toContainText('确定删除杠铃推举吗？');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(names(page)).toHaveText(['低杠深蹲', '硬拉']);
    // An expectation on an awaited value is checked once, without retries. The list assertion
    // before it does retry, and so gives the removal time to finish before storage is read.
    const after = await stored(page, 'pl_plan_data_1');
    expect(after[1].actions).toEqual(['低杠深蹲', '硬拉']);
    expect(after[0]).toEqual(template[0]);

    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(cards(page).nth(0).locator('.tile-name')).toHaveText(['低杠深蹲', '硬拉']);
    await expect(cards(page).nth(2).locator('.tile-name')).toHaveText(['低杠深蹲', '硬拉']);
    // The middle card trains the other template day, index 0 in the document, and keeps its three
    // exercises.
    await expect(cards(page).nth(1).locator('.tile-name')).toHaveText(['高杠深蹲', '平板卧推', '杠铃划船']);
  });

  test('dragging a row reorders the workout and its template; a row then opens the exercise it shows', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    await openPlan(page, 2);
    await expect(names(page)).toHaveText(BB3_MONDAY);
    // exact is needed because the button for leaving this mode, 取消排序, contains the same word and
    // would otherwise match too.
    const sort = plan(page).getByRole('button', { name: '排序', exact: true });
    await sort.click();
    await expect(plan(page).getByRole('button', { name: '取消排序' })).toBeVisible();

    const first = rows(page).nth(0);
    const height = (await first.boundingBox())!.height;
    // Two row heights carry the first row past the next two, and the extra 4 pixels push it over
    // the boundary: index 0 lands at index 2, and the rows from index 3 on keep their places.
    await drag(page, first.locator('ion-reorder'), 0, height * 2 + 4, 20);
    const moved = ['高位下拉', '杠铃划船', '正向引体向上', ...BB3_MONDAY.slice(3)];
    await expect(names(page)).toHaveText(moved);
    // Index 0 is Monday's template day, although its card is third on the home page: the template
    // keeps its own order, independent of the dates.
    expect((await stored(page, 'bb_plan_data_3'))[0].actions).toEqual(moved);

    const group = plan(page).locator('ion-reorder-group');
    await expect(group).toHaveClass(/reorder-enabled/);
    // Sorting is switched off first so that the following click is tried as an ordinary tap on a
    // row.
    await plan(page).getByRole('button', { name: '取消排序' }).click();
    await expect(group).not.toHaveClass(/reorder-enabled/);
    // Row 2 now holds the dragged exercise. Opening it checks that the position is looked up in
    // the new order; with the old one, 杠铃划船 would appear.
    await rows(page).nth(2).locator('ion-item').click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+\/action\/\d+$/);
    await expect(editor(page).locator('ion-item').first()).toContainText('正向引体向上');
    // The pull-up carries neither load nor sets: only its repetitions and the rest.
    await expect(editor(page).locator('.label')).toHaveText(['每组10次']);
  });

  test('choosing a weekday dates the workout from the progress day on, stores the template day and re-sorts the home list', async ({ page }) => {
    await open(page, { 'app-user-info': BB4 });
    // No workout falls on today's Wednesday in this programme, so the list starts on Thursday.
    // Index 2 is Monday the 8th, the one opened next.
    await expect(page.locator('.plan-date')).toHaveText(['Thu 01月04日', 'Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日']);
    await openPlan(page, 2);
    const week = plan(page).locator('ion-item', { hasText: '星期' });
    await expect(week).toContainText('每周一');

    await week.click();
    // Selects Friday but leaves through the cancel button, so neither the row nor the stored
    // weekday may change.
    await choose(page, '每周五', '取消');
    await expect(week).toContainText('每周一');
    expect((await stored(page, 'bb_plan_data_4'))[0].week).toBe(1);

    await week.click();
    // Reopening the dialog shows that the cancelled Friday was not kept as the preselected choice.
    await expect(alert(page).getByRole('radio', { name: '每周一' })).toHaveAttribute('aria-checked', 'true');
    await choose(page, '每周三');
    await expect(week).toContainText('每周三');
    // Just the first day's weekday changes, from 1 to 3, and the days stay in place: the stored
    // array is not sorted by weekday. The home list further down is what gets ordered, by date.
    expect((await stored(page, 'bb_plan_data_4')).map((d: { week: number }) => d.week)).toEqual([3, 2, 4, 5]);

    await back(page).click();
    // The progress day is Tuesday 2 January: the first Wednesday from it is the 3rd.
    await expect(page.locator('.plan-date')).toHaveText(['Wed 01月03日', 'Thu 01月04日', 'Fri 01月05日', 'Tue 01月09日']);
    // The moved workout now heads the list, so its exercises came along with the new date.
    await expect(cards(page).nth(0).locator('.tile-name').first()).toHaveText('杠铃划船');
  });

  test('a weekday whose next day is skipped moves a week on', async ({ page }) => {
    // The skipped date is written without leading zeros. It is the first Wednesday from the
    // progress day on, so the workout moves from the 3rd to the 10th and ends up last, behind
    // Tuesday the 9th.
    await open(page, { 'app-user-info': BB4, pass_date: ['2024-1-3'] });
    await openPlan(page, 2);
    await plan(page).locator('ion-item', { hasText: '星期' }).click();
    await choose(page, '每周三');
    await back(page).click();
    await expect(page.locator('.plan-date')).toHaveText(['Thu 01月04日', 'Fri 01月05日', 'Tue 01月09日', 'Wed 01月10日']);
  });

  test('a reload of the editor shows the same workout in it', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    await openPlan(page, 2);
    const url = page.url();
    // allTextContents does not wait for rows; openPlan has already seen the page on show. The
    // names are compared with those after the reload, so the test relies on no fixed list. The
    // constant hides the outer `rows` helper inside this test.
    const rows = await page.locator('app-plan ion-item .name').allTextContents();
    await page.reload();
    expect(page.url()).toBe(url);
    await expect(page.locator('app-plan ion-item .name')).toHaveText(rows);
  });
});

test.describe('the exercise editor', () => {
  const labels = (page: Page) => editor(page).locator('.label');
  /** The slider whose knob is named `name`. */
  const slider = (page: Page, name: string) =>
    editor(page).locator('ion-range').filter({ has: page.getByRole('slider', { name, exact: true }) });
  // Reads the exercise's record from storage at the moment of the call. Callers first wait for the
  // matching label, since the read itself is not retried.
  const entry = async (page: Page, name: string) => (await stored(page, 'actions_info'))[name];

  test('the load slider runs from the empty bar to 250 kg in steps of 2.5', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    await openPlan(page, 2);
    await openExercise(page, '杠铃划船');
    // The three labels fix the positions used below: index 2 is the load.
    await expect(labels(page)).toHaveText(['4组', '每组8次', '重量90kg']);
    const load = slider(page, '重量');

    // Positions are fractions of the track. -0.2 and 1.2 lie beyond its ends, so the knob must
    // stop at the minimum or maximum whatever the exact pixel.
    await slide(page, load, -0.2);
    await expect(labels(page).nth(2)).toHaveText('重量20kg');
    expect((await entry(page, '杠铃划船')).weight).toBe(20);
    await slide(page, load, 0.5);
    const middle = (await entry(page, '杠铃划船')).weight;
    // Half of the track is about 20 + 230 / 2 = 135 kg. The pixel hit may vary, hence the wide
    // bounds, but the value must lie on the grid that starts at 20. Multiples of 2.5 are exact in
    // floating point, so the remainder can be compared with 0.
    expect((middle - 20) % 2.5).toBe(0);
    expect(middle).toBeGreaterThan(120);
    expect(middle).toBeLessThan(150);
    await expect(labels(page).nth(2)).toHaveText(`重量${middle}kg`);
    await slide(page, load, 1.2);
    await expect(labels(page).nth(2)).toHaveText('重量250kg');
    expect((await entry(page, '杠铃划船')).weight).toBe(250);
    // One step down.
    await load.locator('.range-knob-handle').press('ArrowLeft');
    await expect(labels(page).nth(2)).toHaveText('重量247.5kg');
    expect((await entry(page, '杠铃划船')).weight).toBe(247.5);

    await back(page).click();
    await expect(row(page, '杠铃划船')).toContainText('4 x 8 247.5kg');
    // The editor turns the edge swipe back off while it shows; the plan editor has it again.
    expect(await page.locator('ion-router-outlet').evaluate((o: HTMLIonRouterOutletElement) => o.swipeGesture)).toBe(true);
    await openExercise(page, '高位下拉');
    // This exercise has a lower minimum than the barbell row: one step, 2.5 kg, instead of 20.
    await slide(page, slider(page, '重量'), -0.2);
    await expect(labels(page).nth(2)).toHaveText('重量2.5kg');
    expect((await entry(page, '高位下拉')).weight).toBe(2.5);
  });

  test('in pounds the load slider runs from 40 (5) to 500 lb in steps of 5', async ({ page }) => {
    // Seeding the progress record selects the unit. The default load then reads 200lb where the
    // kilogram test starts from 90kg.
    await open(page, { 'app-user-info': BB3, exercise_data: { date: ANCHOR, unit: '磅', unit_str: 'lb' } });
    await openPlan(page, 2);
    await openExercise(page, '杠铃划船');
    await expect(labels(page).nth(2)).toHaveText('重量200lb');
    const load = slider(page, '重量');
    await slide(page, load, -0.2);
    await expect(labels(page).nth(2)).toHaveText('重量40lb');
    await slide(page, load, 1.2);
    await expect(labels(page).nth(2)).toHaveText('重量500lb');
    expect((await entry(page, '杠铃划船')).weight).toBe(500);
    await load.locator('.range-knob-handle').press('ArrowLeft');
    // One key press is one step: 500 - 5 = 495.
    await expect(labels(page).nth(2)).toHaveText('重量495lb');
    expect((await entry(page, '杠铃划船')).weight).toBe(495);

    await back(page).click();
    await openExercise(page, '高位下拉');
    await slide(page, slider(page, '重量'), -0.2);
    await expect(labels(page).nth(2)).toHaveText('重量5lb');
    expect((await entry(page, '高位下拉')).weight).toBe(5);
  });

  test('a stored load above the range is shown as stored and kept until the slider is moved', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    // The first start serves to obtain the complete exercise table. One load is raised to 300,
    // above the usual end of 250, and the app is opened again with the changed table and its
    // matching template.
    const table = await stored(page, 'actions_info');
    table['杠铃划船'].weight = 300;
    await open(page, { 'app-user-info': BB3, actions_info: table, bb_plan_data_3: await stored(page, 'bb_plan_data_3') });
    // The raw text is kept rather than the parsed object, so even a rewrite with equal values but
    // another key order would show up.
    const before = await page.evaluate(() => localStorage.getItem('actions_info'));
    await openPlan(page, 2);
    await openExercise(page, '杠铃划船');
    const load = slider(page, '重量');
    await expect(labels(page).nth(2)).toHaveText('重量300kg');
    // The slider's end moves out to the stored load: the knob stands on it.
    await expect(load.locator('.range-knob-handle')).toHaveAttribute('aria-valuenow', '300');
    await expect(load.locator('.range-knob-handle')).toHaveAttribute('aria-valuemax', '300');
    // Displaying the editor must not write: a slider that clamped its value to 250 on opening
    // would change the stored load unasked.
    expect(await page.evaluate(() => localStorage.getItem('actions_info'))).toBe(before);
    // Pushing the knob further than the end moves nothing: the stored load stays.
    const knob = load.locator('.range-knob-handle');
    await knob.press('ArrowRight');
    await expect(labels(page).nth(2)).toHaveText('重量300kg');
    expect(await page.evaluate(() => localStorage.getItem('actions_info'))).toBe(before);

    await knob.press('ArrowLeft');
    await expect(labels(page).nth(2)).toHaveText('重量297.5kg');
    expect((await entry(page, '杠铃划船')).weight).toBe(297.5);
    // The extended end survives the step down: from 297.5 the knob can return to 300 instead of
    // being cut back to 250.
    await knob.press('ArrowRight');
    await expect(labels(page).nth(2)).toHaveText('重量300kg');
    expect((await entry(page, '杠铃划船')).weight).toBe(300);
  });

  test('holds: four holds of the first hold, then one length for all', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    await openPlan(page, 2);
    await openExercise(page, '平板支撑');
    // No sets, repetitions or load: only the holds.
    await expect(labels(page)).toHaveText(['3次', '每次60秒']);
    // The stored holds differ in length, and the label shows the first of them, 60.
    expect((await entry(page, '平板支撑')).seconds).toEqual([60, 45, 30]);
    await tapTrack(page, slider(page, '次数'), 0.6);
    await expect(labels(page)).toHaveText(['4次', '每次60秒']);
    // Changing the count fills the whole list with the first hold: [60, 45, 30] becomes four times
    // 60, so the shorter holds are gone.
    expect((await entry(page, '平板支撑')).seconds).toEqual([60, 60, 60, 60]);
    await slide(page, slider(page, '每次时长'), 1.2);
    await expect(labels(page)).toHaveText(['4次', '每次300秒']);
    // The length slider writes its value to all four holds at once, which is why the plan row can
    // sum them up as 4 x 300s.
    expect((await entry(page, '平板支撑')).seconds).toEqual([300, 300, 300, 300]);
    await back(page).click();
    await expect(row(page, '平板支撑')).toContainText('4 x 300s');
  });

  test('the rest is preset to one minute and stores the chosen length', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    await openPlan(page, 2);
    await openExercise(page, '杠铃划船');
    const rest = editor(page).locator('ion-item', { hasText: '休息时长' });
    await expect(rest).toContainText('1分钟');
    await rest.click();
    const radios = alert(page).getByRole('radio');
    await expect(radios).toHaveText(['30秒', '1分钟', '1分30秒', '3分钟', '5分钟']);
    await expect(alert(page).getByRole('radio', { name: '1分钟' })).toHaveAttribute('aria-checked', 'true');
    await choose(page, '3分钟', '取消');
    // The minute on display is a default that is not stored: after a cancelled choice the record
    // still has no rest at all.
    expect((await entry(page, '杠铃划船')).rest).toBeUndefined();
    await rest.click();
    await choose(page, '3分钟');
    await expect(rest).toContainText('3分钟');
    // The rest is stored in seconds: 3 × 60 = 180.
    expect((await entry(page, '杠铃划船')).rest).toBe(180);
    // Back in again: the stored rest is preselected.
    await back(page).click();
    await openExercise(page, '杠铃划船');
    await expect(editor(page).locator('ion-item', { hasText: '休息时长' })).toContainText('3分钟');
  });

  test('a rest chosen here is the rest the guided workout counts down', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    // The first card opens the guided workout; "修改" leads to its plan and exercises.
    await cards(page).nth(0).click();
    await expect(page).toHaveURL(/\/training\/\d{4}-\d{2}-\d{2}\/\d+$/);
    const training = page.locator('app-training');
    await training.getByRole('button', { name: '修改' }).click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
    await expect(page.locator('app-training')).toHaveClass(/ion-page-hidden/);
    await openExercise(page, '平板卧推');
    await editor(page).locator('ion-item', { hasText: '休息时长' }).click();
    await choose(page, '3分钟');
    expect((await entry(page, '平板卧推')).rest).toBe(180);
    // The way back passes through two pages, each with its own button, so the button is looked up
    // inside the page being left. The editor must be gone before the next tap.
    await editor(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
    await expect(editor(page)).toHaveCount(0);
    await plan(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/training\/\d{4}-\d{2}-\d{2}\/\d+$/);

    await training.getByRole('button', { name: '开始训练' }).click();
    // Tapping the first marker of the first exercise starts the rest. That exercise has to be the
    // one whose rest was changed, or the countdown would show another length.
    await training.locator('ion-card.exercise').first().locator('.marker').first().click();
    const footer = training.locator('ion-footer');
    await expect(footer).toContainText('休息倒计时');
    await expect(footer).toContainText('03:00');
    // The running rest is kept in milliseconds, while the exercise record holds seconds: 180 ×
    // 1000.
    expect((await stored(page, 'exercise_data')).plan_info.rest_duration).toBe(180_000);
  });

  test('"删除该动作" removes the exercise at its position after confirmation', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    await openPlan(page, 2);
    await openExercise(page, '窄距伸缩划船');
    const remove = editor(page).getByRole('button', { name: '删除该动作' });
    await remove.click();
    await expect(alert(page)).toContainText('确定删除窄距伸缩划船吗？');
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+\/action\/\d+$/);
    // After cancelling, the editor is still open and the template holds all seven exercises in
    // order.
    expect((await stored(page, 'bb_plan_data_3'))[0].actions).toEqual(BB3_MONDAY);

    await remove.click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
    // The name occurs once in the list, so filtering by name gives the same result as removing the
    // entry at its position.
    const left = BB3_MONDAY.filter((n) => n !== '窄距伸缩划船');
    await expect(names(page)).toHaveText(left);
    expect((await stored(page, 'bb_plan_data_3'))[0].actions).toEqual(left);
  });
});

test.describe('the exercise picker and library', () => {
  const picker = (page: Page) => page.locator('app-action-select');
  const pickerCards = (page: Page) => picker(page).locator('ion-card');
  const category = (page: Page, type: string) => picker(page).locator('ion-segment-button', { hasText: new RegExp(`^${type}$`) });
  // The prefix keeps names apart although role names match by substring: 演示：硬拉 is not contained in
  // 演示：传统硬拉.
  const play = (page: Page, name: string) => picker(page).getByRole('button', { name: `演示：${name}` });
  const frames = (page: Page) => picker(page).locator('iframe');

  async function settle(page: Page, leaving: Locator): Promise<void> {
    await expect(leaving).toHaveClass(/ion-page-hidden/);
  }

  test('adds an exercise the workout lacks at the end of it; the play icon only opens frames', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    await openPlan(page, 2);
    await plan(page).getByRole('button', { name: '添加动作' }).click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+\/action-select$/);
    await expect(picker(page).getByText('选择动作')).toBeVisible();
    await settle(page, plan(page));
    await expect(picker(page).locator('ion-segment-button')).toHaveText(['热身', '背', '腿', '胸', '三角肌', '三头肌', '二头肌', '核心']);
    // The warm-up category is the one preselected on opening; no segment has been tapped yet.
    await expect(pickerCards(page).locator('.pick')).toHaveText(['箭步蹲', '哑铃箭步蹲', '臀桥']);
    // An exercise can lack a demonstration, and its card then has no play button.
    await expect(play(page, '哑铃箭步蹲')).toHaveCount(0);

    await category(page, '背').click();
    // Monday's pulls are already in the workout.
    await expect(pickerCards(page).locator('.pick')).toHaveText(['引体向上', '对握高位下拉', '哑铃划船', '单侧坐姿绳索划船', '传统硬拉', '硬拉', 'V-bar划船']);

    // A snapshot of the entire storage, so a stray write to any document by the play icons is
    // noticed.
    const before = await page.evaluate(() => JSON.stringify(localStorage));
    await play(page, '引体向上').click();
    await play(page, '传统硬拉').click();
    await expect(frames(page)).toHaveCount(2);
    // With this token alone the framed document keeps its origin, but its scripts, forms and
    // popups stay blocked.
    await expect(frames(page).first()).toHaveAttribute('sandbox', 'allow-same-origin');
    await expect(frames(page).first()).toHaveAttribute('loading', 'lazy');
    await expect(page.frameLocator('app-action-select iframe[title="引体向上"]').locator('h1')).toContainText('引体向上');
    const box = (await frames(page).first().boundingBox())!;
    // An iframe without a set height is 150 pixels tall, so this also fails if the frame's sizing
    // is lost.
    expect(box.height).toBeGreaterThan(240);
    // Twice closes; the taps chose nothing.
    await play(page, '传统硬拉').click();
    await expect(frames(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+\/action-select$/);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
    // A change of category closes every frame.
    await category(page, '腿').click();
    await category(page, '背').click();
    // Waiting for the seven cards first makes sure the category is drawn again; otherwise the
    // missing frames could simply mean that the list had not been rendered yet.
    await expect(pickerCards(page)).toHaveCount(7);
    await expect(frames(page)).toHaveCount(0);

    await pickerCards(page).locator('.pick', { hasText: '哑铃划船' }).click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
    await expect(names(page)).toHaveText([...BB3_MONDAY, '哑铃划船']);
    expect((await stored(page, 'bb_plan_data_3'))[0].actions).toEqual([...BB3_MONDAY, '哑铃划船']);

    // The added exercise is no longer offered.
    await plan(page).getByRole('button', { name: '添加动作' }).click();
    await category(page, '背').click();
    await expect(pickerCards(page).locator('.pick', { hasText: '哑铃划船' })).toHaveCount(0);
  });

  test('the library lists every exercise by category and changes nothing', async ({ page }) => {
    await open(page, { 'app-user-info': BB3 });
    const before = await page.evaluate(() => JSON.stringify(localStorage));
    // Opened by address, outside any workout: nothing is filtered out, and the heading differs
    // from the picker's.
    await page.goto('/action-select?look=1');
    await expect(picker(page).getByText('全部动作')).toBeVisible();
    const table: Record<string, { type: string }> = await stored(page, 'actions_info');
    let listed = 0;
    for (const type of ['热身', '背', '腿', '胸', '三角肌', '三头肌', '二头肌', '核心']) {
      await category(page, type).click();
      // The expected names follow the key order of the stored table, and toHaveText with an array
      // compares length and order as well, so the list must keep that order.
      const expected = Object.entries(table).filter(([, info]) => info.type === type).map(([name]) => name);
      await expect(pickerCards(page).locator('.pick')).toHaveText(expected);
      listed += expected.length;
    }
    // The sum guards the table itself: an exercise whose type is none of the eight categories
    // would appear in no list and leave the total short of 58.
    expect(listed).toBe(58);
    // Monday's exercises are listed too.
    await category(page, '背').click();
    // The anchors matter here, since 对握高位下拉 stands in the same category and contains this name.
    await expect(pickerCards(page).locator('.pick', { hasText: /^高位下拉$/ })).toHaveCount(1);
    await play(page, '高位下拉').click();
    await expect(frames(page)).toHaveCount(1);

    // In the library a tap on an exercise leads to /me instead of adding it, and storage stays
    // identical.
    await pickerCards(page).locator('.pick', { hasText: /^杠铃划船$/ }).click();
    await expect(page).toHaveURL(/\/me$/);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
  });
});
