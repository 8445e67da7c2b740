/*
 * Exercises four everyday parts of the app in a browser: the exercise search, the load editor,
 * leaving a change of goal, and the plan cards with their "今天" mark and weekday choice. Each test
 * seeds a programme, reaches its screen mostly by tapping as a user would, and compares what is
 * shown with what localStorage holds. Screens left behind stay in the page but hidden, so locators
 * are scoped to one screen, and helpers wait for the old one to be hidden before going on.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { choose, slide } from './support-editors';
import { alertShown, openMe, shown } from './support-profile';
import { profile, seed, stored } from './support';
import { ANCHOR, NOW, open_home, short_programme, SHORT_TABLE } from './support-workout';

// Smaller things of daily use: finding an exercise by name, setting a heavy load
// exactly, leaving a change of goal, telling today's workout, choosing a weekday.

const cards = (page: Page) => page.locator('ion-card.plan');
const plan = (page: Page) => page.locator('app-plan');
const editor = (page: Page) => page.locator('app-action');
const picker = (page: Page) => page.locator('app-action-select');
/**
 * Earlier screens can remain in the page with back buttons of their own; `:visible` picks the one
 * of the current screen.
 */
const back = (page: Page) => page.locator('ion-back-button:visible');

/** Every stored document, parsed: the same documents compare equal however they were written. */
const all_documents = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!)])));

/**
 * `i` counts the cards from 0 as shown. The address can change while the transition still runs, so
 * the home screen must also be hidden before a caller taps anything.
 */
async function openPlan(page: Page, i: number): Promise<void> {
  await cards(page).nth(i).click();
  await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
}

