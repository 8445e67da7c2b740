import { expect, Locator, Page, test } from '@playwright/test';
import { seed, stored, stored_keys } from './support';

// The questionnaire as a new user meets it: one slide at a time, every answer
// stored when its slide is left, the programme built at the end.

const EXPERIENCE = '您之前是否有训练经验或体育运动背景？';
const PLACE = '您一般在哪里训练？';
const INJURY = '有无伤病?';
const PURPOSE = '训练目的';
const GOAL = '您的目标?';
const BEST = /^个人最好成绩/;
const INVALID = '请正确填写基本信息';
/** The basic-data slide has no title; its first field marks it. */
const BASE = (page: Page) => field(page, '年龄');

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
/** A number field by its label; the unit follows the label. */
const field = (page: Page, label: string) => page.getByRole('spinbutton', { name: new RegExp(`^${label}`) });
const back = (page: Page) => page.getByRole('button', { name: '返回' });
const alert = (page: Page) => page.locator('ion-alert');
const profileOf = (page: Page) => stored(page, 'app-user-info');

/** A profile left half-way: consent given, nothing answered yet. */
const fresh = (fields: Record<string, unknown> = {}) => ({
  sex: '男',
  purpose: '健美',
  bbg: { care_body_parts: [] },
  plg: {},
  best_result: {},
  available_day: 0,
  complete: false,
  agree: true,
  ...fields,
});

async function open(page: Page, documents: Record<string, unknown> = { 'app-user-info': fresh() }): Promise<void> {
  await seed(page, documents);
  await page.goto('/');
  await expect(page).toHaveURL(/\/guide$/);
}

type Slide = string | RegExp | ((page: Page) => Locator);

