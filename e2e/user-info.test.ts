/*
 * Seeds a profile, walks to the editor and compares what its cards and rows show with the
 * documents in localStorage after each change. The figure tests go through enter, which runs one
 * dialog from the card to its closing; a dialog has to be gone before the next one opens, or the
 * old one could be found again. The goal tests pass a warning and then a questionnaire sheet,
 * which is either finished, so that a new plan is stored, or left early, so that the profile
 * returns to its former state.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { ascii_json } from '../src/util/storage';
import { profile, stored, stored_keys } from './support';
import { alertShown, back, NOW, openMe, shown, unitSegment, unitTab } from './support-profile';

// The profile editor, opened from the Me menu: the three body figures, the lists,
// and the change of goal through the questionnaire over it.

const editor = (page: Page) => page.locator('app-user-info');
const card = (page: Page, label: string) => editor(page).locator('button.card', { hasText: label });
const profileOf = (page: Page) => stored(page, 'app-user-info');
const sheet = (page: Page) => page.locator('ion-modal');

/**
 * Fields are handed to profile(), while documents are spread after it, so an 'app-user-info' entry
 * among them would replace the built profile.
 */
async function openEditor(page: Page, fields: Record<string, unknown> = {}, documents: Record<string, unknown> = {}) {
  await openMe(page, { 'app-user-info': profile(fields), ...documents });
  await page.locator('app-me ion-item', { hasText: '个人中心' }).click();
  await expect(page).toHaveURL(/\/user-info$/);
  await shown(page, 'app-user-info');
}