test.describe('searching the exercises', () => {
  const search = (page: Page) => picker(page).getByRole('searchbox', { name: '搜索动作' });
  const picks = (page: Page) => picker(page).locator('ion-card .pick');
  const kinds = (page: Page) => picker(page).locator('ion-card .kind');
  // Anchored at both ends, so a category matches only a tab with exactly that label.
  const category = (page: Page, type: string) => picker(page).locator('ion-segment-button', { hasText: new RegExp(`^${type}$`) });
  const selected = (page: Page) => picker(page).locator('ion-segment-button.segment-button-checked');

  /** The names of the action table holding `part`, in the order of the categories. */
  async function named(page: Page, part: string, leave: string[] = []): Promise<{ name: string; type: string }[]> {
    // The expected names come from the table the app itself stored, so the checks follow that
    // table instead of a fixed list. `leave` takes out the exercises a workout already has.
    const table: Record<string, { type: string }> = await stored(page, 'actions_info');
    const order = ['热身', '背', '腿', '胸', '三角肌', '三头肌', '二头肌', '核心'];
    // Results are grouped in this order of categories, and within one they keep the order of the
    // stored table. The expected lists below depend on both.
    return order.flatMap((type) =>
      Object.entries(table)
        .filter(([name, info]) => info.type === type && name.includes(part) && !leave.includes(name))
        .map(([name]) => ({ name, type })),
    );
  }

  test('the library finds part of a name in every category, live; clearing brings the category back', async ({ page }) => {
    await open_home(page, { 'app-user-info': profile({ available_day: 3 }) });
    // Raw text, compared again at the end: browsing and searching the library must not write
    // anything, not even the same values anew.
    const before = await page.evaluate(() => JSON.stringify(localStorage));
    await page.goto('/action-select?look=1');
    await expect(picker(page).getByText('全部动作')).toBeVisible();
    await expect(search(page)).toHaveAttribute('placeholder', '搜索动作');
    await category(page, '胸').click();
    // Kept to prove later that clearing brings back exactly this list, in this order.
    const chest = await picks(page).allTextContents();
    await expect(selected(page)).toHaveText('胸');

    // Letter by letter: the list follows every keystroke.
    await search(page).pressSequentially('哑');
    await expect(picks(page)).toHaveCount((await named(page, '哑')).length);
    await search(page).pressSequentially('铃');
    const dumbbell = await named(page, '哑铃');
    // Guards the test itself: with names from at least four categories, the result cannot come
    // from the chosen "胸" alone.
    expect(new Set(dumbbell.map((e) => e.type)).size).toBeGreaterThanOrEqual(4);
    // During a search a row's text is the name followed directly by its category, as in "哑铃划船背".
    await expect(picks(page)).toHaveText(dumbbell.map((e) => e.name + e.type));
    // Read out as the name and its category.
    await expect(picker(page).getByRole('button', { name: '哑铃划船，背', exact: true })).toHaveCount(1);
    await expect(kinds(page)).toHaveText(dumbbell.map((e) => e.type));
    // The category tabs do not limit the result, and none is shown as chosen.
    await expect(selected(page)).toHaveCount(0);

    // A middle part of a name, and several words in any order.
    await search(page).fill('划船');
    await expect(kinds(page)).toHaveText((await named(page, '划船')).map((e) => e.type));
    await search(page).fill('卧推 杠铃');
    // "杠铃" stands before "卧推" in both names although it was typed second. Each word has to occur,
    // in whatever order.
    await expect(picks(page)).toHaveText(['上斜杠铃卧推胸', '杠铃平板卧推胸']);
    await search(page).fill('游泳');
    await expect(picks(page)).toHaveCount(0);
    await expect(picker(page).getByRole('status')).toHaveText('没有名称含“游泳”的动作');

    // Clearing restores the category chosen before.
    await search(page).fill('哑铃');
    const clear = picker(page).getByRole('button', { name: '清除搜索' });
    for (const target of [search(page), clear]) {
      // The smaller side counts, so both the field and its clear button must be at least 44 px in
      // each direction.
      const box = (await target.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await clear.click();
    await expect(search(page)).toHaveValue('');
    await expect(picks(page)).toHaveText(chest);
    await expect(selected(page)).toHaveText('胸');
    // The category label belongs to search results only; its absence shows that the normal list is
    // back.
    await expect(kinds(page)).toHaveCount(0);
    // Emptied by hand too.
    await search(page).fill('深蹲');
    // The result has to be on screen before the field is emptied. Otherwise the next check could
    // pass on the chest list that was there before.
    await expect(kinds(page).first()).toBeVisible();
    await search(page).fill('');
    await expect(picks(page)).toHaveText(chest);
    // A tab tapped during a search ends it and shows its category.
    await search(page).fill('深蹲');
    // "胸" is the category remembered from before the search, so this tap changes no category and
    // must still end the search. The tap on "腿" further down covers a real change.
    await category(page, '胸').click();
    await expect(search(page)).toHaveValue('');
    await expect(picks(page)).toHaveText(chest);
    await search(page).fill('深蹲');
    await category(page, '腿').click();
    await expect(selected(page)).toHaveText('腿');
    await expect(picks(page).first()).toHaveText('高杠深蹲');

    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
  });

  test('the picker searches what the workout lacks and adds the exercise found', async ({ page }) => {
    await open_home(page, { 'app-user-info': profile({ available_day: 3 }) });
    // Monday's pulls: 杠铃划船 and 窄距伸缩划船 are in it already.
    await openPlan(page, 2);
    const held: string[] = await plan(page).locator('ion-item-sliding .name').allTextContents();
    // Makes sure there is something to leave out: without these two in the workout, the check for
    // missing rows would prove nothing.
    expect(held).toEqual(expect.arrayContaining(['杠铃划船', '窄距伸缩划船']));
    await plan(page).getByRole('button', { name: '添加动作' }).click();
    await expect(page).toHaveURL(/\/action-select$/);
    await expect(plan(page)).toHaveClass(/ion-page-hidden/);

    await search(page).fill('划船');
    const rows = await named(page, '划船', held);
    // Keeps the comparison from passing with an empty or nearly empty list on both sides.
    expect(rows.length).toBeGreaterThan(2);
    await expect(kinds(page)).toHaveText(rows.map((e) => e.type));
    await expect(picks(page).filter({ hasText: /^杠铃划船/ })).toHaveCount(0);
    await picks(page).filter({ hasText: /^哑铃划船/ }).click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
    // The exercise found goes to the end and the others keep their order.
    await expect(plan(page).locator('ion-item-sliding .name')).toHaveText([...held, '哑铃划船']);
    // The third card is the first stored workout: cards run by date, while the stored array has an
    // order of its own.
    expect((await stored(page, 'bb_plan_data_3'))[0].actions).toEqual([...held, '哑铃划船']);
  });
});

test.describe('the load of the exercise editor', () => {
  const labels = (page: Page) => editor(page).locator('.label');
  // The editor has several sliders; this picks the whole range element whose slider is named
  // exactly "重量", because `slide` needs the element and not the knob.
  const load = (page: Page) => editor(page).locator('ion-range').filter({ has: page.getByRole('slider', { name: '重量', exact: true }) });
  const knob = (page: Page) => load(page).locator('.range-knob-handle');
  const minus = (page: Page) => editor(page).getByRole('button', { name: '减少重量' });
  const plus = (page: Page) => editor(page).getByRole('button', { name: '增加重量' });
  const typed = (page: Page) => editor(page).getByRole('textbox', { name: '输入重量' });
  // Reads the load from the stored action table, where it is kept by exercise name and not by
  // workout.
  const weight = async (page: Page, name: string) => (await stored(page, 'actions_info'))[name].weight;

  /** Monday's leg day holds the squat of 297.5 kg, beyond the slider's 250. */
  async function openSquat(page: Page): Promise<void> {
    await open_home(page, short_programme());
    await openPlan(page, 2);
    await plan(page).locator('ion-item', { hasText: '高杠深蹲' }).click();
    await expect(page).toHaveURL(/\/action\/0$/);
    await expect(plan(page)).toHaveClass(/ion-page-hidden/);
  }

  test('a stored 297.5 kg is shown and kept, and can be chosen again after a move', async ({ page }) => {
    await openSquat(page);
    // The stored text is compared, not its parsed value, so opening the editor may not even
    // rewrite the table.
    const before = await page.evaluate(() => localStorage.getItem('actions_info'));
    await expect(labels(page).nth(2)).toHaveText('重量297.5kg');
    await expect(typed(page)).toHaveValue('297.5');
    // The knob stands at the end, which is the stored load, not 250.
    await expect(knob(page)).toHaveAttribute('aria-valuenow', '297.5');
    // The slider's end is stretched to the stored load. With an end of 250 the knob would have to
    // show a load that is not the stored one.
    await expect(knob(page)).toHaveAttribute('aria-valuemax', '297.5');
    // A push further than the end changes nothing.
    await knob(page).press('ArrowRight');
    await expect(labels(page).nth(2)).toHaveText('重量297.5kg');
    expect(await page.evaluate(() => localStorage.getItem('actions_info'))).toBe(before);

    // Halfway along the track. The exact load depends on pixels, so the test only asks for less
    // than 200 and then compares the label with what was stored.
    await slide(page, load(page), 0.5);
    const middle = await weight(page, '高杠深蹲');
    expect(middle).toBeLessThan(200);
    await expect(labels(page).nth(2)).toHaveText(`重量${middle}kg`);
    // The end of the slider is still the load it opened with.
    await slide(page, load(page), 1.2);
    // 1.2 aims past the end of the track, and the load stops at 297.5. The end did not shrink when
    // a smaller load was chosen.
    await expect(labels(page).nth(2)).toHaveText('重量297.5kg');
    expect(await weight(page, '高杠深蹲')).toBe(297.5);
    // After a reload the load can only come from storage, so this shows that the slider's last
    // value was saved.
    await page.reload();
    await expect(labels(page).nth(2)).toHaveText('重量297.5kg');
    expect(await weight(page, '高杠深蹲')).toBe(297.5);
  });

  test('− and + move the load by 2.5 kg each way, also beyond the slider end; typed figures are stored', async ({ page }) => {
    await openSquat(page);
    const track = (await load(page).locator('.range-slider').boundingBox())!;
    expect(track.width).toBeGreaterThanOrEqual(300);
    for (const button of [minus(page), plus(page), typed(page)]) {
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }

    // 297.5 + 2.5 = 300, above the end the slider opened with.
    await plus(page).click();
    await expect(labels(page).nth(2)).toHaveText('重量300kg');
    expect(await weight(page, '高杠深蹲')).toBe(300);
    // The knob follows the button, so the slider's end has moved up as well.
    await expect(knob(page)).toHaveAttribute('aria-valuenow', '300');
    // Two presses from 300: 297.5, then 295.
    await minus(page).click();
    await minus(page).click();
    await expect(labels(page).nth(2)).toHaveText('重量295kg');
    expect(await weight(page, '高杠深蹲')).toBe(295);
    await expect(typed(page)).toHaveValue('295');

    // A typed figure, off the 2.5 grid, is taken as typed; − then goes back onto the grid.
    await typed(page).fill('61.25');
    await typed(page).press('Enter');
    await expect(labels(page).nth(2)).toHaveText('重量61.25kg');
    expect(await weight(page, '高杠深蹲')).toBe(61.25);
    // From 61.25 the button goes to 60, the next multiple of 2.5 below, and not to 58.75.
    await minus(page).click();
    await expect(labels(page).nth(2)).toHaveText('重量60kg');
    // No figure: nothing stored, the field shows the load again.
    await typed(page).fill('6o');
    // The text is the digit 6 and the letter o. Reading only its leading digits would store 6;
    // instead the whole entry is refused.
    await typed(page).press('Enter');
    await expect(typed(page)).toHaveValue('60');
    expect(await weight(page, '高杠深蹲')).toBe(60);
    // Within the least load and the ceiling.
    await typed(page).fill('0');
    // An entry below the range is raised to the least load, 2.5, instead of being refused like one
    // that is no number.
    await typed(page).press('Enter');
    await expect(labels(page).nth(2)).toHaveText('重量2.5kg');
    await minus(page).click();
    // At the least load a further press on − changes nothing.
    expect(await weight(page, '高杠深蹲')).toBe(2.5);
    await typed(page).fill('800');
    // 800 is above the ceiling and is lowered to 500.
    await typed(page).press('Enter');
    await expect(labels(page).nth(2)).toHaveText('重量500kg');
    await expect(typed(page)).toHaveValue('500');
    expect(await weight(page, '高杠深蹲')).toBe(500);

    await typed(page).fill('242.5');
    await typed(page).press('Enter');
    await expect(labels(page).nth(2)).toHaveText('重量242.5kg');
    await back(page).click();
    // The workout screen was kept hidden behind the editor, so its row has to take over the new
    // load on return.
    await expect(plan(page).locator('ion-item', { hasText: '高杠深蹲' })).toContainText('242.5kg');
  });

  test('in pounds − and + step by 5 lb and a barbell stays at the bar', async ({ page }) => {
    const documents = short_programme();
    // Spreading makes a new table, so the row with 45 lb does not leak into the shared constant
    // and other tests.
    documents.actions_info = { ...SHORT_TABLE, 杠铃划船: { type: '背', weight: 45, count: 8, group: 4 } };
    documents.bb_plan_data_3 = [
      { title: '推', week: 3, actions: ['平板卧推'] },
      { title: '拉', week: 5, actions: ['正向引体向上'] },
      { title: '腿', week: 1, actions: ['杠铃划船', '高杠深蹲'] },
    ];
    documents.exercise_data = { date: ANCHOR, unit: '磅', unit_str: 'lb' };
    await open_home(page, documents);
    await openPlan(page, 2);
    await plan(page).locator('ion-item', { hasText: '杠铃划船' }).click();
    await expect(labels(page).nth(2)).toHaveText('重量45lb');
    // 45 - 5 = 40, one step of 5 lb.
    await minus(page).click();
    await expect(labels(page).nth(2)).toHaveText('重量40lb');
    await minus(page).click();
    // The label already reads 40 before the second press, so this line alone could pass too early.
    // The stored value and the step up to 45 below confirm that the load never went under 40.
    await expect(labels(page).nth(2)).toHaveText('重量40lb');
    expect(await weight(page, '杠铃划船')).toBe(40);
    await plus(page).click();
    await expect(labels(page).nth(2)).toHaveText('重量45lb');
    expect(await weight(page, '杠铃划船')).toBe(45);
  });
});

test.describe('leaving a change of goal', () => {
  const sheet = (page: Page) => page.locator('ion-modal');
  const cancel = (page: Page) => sheet(page).getByRole('button', { name: '取消', exact: true });

  // Takes the user's way to the sheet: the Me screen, the profile, the goal row, then the warning
  // that has to be confirmed. The heading must be in the viewport, not merely in the page, before
  // a caller goes on.
  async function openSheet(page: Page): Promise<void> {
    await openMe(page, { ...short_programme(), pass_date: ['2024-1-5'] });
    await page.locator('app-me ion-item', { hasText: '个人中心' }).click();
    await shown(page, 'app-user-info');
    await page.locator('app-user-info ion-item', { hasText: '训练目的' }).click();
    const warning = await alertShown(page);
    await warning.getByRole('button', { name: '确认' }).click();
    await expect(sheet(page).getByRole('heading', { name: '训练目的' })).toBeInViewport();
  }

  test('"取消" right away writes nothing at all', async ({ page }) => {
    // Compares the raw texts, which is stricter than `all_documents`: here no answer was given, so
    // nothing may have been rewritten at all.
    const texts = async () => page.evaluate(() => ({ ...localStorage }));
    await openSheet(page);
    const before = await texts();
    await cancel(page).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await texts()).toEqual(before);
  });

  test('"取消" after answers changes no stored document; the programme and profile stay as they were', async ({ page }) => {
    await openSheet(page);
    const before = await all_documents(page);
    await sheet(page).getByRole('button', { name: /^力量举/ }).click();
    await expect(sheet(page).getByRole('heading', { name: '您的目标?' })).toBeInViewport();
    for (const [label, value] of [['深蹲', '180'], ['硬拉', '220'], ['卧推', '120']]) {
      // The pattern is anchored only at its start, so the field's name may go on after the label.
      await sheet(page).getByRole('spinbutton', { name: new RegExp(`^${label}`) }).fill(value);
    }
    // Leaving the slide is what stores its figures, so without this step there would be nothing
    // for "取消" to undo.
    await sheet(page).getByRole('button', { name: '下一步', exact: true }).click();
    await expect(sheet(page).getByRole('heading', { name: /^个人最好成绩/ })).toBeInViewport();
    // The answers are stored as their slides are left …
    expect(await stored(page, 'app-user-info')).toMatchObject({ purpose: '力量举', plg: { squat: 180 } });

    // … and "取消", there on every slide, takes them back.
    await cancel(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('app-user-info ion-item', { hasText: '训练目的' })).toHaveText(/健美/);
    // Parsed documents are compared, since putting them back may write the same values in a
    // different form.
    expect(await all_documents(page)).toEqual(before);
    // A second look after a reload shows that the old state is in storage and that starting up
    // does not bring the answers back.
    await page.reload();
    await shown(page, 'app-user-info');
    expect(await all_documents(page)).toEqual(before);
  });

  test('the first run has no "取消"', async ({ page }) => {
    // This profile has agreed to the statement but has no training days and is not complete, which
    // leads it to the guide.
    await seed(page, { 'app-user-info': { sex: '男', purpose: '健美', bbg: { care_body_parts: [] }, plg: {}, best_result: {}, available_day: 0, complete: false, agree: true } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/guide$/);
    // Waits for the first question; on a page still empty, the count of 0 below would pass without
    // proving anything.
    await expect(page.getByRole('heading', { name: '您之前是否有训练经验或体育运动背景？' })).toBeVisible();
    await expect(page.getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
  });
});

test.describe('"今天" on the home screen', () => {
  const today = (page: Page) => page.locator('ion-card.plan .today');
  const dates = (page: Page) => page.locator('ion-card.plan .plan-date');

  test('marks only the card of today, also when earlier days are listed, and moves on at midnight', async ({ page }) => {
    // The progress day three days back: Monday and Wednesday (today) and Friday are listed.
    await open_home(page, { ...short_programme(), exercise_data: { date: ANCHOR - 2 * 86_400_000, unit: '千克', unit_str: 'kg' } });
    // The list starts with a day already past, so today's card is the second one. A mark tied to
    // the first card would fail here.
    await expect(dates(page)).toHaveText(['Mon 01月01日', 'Wed 01月03日', 'Fri 01月05日']);
    await expect(today(page)).toHaveCount(1);
    await expect(cards(page).nth(1).locator('.today')).toHaveText('今天');
    // Its date stays as it was, the mark beside it.
    await expect(cards(page).nth(1).locator('.plan-date')).toHaveText('Wed 01月03日');

    // Thursday: no workout today.
    await page.clock.fastForward('15:00:30');
    // 09:00 plus 15:00:30 is 00:00:30 on Thursday. The page is not reloaded, so the mark has to go
    // by itself.
    await expect(today(page)).toHaveCount(0);
    // Friday.
    await page.clock.fastForward('24:00:00');
    // Another 24 hours make it 00:00:30 on Friday, the day of the third card.
    await expect(cards(page).nth(2).locator('.today')).toHaveText('今天');
    await expect(today(page)).toHaveCount(1);
  });

  for (const [zone, day] of [
    ['Asia/Shanghai', 'Wed 01月03日'],
    // 09:00 in Shanghai is still Tuesday evening in New York.
    ['America/New_York', 'Tue 01月02日'],
  ]) {
    // A time zone set with test.use holds for the whole group, so each zone needs a group of its
    // own.
    test.describe(zone, () => {
      test.use({ timezoneId: zone });
      test(`at one instant, today is ${day} there`, async ({ page }) => {
        const documents = short_programme();
        // Workouts on Tuesday and Wednesday give both zones a card for their own today.
        documents.bb_plan_data_3 = [
          { title: '推', week: 2, actions: ['平板卧推'] },
          { title: '拉', week: 3, actions: ['正向引体向上'] },
          { title: '腿', week: 5, actions: ['高杠深蹲'] },
        ];
        // The progress day two days back, wherever the phone is.
        documents.exercise_data = { date: NOW.getTime() - 2 * 86_400_000, unit: '千克', unit_str: 'kg' };
        await open_home(page, documents);
        // A list with one entry demands exactly one marked card. At this instant it is 09:00 on
        // Wednesday in Shanghai and 20:00 on Tuesday in New York.
        await expect(cards(page).filter({ has: page.locator('.today') }).locator('.plan-date')).toHaveText([day]);
      });
    });
  }
});

test.describe('the weekday of a workout', () => {
  test('all seven days stand in view at once, and any of them can be chosen', async ({ page }) => {
    await open_home(page, { 'app-user-info': profile({ available_day: 4 }) });
    await openPlan(page, 2);
    const week = plan(page).locator('ion-item', { hasText: '星期' });
    await week.click();
    const alert: Locator = await alertShown(page);
    const days = ['每周日', '每周一', '每周二', '每周三', '每周四', '每周五', '每周六'];
    await expect(alert.getByRole('radio')).toHaveText(days);
    // Each whole, within the list's own view and the screen's: nothing is hidden below a scroll.
    const group = alert.locator('.alert-radio-group');
    // Content no taller than its box means nothing to scroll; one pixel is allowed for rounding.
    expect(await group.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    const view = (await group.boundingBox())!;
    for (const day of days) {
      const box = (await alert.getByRole('radio', { name: day }).boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      // The top edge must lie below both the top of the screen and the top of the list, whichever
      // is lower.
      expect(box.y).toBeGreaterThanOrEqual(Math.max(0, view.y));
      // Likewise for the bottom edge, with 844 as the lower limit of the screen and half a pixel
      // allowed for fractional layout.
      expect(box.y + box.height).toBeLessThanOrEqual(Math.min(844, view.y + view.height) + 0.5);
    }
    // Ratio 1 asks for the whole button, as one pixel in view would otherwise be enough.
    for (const button of ['取消', '确定']) await expect(alert.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: '/tmp/edges-weekdays.png' });

    await choose(page, '每周六');
    await expect(week).toContainText('每周六');
    // The third card's workout is at index 0 of the stored programme, and Saturday is stored as 6.
    expect((await stored(page, 'bb_plan_data_4'))[0].week).toBe(6);
  });
});