/** Taps an answer and waits for the slide it leads to. */
async function answer(page: Page, name: string | RegExp, next: Slide): Promise<void> {
  await button(page, name).click();
  const target = typeof next === 'function' ? next(page) : heading(page, next);
  await expect(target).toBeVisible();
  // The slide has come to rest squarely on screen, not pushed sideways.
  await expect(async () => {
    const box = (await target.boundingBox())!;
    expect(box.x).toBeGreaterThan(8);
    expect(box.x + box.width).toBeLessThan(390 - 8);
  }).toPass({ timeout: 2000 });
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

/** Answers in an open alert list, then confirms. */
async function choose(page: Page, role: 'checkbox' | 'radio', labels: string[]): Promise<void> {
  for (const label of labels) await alert(page).getByRole(role, { name: label }).click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function expectToast(page: Page): Promise<void> {
  const toast = page.locator('ion-toast');
  await expect(toast.getByText(INVALID)).toBeVisible();
  await expect(toast).toHaveJSProperty('color', 'danger');
  await expect(toast).toHaveJSProperty('duration', 1000);
}

/** Through the first three slides with the given basic data. */
async function toInjury(
  page: Page,
  experience: '是' | '否' = '是',
  base = { 年龄: '30', 身高: '180', 体重: '80' },
  sex: '男' | '女' = '男',
) {
  await answer(page, experience, PLACE);
  await answer(page, '健身房', BASE);
  await fill(page, base);
  await page.getByRole('radio', { name: sex }).check();
  await answer(page, '下一步', INJURY);
}

test('a new device reaches the sync screen from the first slide, and back to the questionnaire', async ({ page }) => {
  await open(page);
  await button(page, '从其他设备同步').click();
  await expect(page).toHaveURL(/\/sync$/);
  await expect(page.getByText('服务器地址')).toBeVisible();
  await page.locator('app-sync ion-back-button').click();
  await expect(page).toHaveURL(/\/guide$/);
  await expect(heading(page, EXPERIENCE)).toBeVisible();
  expect(await profileOf(page)).toEqual(fresh());
});

test.describe('a first run', () => {
  test('a bodybuilder with experience: consent, seven slides, four days, then the home screen as root', async ({ page }) => {
    await open(page, {});
    const consent = alert(page);
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(consent).toHaveCount(0);
    expect(await profileOf(page)).toMatchObject({ agree: true, complete: false });

    // Slide 1: no way back yet; seven page dots; the record may come from another device instead.
    await expect(heading(page, EXPERIENCE)).toBeVisible();
    await expect(button(page, '从其他设备同步')).toBeVisible();
    await expect(page.getByText('(将影响我们为您推荐训练计划)').filter({ visible: true })).toHaveCount(1);
    await expect(back(page)).toHaveCount(0);
    await expect(page.locator('.dot')).toHaveCount(7);
    await answer(page, '是', PLACE);
    await expect(back(page)).toBeVisible();
    await expect(button(page, '从其他设备同步')).toHaveCount(0);
    expect((await profileOf(page)).experience).toBe(true);

    await answer(page, '健身房', BASE);
    expect((await profileOf(page)).place).toBe('健身房');

    // Basic data: whole-number keypads, the placeholder, the unit after each label.
    for (const label of ['年龄', '身高', '体重']) {
      await expect(field(page, label)).toHaveAttribute('inputmode', 'numeric');
      await expect(field(page, label)).toHaveAttribute('placeholder', '请输入');
    }
    await expect(page.getByText('(岁)')).toBeVisible();
    await expect(page.getByRole('radio', { name: '男' })).toBeChecked();
    await fill(page, { 年龄: '30', 身高: '180', 体重: '80' });
    await answer(page, '下一步', INJURY);

    // Injury: the list has no field of its own and lists the parts in order.
    await button(page, '是').click();
    await expect(alert(page).getByRole('heading', { name: '选择伤病部位' })).toBeVisible();
    await expect(alert(page).getByRole('checkbox')).toHaveText(['肩', '膝盖', '手腕', '脚踝', '手肘']);
    await choose(page, 'checkbox', ['膝盖', '肩']);
    await expect(heading(page, PURPOSE)).toBeVisible();

    await expect(button(page, /^健美\s*（追求身材）$/)).toBeVisible();
    await expect(button(page, /^力量举\s*（追求力量）$/)).toBeVisible();
    await answer(page, /^健美/, GOAL);

    // Bodybuilding goal: decimal keypads; the care parts, then their badges.
    await expect(field(page, '体重')).toHaveAttribute('inputmode', 'decimal');
    await expect(field(page, '体脂率')).toHaveAttribute('inputmode', 'decimal');
    await fill(page, { 体重: '75', 体脂率: '12.5' });
    await button(page, /^在意部位 请选择/).click();
    await expect(alert(page).getByRole('heading', { name: '选择在意部位' })).toBeVisible();
    await expect(alert(page)).toHaveJSProperty('backdropDismiss', false);
    await expect(alert(page).getByRole('checkbox')).toHaveText(['二头肌', '三头肌', '胸肌', '三角肌', '腹肌']);
    await choose(page, 'checkbox', ['腹肌', '胸肌', '二头肌']);
    const badges = page.locator('ion-badge');
    await expect(badges).toHaveText(['二头肌', '胸肌', '腹肌']);
    expect(await badges.evaluateAll((all) => all.map((b) => (b as unknown as { color: string }).color))).toEqual([
      'primary',
      'secondary',
      'tertiary',
    ]);
    // The field is gone; a tap on the row reopens the list with the parts ticked.
    await expect(button(page, /^在意部位 请选择/)).toHaveCount(0);
    await button(page, /^在意部位\s*二头肌/).click();
    await expect(alert(page).getByRole('checkbox', { checked: true })).toHaveText(['二头肌', '胸肌', '腹肌']);
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    await answer(page, '下一步', BEST);

    // Best results: eight-repetition maxima, decimal keypads, a day choice.
    await expect(heading(page, BEST)).toHaveText(/个人最好成绩\s*\(8RM\)/);
    for (const label of ['深蹲', '硬拉', '卧推']) await expect(field(page, label)).toHaveAttribute('inputmode', 'decimal');
    await fill(page, { 深蹲: '100', 硬拉: '120', 卧推: '80' });
    await button(page, /^可训练时间/).click();
    await expect(alert(page).getByRole('radio')).toHaveText(['三天', '四天', '五天', '六天']);
    await choose(page, 'radio', ['四天']);
    await expect(button(page, /^可训练时间/)).toHaveText('四天');
    await button(page, '开启健身之旅').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-title', { hasText: 'Strovan' }).first()).toBeVisible();
    await expect(page.locator('app-guide')).toHaveCount(0);
    expect(await profileOf(page)).toEqual({
      sex: '男',
      purpose: '健美',
      bbg: { care_body_parts: ['二头肌', '胸肌', '腹肌'], body_weight: 75, body_fat_percentage: 12.5 },
      plg: {},
      best_result: { squat: 100, hard_pull: 120, bench_press: 80 },
      available_day: 4,
      complete: true,
      agree: true,
      experience: true,
      place: '健身房',
      age: 30,
      body_height: 180,
      body_weight: 80,
      injury: true,
      injuries: ['肩', '膝盖'],
    });
    expect(await stored_keys(page)).toEqual(['actions_info', 'app-user-info', 'bb_plan_data_4']);
    expect(await stored(page, 'bb_plan_data_4')).toHaveLength(4);
    const table = await stored(page, 'actions_info');
    expect(Object.keys(table)).toHaveLength(58);
    // Loads follow the lifts just entered (squat 100 kg).
    expect(table['高杠深蹲']).toEqual({ type: '腿', video_url: 'assets/demo/squat.html', weight: 75, count: 8, group: 5 });

    // The browser's back control does not reopen the questionnaire.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/guide$/);
    await expect(page.locator('app-guide')).toHaveCount(0);
  });

  test('a powerlifter without experience: three fixed days, repetition counts, the reference alerts', async ({ page }) => {
    // The browser is asked to keep the record once there is one, and only then.
    await page.addInitScript(() => {
      const w = window as unknown as { __persist: number };
      w.__persist = 0;
      if (navigator.storage) navigator.storage.persist = () => (w.__persist++, Promise.resolve(false));
    });
    await open(page);
    await toInjury(page, '否', { 年龄: '25', 身高: '165', 体重: '60' }, '女');
    await answer(page, '否', PURPOSE);
    expect(await profileOf(page)).toMatchObject({ injury: false, sex: '女', age: 25, body_height: 165, body_weight: 60 });
    expect(await profileOf(page)).not.toHaveProperty('injuries');

    await answer(page, /^力量举/, GOAL);
    expect(await profileOf(page)).toMatchObject({ purpose: '力量举', available_day: 3 });

    // The power-lifting goal slide with its two reference alerts.
    await expect(field(page, '体脂率')).toHaveCount(0);
    for (const label of ['深蹲', '硬拉', '卧推']) await expect(field(page, label)).toHaveAttribute('inputmode', 'decimal');
    await expect(page.getByText('参考：')).toBeVisible();
    const references: [string, string][] = [
      ['职业运动员', '深蹲2.5倍体重以上\n卧推2倍体重以上\n硬拉2.8倍体重以上'],
      ['高水平业余爱好', '深蹲2倍体重以上\n卧推1.5倍体重以上\n硬拉2.3倍体重以上'],
    ];
    for (const [name, lines] of references) {
      await button(page, name).click();
      await expect(alert(page).getByRole('heading', { name })).toBeVisible();
      const message = alert(page).locator('.alert-message');
      await expect(message).toHaveText(lines);
      // Shown as three lines, one requirement each.
      expect((await message.innerText()).split('\n')).toEqual(lines.split('\n'));
      await expect(alert(page).getByRole('button')).toHaveText(['好的']);
      await alert(page).getByRole('button', { name: '好的' }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    await fill(page, { 深蹲: '120', 硬拉: '150.5', 卧推: '72.5' });
    await answer(page, '下一步', BEST);
    expect((await profileOf(page)).plg).toEqual({ squat: 120, hard_pull: 150.5, bench_press: 72.5 });

    // Without experience: no repetition maximum in the title, counts on whole-number keypads.
    await expect(heading(page, BEST)).toHaveText('个人最好成绩');
    for (const label of ['俯卧撑', '90度空蹲', '引体向上']) {
      await expect(field(page, label)).toHaveAttribute('inputmode', 'numeric');
    }
    await expect(page.getByText('(个)')).toHaveCount(3);
    await expect(field(page, '深蹲')).toHaveCount(0);
    await expect(page.getByText('训练时间', { exact: true })).toBeVisible();
    await expect(page.getByText('3天', { exact: true })).toBeVisible();
    await expect(button(page, /^可训练时间/)).toHaveCount(0);
    await fill(page, { 俯卧撑: '20', '90度空蹲': '30', 引体向上: '5' });
    expect(await page.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(0);
    await button(page, '开启健身之旅').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-guide')).toHaveCount(0);
    // Refused here: nothing is shown for it.
    expect(await page.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(1);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    const user = await profileOf(page);
    expect(user).toMatchObject({ complete: true, purpose: '力量举', available_day: 3, experience: false, place: '健身房' });
    expect(user.best_result).toEqual({ push_up: 20, squat_90: 30, pull_up: 5 });
    // No lifts: level 3.
    expect(await stored_keys(page)).toEqual(['actions_info', 'app-user-info', 'pl_plan_data_3']);
    const table = await stored(page, 'actions_info');
    expect(Object.keys(table)).toHaveLength(58);
    // A load from a lift never given is no load.
    expect(table['高杠深蹲'].weight ?? null).toBeNull();
  });
});

test.describe('bad input', () => {
  const cases: { name: string; base: Record<string, string>; stays: boolean }[] = [
    { name: 'all fields empty', base: {}, stays: true },
    { name: 'an empty age', base: { 身高: '180', 体重: '80' }, stays: true },
    { name: 'an empty height', base: { 年龄: '30', 体重: '80' }, stays: true },
    { name: 'an empty weight', base: { 年龄: '30', 身高: '180' }, stays: true },
    { name: 'an age of 0', base: { 年龄: '0', 身高: '180', 体重: '80' }, stays: true },
    { name: 'an age of 100', base: { 年龄: '100', 身高: '180', 体重: '80' }, stays: true },
    { name: 'an age of 0.5', base: { 年龄: '0.5', 身高: '180', 体重: '80' }, stays: true },
    { name: 'an age of 1', base: { 年龄: '1', 身高: '180', 体重: '80' }, stays: false },
    { name: 'an age of 99', base: { 年龄: '99', 身高: '180', 体重: '80' }, stays: false },
    { name: 'an age of 25.5', base: { 年龄: '25.5', 身高: '180', 体重: '80' }, stays: false },
    // Impossible body figures are refused like empty ones.
    { name: 'a height and weight of 0', base: { 年龄: '30', 身高: '0', 体重: '0' }, stays: true },
    { name: 'a height of −170', base: { 年龄: '30', 身高: '-170', 体重: '70' }, stays: true },
    { name: 'a weight of 500.5', base: { 年龄: '30', 身高: '180', 体重: '500.5' }, stays: true },
    { name: 'a height of 300 and a weight of 500', base: { 年龄: '30', 身高: '300', 体重: '500' }, stays: false },
  ];
  for (const { name, base, stays } of cases) {
    test(`basic data with ${name} ${stays ? 'shows the toast and stores nothing' : 'passes'}`, async ({ page }) => {
      await open(page);
      await answer(page, '是', PLACE);
      await answer(page, '健身房', BASE);
      await fill(page, base);
      await button(page, '下一步').click();
      const user = await profileOf(page);
      if (stays) {
        await expectToast(page);
        await expect(heading(page, INJURY)).toBeHidden();
        await expect(button(page, '下一步')).toBeVisible();
        expect(user).toEqual(fresh({ experience: true, place: '健身房' }));
      } else {
        await expect(heading(page, INJURY)).toBeVisible();
        await expect(page.locator('ion-toast')).toHaveCount(0);
        expect(user).toMatchObject({
          age: Number(base['年龄']),
          body_height: Number(base['身高']),
          body_weight: Number(base['体重']),
        });
      }
    });
  }

  test('an impossible figure marks its own field, and the toast leaves the back arrow in reach', async ({ page }) => {
    await open(page);
    await answer(page, '是', PLACE);
    await answer(page, '健身房', BASE);
    await fill(page, { 年龄: '30', 身高: '-170', 体重: '70' });
    await button(page, '下一步').click();
    await expectToast(page);
    const border = (label: string) =>
      field(page, label).evaluate((input) => getComputedStyle(input.closest('.field')!).borderTopColor);
    const danger = await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-color-danger').trim());
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(await border('身高')).toBe(rgb(danger));
    expect(await border('体重')).not.toBe(rgb(danger));
    const arrow = (await back(page).boundingBox())!;
    await expect(async () => {
      const top = await page.locator('ion-toast').evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top);
      expect(top).toBeGreaterThanOrEqual(arrow.y + arrow.height);
    }).toPass({ timeout: 1000 });
    await back(page).click();
    await expect(heading(page, PLACE)).toBeVisible();
  });

  test('an empty goal field keeps the goal slide and stores no goal', async ({ page }) => {
    await open(page, { 'app-user-info': fresh({ experience: true, place: '家', age: 30, body_height: 180, body_weight: 80, injury: false }) });
    await toInjury(page);
    await answer(page, '否', PURPOSE);
    await answer(page, /^力量举/, GOAL);
    await fill(page, { 深蹲: '120', 卧推: '80' });
    await button(page, '下一步').click();
    await expectToast(page);
    await expect(heading(page, BEST)).toBeHidden();
    expect((await profileOf(page)).plg).toEqual({});
  });

  test('a bodybuilder without a day count cannot finish; "三天" then finishes with 3', async ({ page }) => {
    await open(page);
    await toInjury(page);
    await answer(page, '否', PURPOSE);
    await answer(page, /^健美/, GOAL);
    await fill(page, { 体重: '78', 体脂率: '15' });
    await answer(page, '下一步', BEST);
    // The care parts may stay empty.
    expect((await profileOf(page)).bbg).toEqual({ care_body_parts: [], body_weight: 78, body_fat_percentage: 15 });
    await expect(button(page, /^可训练时间/)).toHaveText('请选择');
    await fill(page, { 深蹲: '100', 硬拉: '120', 卧推: '80' });
    await button(page, '开启健身之旅').click();
    await expectToast(page);
    await expect(page).toHaveURL(/\/guide$/);
    // The day field is marked as the one missing.
    await expect(button(page, /^可训练时间/).locator('xpath=..')).toHaveClass(/invalid/);
    const user = await profileOf(page);
    expect(user).toMatchObject({ complete: false, available_day: 0, best_result: {} });
    expect(await stored_keys(page)).toEqual(['app-user-info']);

    await button(page, /^可训练时间/).click();
    await choose(page, 'radio', ['三天']);
    await expect(button(page, /^可训练时间/).locator('xpath=..')).not.toHaveClass(/invalid/);
    await button(page, '开启健身之旅').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await profileOf(page)).toMatchObject({ complete: true, available_day: 3 });
    expect(await stored_keys(page)).toEqual(['actions_info', 'app-user-info', 'bb_plan_data_3']);
  });

  test('an empty best result keeps the last slide', async ({ page }) => {
    await open(page);
    await toInjury(page, '否');
    await answer(page, '否', PURPOSE);
    await answer(page, /^力量举/, GOAL);
    await fill(page, { 深蹲: '100', 硬拉: '120', 卧推: '80' });
    await answer(page, '下一步', BEST);
    await fill(page, { 俯卧撑: '20', 引体向上: '5' });
    await button(page, '开启健身之旅').click();
    await expectToast(page);
    expect(await profileOf(page)).toMatchObject({ complete: false, best_result: {} });
    expect(await stored_keys(page)).toEqual(['app-user-info']);
  });
});

test.describe('moving between slides', () => {
  test('the back arrow: hidden on the first slide, shown after an answer, hidden again back there; answers stay', async ({ page }) => {
    await open(page);
    await expect(back(page)).toHaveCount(0);
    await answer(page, '否', PLACE);
    await expect(back(page)).toBeVisible();
    await answer(page, '家', BASE);
    await back(page).click();
    await expect(heading(page, PLACE)).toBeVisible();
    await expect(back(page)).toBeVisible();
    await back(page).click();
    await expect(heading(page, EXPERIENCE)).toBeVisible();
    await expect(back(page)).toHaveCount(0);
    // Going back undoes nothing.
    expect(await profileOf(page)).toMatchObject({ experience: false, place: '家' });
  });

  test('answering the first slide again swaps the best-result fields and drops unfinished values', async ({ page }) => {
    await open(page);
    await toInjury(page, '是');
    await answer(page, '否', PURPOSE);
    await answer(page, /^健美/, GOAL);
    await fill(page, { 体重: '70', 体脂率: '10' });
    await answer(page, '下一步', BEST);
    await expect(field(page, '深蹲')).toBeVisible();
    await field(page, '深蹲').fill('140');

    for (const slide of [GOAL, PURPOSE, INJURY, BASE, PLACE, EXPERIENCE]) {
      await back(page).click();
      await expect(typeof slide === 'function' ? slide(page) : heading(page, slide)).toBeVisible();
    }
    await answer(page, '否', PLACE);
    await answer(page, '家', BASE);
    // The basic data are preset from the stored answers.
    await expect(field(page, '年龄')).toHaveValue('30');
    await answer(page, '下一步', INJURY);
    await answer(page, '否', PURPOSE);
    await answer(page, /^健美/, GOAL);
    await expect(field(page, '体重')).toHaveValue('70');
    await answer(page, '下一步', BEST);
    await expect(heading(page, BEST)).toHaveText('个人最好成绩');
    await expect(field(page, '深蹲')).toHaveCount(0);
    for (const label of ['俯卧撑', '90度空蹲', '引体向上']) await expect(field(page, label)).toHaveValue('');

    // And back to "是": the lifts return empty, the typed 140 was never stored.
    for (let i = 0; i < 6; i++) await back(page).click();
    await expect(heading(page, EXPERIENCE)).toBeVisible();
    await answer(page, '是', PLACE);
    expect((await profileOf(page)).best_result).toEqual({});
  });

  test('choosing power lifting, then bodybuilding, keeps three days preselected', async ({ page }) => {
    await open(page);
    await toInjury(page);
    await answer(page, '否', PURPOSE);
    await answer(page, /^力量举/, GOAL);
    await expect(field(page, '深蹲')).toBeVisible();
    await back(page).click();
    await answer(page, /^健美/, GOAL);
    await expect(field(page, '体脂率')).toBeVisible();
    await fill(page, { 体重: '70', 体脂率: '10' });
    await answer(page, '下一步', BEST);
    await expect(button(page, /^可训练时间/)).toHaveText('三天');
    await button(page, /^可训练时间/).click();
    await expect(alert(page).getByRole('radio', { checked: true })).toHaveText(['三天']);
  });

  test('the injury list: cancelling stays; "否" after "是" keeps the parts and stores false', async ({ page }) => {
    await open(page);
    await toInjury(page);
    await button(page, '是').click();
    await alert(page).getByRole('checkbox', { name: '手腕' }).click();
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(heading(page, INJURY)).toBeVisible();
    expect(await profileOf(page)).not.toHaveProperty('injuries');

    await button(page, '是').click();
    await choose(page, 'checkbox', ['手腕']);
    await expect(heading(page, PURPOSE)).toBeVisible();
    expect(await profileOf(page)).toMatchObject({ injury: true, injuries: ['手腕'] });

    await back(page).click();
    await answer(page, '否', PURPOSE);
    expect(await profileOf(page)).toMatchObject({ injury: false, injuries: ['手腕'] });
  });

  test('a reload half-way starts again at slide 1 with the stored answers preset', async ({ page }) => {
    await open(page, {
      'app-user-info': fresh({
        purpose: '健美',
        bbg: { care_body_parts: ['三角肌', '胸肌'], body_weight: 72, body_fat_percentage: 14.5 },
        best_result: { squat: 110, hard_pull: 130, bench_press: 85 },
        available_day: 5,
      }),
    });
    await toInjury(page, '是', { 年龄: '41', 身高: '172', 体重: '76.5' });
    await page.reload();
    await expect(page).toHaveURL(/\/guide$/);
    await expect(heading(page, EXPERIENCE)).toBeVisible();
    await expect(back(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);

    await answer(page, '是', PLACE);
    await answer(page, '健身房', BASE);
    await expect(field(page, '年龄')).toHaveValue('41');
    await expect(field(page, '身高')).toHaveValue('172');
    await expect(field(page, '体重')).toHaveValue('76.5');
    await answer(page, '下一步', INJURY);
    await answer(page, '否', PURPOSE);
    await answer(page, /^健美/, GOAL);
    await expect(field(page, '体重')).toHaveValue('72');
    await expect(field(page, '体脂率')).toHaveValue('14.5');
    // In the order they were stored.
    await expect(page.locator('ion-badge')).toHaveText(['三角肌', '胸肌']);
    await answer(page, '下一步', BEST);
    await expect(field(page, '深蹲')).toHaveValue('110');
    await expect(field(page, '卧推')).toHaveValue('85');
    await expect(button(page, /^可训练时间/)).toHaveText('五天');
    await button(page, '开启健身之旅').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await profileOf(page)).toMatchObject({ complete: true, available_day: 5, age: 41, body_weight: 76.5 });
    expect(await stored_keys(page)).toContain('bb_plan_data_5');
  });
});

test.describe('the screen', () => {
  test('opened with a finished profile, it hands over to the home screen', async ({ page }) => {
    const done = fresh({ complete: true, experience: true, age: 30, body_height: 180, body_weight: 80, available_day: 3 });
    await seed(page, { 'app-user-info': done });
    await page.goto('/guide');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-guide')).toHaveCount(0);
    expect(await profileOf(page)).toEqual(done);
  });

  test('lies over the background picture, with readable light text', async ({ page }) => {
    await open(page);
    const guide = page.locator('app-guide');
    expect(await guide.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/assets/img/background.png');
    const response = await page.request.get('/assets/img/background.png');
    expect(response.headers()['content-type']).toBe('image/png');
    const color = await heading(page, EXPERIENCE).evaluate((el) => getComputedStyle(el).color);
    const [r, g, b] = color.match(/\d+/g)!.map(Number);
    expect(Math.min(r, g, b)).toBeGreaterThan(200);
  });

  test('slides move by the controls only, with a 200 ms transition', async ({ page }) => {
    await open(page);
    const track = page.locator('.track');
    expect(await track.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s');
    const box = (await heading(page, EXPERIENCE).boundingBox())!;
    // A swipe is not a control.
    await page.mouse.move(box.x + 300, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(heading(page, EXPERIENCE)).toBeVisible();
    await expect(heading(page, PLACE)).toBeHidden();
    await expect(page.locator('.dot.current')).toHaveCount(1);
    await answer(page, '是', PLACE);
    await expect(page.locator('.dot').nth(1)).toHaveClass(/current/);
    // Off-screen slides cannot be reached.
    await expect(heading(page, EXPERIENCE)).toBeHidden();
  });
});