/** Opens a card's dialog, types the text (nothing when empty) and confirms. */
async function enter(page: Page, label: string, text: string): Promise<void> {
  await card(page, label).click();
  const dialog = await alertShown(page);
  // Empty text leaves the field as the dialog opened it, which tests confirming without typing.
  if (text) await dialog.locator('input').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The inner locator starts from the page because Playwright resolves a "has" locator relative to
 * the outer list; one that begins at the editor would find nothing inside it.
 */
const sectionRows = (page: Page, header: string) =>
  editor(page).locator('ion-list', { has: page.locator('ion-list-header', { hasText: header }) }).locator('ion-item');

test('shows the stored profile: three cards, the purpose, the goal of the current purpose, the best results above 0', async ({ page }) => {
  await openEditor(page, {
    body_fat: 15,
    bbg: { care_body_parts: [], body_weight: 75, body_fat_percentage: 12.5 },
    plg: { squat: 180, hard_pull: 220, bench_press: 120 },
    best_result: { squat: 100, hard_pull: 0, bench_press: 80 },
  });
  await expect(editor(page).locator('ion-title')).toHaveText('个人中心');
  // The card pads body fat to two decimals, 15 becoming 15.00%, while the goal row below shows
  // 12.5% as stored.
  await expect(editor(page).locator('button.card')).toHaveText([/身高\s*180cm/, /体重\s*80kg/, /体脂率\s*15\.00%/]);
  const pictures = await editor(page).locator('button.card img').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  expect(pictures).toEqual(['assets/img/shengao.png', 'assets/img/tizhong.png', 'assets/img/tizhi.png']);
  await expect(editor(page).locator('ion-item', { hasText: '训练目的' })).toHaveText(/训练目的\s*健美/);
  // Power-lifting goals are seeded too, so the absence of their header shows that the purpose
  // decides which goal is listed.
  await expect(editor(page).locator('ion-list-header')).toHaveText(['健美目标', '最佳成绩']);
  await expect(sectionRows(page, '健美目标')).toHaveText([/体重\s*75kg/, /体脂率\s*12\.5%/]);
  // Given a list, toHaveText also checks the number of rows, so the hard pull stored as 0 is
  // proved to be left out.
  await expect(sectionRows(page, '最佳成绩')).toHaveText([/深蹲\s*100kg/, /卧推\s*80kg/]);

  // all() does not wait for elements; the cards were already checked above, so the list is
  // complete here.
  for (const target of [...(await editor(page).locator('button.card').all()), editor(page).locator('ion-item[button]')]) {
    const box = (await target.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
});

test('a user without training experience sees the repetition rows; the estimate stands in for body fat', async ({ page }) => {
  await openEditor(page, { experience: false, best_result: { push_up: 20, squat_90: 0, pull_up: 3 } });
  await expect(sectionRows(page, '最佳成绩')).toHaveText([/俯卧撑\s*20个/, /引体向上\s*3个/]);
  // 180 cm, 80 kg, 30 years, male.
  await expect(card(page, '体脂率')).toHaveText(/20\.33%/);
});

test.describe('the body-figure dialogs', () => {
  test('the height dialog: header, placeholder, focused field; 0, nothing, -5 or 350 change nothing; 175.5 is stored', async ({ page }) => {
    await openEditor(page);
    const before = await profileOf(page);
    await card(page, '身高').click();
    const dialog = await alertShown(page);
    await expect(dialog.getByRole('heading', { name: '设置身高' })).toBeVisible();
    const input = dialog.locator('input');
    await expect(input).toHaveAttribute('placeholder', '请输出身高(cm)');
    await expect(input).toHaveAttribute('type', 'number');
    // The decimal input mode asks a phone for a keypad with a decimal separator, needed for
    // heights like 175.5.
    await expect(input).toHaveAttribute('inputmode', 'decimal');
    await expect(input).toBeFocused();
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    // The dialog is already open for the checks above, so 0 is entered by hand; the other refused
    // values go through enter.
    await input.fill('0');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    for (const text of ['', '-5', '350']) await enter(page, '身高', text);
    await expect(card(page, '身高')).toHaveText(/180cm/);
    // Compares the whole profile, so a refused value that touched another field would be noticed
    // as well.
    expect(await profileOf(page)).toEqual(before);
    // Nothing stored, nothing confirmed.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await enter(page, '身高', '175.5');
    await expect(card(page, '身高')).toHaveText(/175\.5cm/);
    // The height is the single field that may differ from the profile read at the beginning.
    expect(await profileOf(page)).toEqual({ ...before, body_height: 175.5 });
    await expect(page.locator('ion-toast')).toContainText('已保存');
  });

  test('the weight dialog twice adds two log entries, stamped now, and sets the weight; 0 adds nothing', async ({ page }) => {
    // One old entry is seeded so that appending can be told from overwriting.
    await openEditor(page, {}, { weight_record: [['2023-12-01T00:00:00.000Z', 82]] });
    await card(page, '体重').click();
    const dialog = await alertShown(page);
    await expect(dialog.getByRole('heading', { name: '设置体重' })).toBeVisible();
    await expect(dialog.locator('input')).toHaveAttribute('placeholder', '请输出体重(kg)');
    await expect(dialog.locator('input')).toBeFocused();
    // Confirmed with the field still empty; the length check after the 0 below covers this case
    // too.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await enter(page, '体重', '0');
    expect(await stored(page, 'weight_record')).toHaveLength(1);

    await enter(page, '体重', '78.4');
    // The same weight again on purpose: equal values are not merged, and each confirmation is
    // logged.
    await enter(page, '体重', '78.4');
    await expect(card(page, '体重')).toHaveText(/78\.4kg/);
    const log: [string, number][] = await stored(page, 'weight_record');
    expect(log).toHaveLength(3);
    // New entries go to the end, and the old one stays as it was.
    expect(log[0]).toEqual(['2023-12-01T00:00:00.000Z', 82]);
    for (const [date, weight] of log.slice(1)) {
      expect(weight).toBe(78.4);
      expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      const at = Date.parse(date);
      // The page's clock runs on from NOW, so a stamp may be somewhat later but not earlier; two
      // minutes leave room for a slow run.
      expect(at).toBeGreaterThanOrEqual(NOW.getTime());
      expect(at).toBeLessThan(NOW.getTime() + 120_000);
    }
    // The weight is held in two places, the log and the profile, and both have to follow the
    // dialog.
    expect((await profileOf(page)).body_weight).toBe(78.4);
  });

  test('body fat: 15 shows 15.00%; 150 or unreadable text change nothing; nothing or 0 clears it and the estimate shows', async ({ page }) => {
    await openEditor(page);
    await card(page, '体脂率').click();
    const dialog = await alertShown(page);
    await expect(dialog.getByRole('heading', { name: '设置体脂率' })).toBeVisible();
    await expect(dialog.locator('input')).toHaveAttribute('placeholder', '请输出体脂率(%)');
    await expect(dialog.locator('input')).toBeFocused();
    await dialog.locator('input').fill('15');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialog has gone before the next one opens.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card(page, '体脂率')).toHaveText(/15\.00%/);
    expect((await profileOf(page)).body_fat).toBe(15);

    // An out-of-range value is refused and keeps 15, unlike an empty field or 0, which clear the
    // figure further down.
    await enter(page, '体脂率', '150');
    // A number field holds "1-" as unreadable text.
    await card(page, '体脂率').click();
    const typo = await alertShown(page);
    // Typed key by key because fill rejects text that is not a number in a number field. The
    // field's value then reads as an empty string, just as if nothing had been typed, yet the
    // outcome must differ: 15 stays instead of being cleared.
    await typo.locator('input').pressSequentially('1-');
    await typo.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card(page, '体脂率')).toHaveText(/15\.00%/);
    expect((await profileOf(page)).body_fat).toBe(15);

    for (const text of ['', '0']) {
      await enter(page, '体脂率', text);
      await expect(card(page, '体脂率')).toHaveText(/20\.33%/);
      // The key itself is removed instead of being set to 0 or null, and without it the card falls
      // back to the estimate.
      expect('body_fat' in (await profileOf(page))).toBe(false);
      // Stores a figure again, so that the next round of the loop has something to clear.
      await enter(page, '体脂率', '12');
      await expect(card(page, '体脂率')).toHaveText(/12\.00%/);
    }
  });
});

test.describe('changing the goal', () => {
  /** Waits for a questionnaire slide to come to rest in the sheet. */
  async function slide(page: Page, title: string | RegExp): Promise<Locator> {
    const heading = sheet(page).getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    // A heading counts as visible while it is still sliding in, so its box is measured again and
    // again until it lies inside the 390 px width with 8 px to spare on both sides, for at most 2
    // s.
    await expect(async () => {
      const box = (await heading.boundingBox())!;
      expect(box.x).toBeGreaterThan(8);
      expect(box.x + box.width).toBeLessThan(390 - 8);
    }).toPass({ timeout: 2000 });
    return heading;
  }

  async function openSheet(page: Page): Promise<void> {
    await editor(page).locator('ion-item', { hasText: '训练目的' }).click();
    const warning = await alertShown(page);
    await warning.getByRole('button', { name: '确认' }).click();
    await expect(sheet(page)).toBeVisible();
    // Waiting for the first slide to rest keeps the caller's next tap from landing on a moving
    // button.
    await slide(page, '训练目的');
  }

  test('the warning: "取消" opens nothing and changes nothing', async ({ page }) => {
    await openEditor(page);
    // The list of stored keys is taken before the warning, so a document created by a cancelled
    // change would show up as a new key.
    const keys = await stored_keys(page);
    await editor(page).locator('ion-item', { hasText: '训练目的' }).click();
    const warning = await alertShown(page);
    await expect(warning.getByRole('heading', { name: '提示' })).toBeVisible();
    await expect(warning.locator('.alert-message')).toHaveText('修改训练计划，所有动作数据将会被重置，是否进行修改？');
    await expect(warning.getByRole('button')).toHaveText(['取消', '确认']);
    await warning.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A check for zero sheets passes at once, so this gives a sheet that opens late the time to
    // appear.
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveCount(0);
    expect(await stored_keys(page)).toEqual(keys);
  });

  test('bodybuilding → powerlifting while loads are in pounds: the plan is rebuilt in kilograms and the menu shows "千克"', async ({ page }) => {
    // Four training days make the old plan differ from the three days of the new one, and the pass
    // date is there to show that it outlives the rebuild.
    await openMe(page, { 'app-user-info': profile({ available_day: 4 }), pass_date: ['2024-1-2'] });
    await unitSegment(page, '磅').click();
    // The unit has to be stored before the goal is changed, otherwise the rebuild would not start
    // from pounds.
    await expect.poll(() => stored(page, 'exercise_data')).toMatchObject({ unit: '磅' });
    await page.locator('app-me ion-item', { hasText: '个人中心' }).click();
    await shown(page, 'app-user-info');
    await openSheet(page);

    // Three slides only, with no way back on the first.
    await expect(sheet(page).locator('.dot')).toHaveCount(3);
    await sheet(page).getByRole('button', { name: /^力量举/ }).click();
    await slide(page, '您的目标?');
    for (const [label, value] of [['深蹲', '180'], ['硬拉', '220'], ['卧推', '120']]) {
      // Matched by the beginning of the label, so whatever follows it in the accessible name does
      // not matter.
      await sheet(page).getByRole('spinbutton', { name: new RegExp(`^${label}`) }).fill(value);
    }
    await sheet(page).getByRole('button', { name: '下一步', exact: true }).click();
    await slide(page, /^个人最好成绩/);
    await expect(sheet(page).getByText('3天')).toBeVisible();
    await sheet(page).getByRole('button', { name: '开启健身之旅' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await expect(editor(page).locator('ion-list-header')).toHaveText(['力量举目标', '最佳成绩']);
    await expect(sectionRows(page, '力量举目标')).toHaveText([/深蹲\s*180kg/, /硬拉\s*220kg/, /卧推\s*120kg/]);
    await expect(editor(page).locator('ion-item', { hasText: '训练目的' })).toHaveText(/力量举/);
    const saved = await profileOf(page);
    expect(saved).toMatchObject({ purpose: '力量举', available_day: 3, plg: { squat: 180, hard_pull: 220, bench_press: 120 } });
    // The bodybuilding figures stay stored.
    expect(saved.bbg).toEqual({ care_body_parts: [] });
    // 80 kg with 100 / 120 / 80: level 2.
    expect(await stored(page, 'pl_plan_data_2')).toHaveLength(3);
    // The bodybuilding plan for four days is still stored; the new plan is written under its own
    // key beside it.
    expect(await stored(page, 'bb_plan_data_4')).toHaveLength(4);
    const progress = await stored(page, 'exercise_data');
    // An exact comparison: the unit is back to kilograms and no started workout is left over. The
    // date is checked by type alone.
    expect(progress).toEqual({ date: expect.any(Number), unit: '千克', unit_str: 'kg' });
    expect(await stored(page, 'pass_date')).toEqual(['2024-1-2']);

    await back(page);
    await shown(page, 'app-me');
    await expect(unitTab(page, '千克')).toHaveAttribute('aria-selected', 'true');
    // Kept as raw text, so that even a rounding difference in one load would be seen. Choosing the
    // unit that is already selected must not convert the table again.
    const table = await page.evaluate(() => localStorage.getItem('actions_info'));
    await unitSegment(page, '千克').click();
    // Leaves time for a late write, which would otherwise come after the comparison and go
    // unnoticed.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem('actions_info'))).toBe(table);
    expect(await stored(page, 'exercise_data')).toEqual(progress);

    // The home screen was rebuilt from the new plan, in kilograms.
    await back(page);
    await shown(page, 'app-home');
    const notes = await page.locator('app-home .tile-note').allTextContents();
    // At least one note in kilograms is required first, since the check for pounds below would
    // also pass on an empty list.
    expect(notes.some((n) => n.endsWith('kg'))).toBe(true);
    expect(notes.filter((n) => n.endsWith('lb'))).toEqual([]);
  });

  test('closed by a back action before its end, the sheet takes its answers back and rebuilds nothing', async ({ page }) => {
    await openEditor(page);
    const before = await page.evaluate(() => ({ ...localStorage }));
    await openSheet(page);
    await sheet(page).getByRole('button', { name: /^力量举/ }).click();
    await slide(page, '您的目标?');
    // Answers are written to the stored profile while the questionnaire is still going, so closing
    // it early has something to undo.
    expect((await profileOf(page)).purpose).toBe('力量举');

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(editor(page).locator('ion-list-header')).toHaveText(['健美目标', '最佳成绩']);
    // The profile is put back as the app writes every document: the same text, in ASCII.
    const in_ascii = Object.fromEntries(Object.entries(before).map(([k, v]) => [k, ascii_json(v)]));
    // Compares the whole storage, so a plan document or progress written along the way would fail
    // here as well as a changed profile.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(in_ascii);
  });
});
