import { expect, Locator, Page, test } from '@playwright/test';
import { stored } from './support';
import { countdown, exercise, footer, markers, NOW, open_first, open_home, record_sounds, short_programme, sounds, to } from './support-workout';

// The page's clock is paused once the workout starts at T; taps fall on whole seconds.
const T = NOW.getTime() + 60_000;
const S = 1000;

async function start(page: Page) {
  await open_first(page);
  await page.clock.pauseAt(T);
  await page.getByRole('button', { name: '开始训练' }).click();
}

async function tap_at(page: Page, instant: number, target: Locator) {
  await to(page, instant);
  await target.click();
}

async function reload(page: Page) {
  await page.reload();
  for (let i = 0; i < 50 && !/总耗时|休息倒计时/.test(await footer(page).innerText().catch(() => '')); i++) {
    await page.clock.runFor(20);
  }
}

const read_at = (page: Page, instant: number) => to(page, instant + 500);
const plan_info = async (page: Page) => (await stored(page, 'exercise_data')).plan_info;
const button = (page: Page, name: string) => footer(page).getByRole('button', { name, exact: true });

test.describe('the rest under control', () => {
  test('−30秒 and +30秒 change the stored rest, a reload keeps it, 跳过休息 ends it silently, also on the full-screen countdown', async ({
    page,
  }) => {
    await record_sounds(page);
    await open_home(page, short_programme());
    await start(page);
    const R = T + 5 * S;
    await tap_at(page, R, markers(page, 0).nth(0));
    await read_at(page, R);
    await expect(footer(page)).toHaveText(/休息倒计时\s*00:30/);

    await tap_at(page, R + 2 * S, button(page, '+30秒'));
    expect((await plan_info(page)).rest_duration).toBe(60 * S);
    await read_at(page, R + 2 * S);
    await expect(footer(page)).toHaveText(/00:58/);

    await tap_at(page, R + 3 * S, button(page, '−30秒'));
    expect((await plan_info(page)).rest_duration).toBe(30 * S);
    await read_at(page, R + 3 * S);
    await expect(footer(page)).toHaveText(/00:27/);

    // A reload in the changed rest: the same rest, counted from the same start.
    await to(page, R + 4 * S);
    await reload(page);
    await read_at(page, R + 5 * S);
    // (the timer restarts with the page, a few milliseconds after the whole second)
    await expect(footer(page)).toHaveText(/休息倒计时\s*00:2[45]/);
    expect(await plan_info(page)).toMatchObject({ rest_start_time: R, rest_duration: 30 * S });

    // Lengthened again, then skipped: over at once, without a sound.
    await tap_at(page, R + 6 * S, button(page, '+30秒'));
    await read_at(page, R + 6 * S);
    await expect(footer(page)).toHaveText(/00:5[34]/);
    await tap_at(page, R + 7 * S, button(page, '跳过休息'));
    expect(await plan_info(page)).toMatchObject({ rest_start_time: 0, action_index: 0, group_index: 1 });
    await read_at(page, R + 7 * S);
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:12/);
    await expect(countdown(page)).toHaveCount(0);
    expect(await sounds(page)).toEqual([]);

    // The last set of the first exercise: the next exercise's rest (60 s), skipped from its countdown.
    const R2 = R + 8 * S;
    await tap_at(page, R2, markers(page, 0).nth(1));
    await read_at(page, R2 + 51 * S);
    await expect(countdown(page)).toHaveText('9');
    const skip = page.locator('app-training .countdown').getByRole('button', { name: '跳过休息' });
    const box = (await skip.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await skip.click();
    await page.clock.runFor(200);
    await expect(countdown(page)).toHaveCount(0);
    expect(await plan_info(page)).toMatchObject({ rest_start_time: 0, action_index: 1, group_index: 0 });
    await read_at(page, R2 + 60 * S);
    expect(await sounds(page)).toEqual([]);
    await expect(footer(page)).toHaveText(/总耗时/);
  });
});

const field = (page: Page, i: number, label: string) => exercise(page, i).getByRole('textbox', { name: label });
const step = (page: Page, i: number, name: string) => exercise(page, i).getByRole('button', { name, exact: true });

test.describe('the sets as done', () => {
  test('repetitions and load changed by − / + and typing, kept over a reload, recorded as shown; holds timed; all in the history', async ({
    page,
  }) => {
    await record_sounds(page);
    await open_home(page, short_programme());
    await start(page);
    await page.clock.runFor(200);

    // The set about to be done, as prescribed: 8 × 60 kg.
    await expect(field(page, 0, '次数')).toHaveValue('8');
    await expect(field(page, 0, '重量（kg）')).toHaveValue('60');
    await step(page, 0, '增加次数').click();
    await step(page, 0, '减少重量').click();
    await step(page, 0, '减少重量').click();
    await page.clock.runFor(100);
    await expect(field(page, 0, '次数')).toHaveValue('9');
    await expect(field(page, 0, '重量（kg）')).toHaveValue('55');
    expect((await plan_info(page)).next_set).toEqual({ count: 9, weight: 55 });

    await to(page, T + 3 * S);
    await reload(page);
    await expect(field(page, 0, '次数')).toHaveValue('9');
    await expect(field(page, 0, '重量（kg）')).toHaveValue('55');

    await tap_at(page, T + 5 * S, markers(page, 0).nth(0));
    await page.clock.runFor(100);
    await expect(exercise(page, 0).locator('.done-sets li')).toHaveText(['第1组 9次 × 55kg']);
    expect((await plan_info(page)).done_sets).toEqual([[{ count: 9, weight: 55 }], [], []]);
    // The next set starts from the prescription again; a typed figure takes its place.
    await expect(field(page, 0, '次数')).toHaveValue('8');
    await field(page, 0, '次数').fill('6');
    await field(page, 0, '次数').press('Enter');
    await field(page, 0, '次数').blur();
    await field(page, 0, '重量（kg）').fill('abc');
    await field(page, 0, '重量（kg）').blur();
    await page.clock.runFor(100);
    await expect(field(page, 0, '重量（kg）')).toHaveValue('60');
    expect((await plan_info(page)).next_set).toEqual({ count: 6, weight: 60 });
    await tap_at(page, T + 40 * S, markers(page, 0).nth(1));

    // The plank: a hold of 30 s, timed. Its rest (60 s) is skipped first.
    await page.clock.runFor(100);
    await button(page, '跳过休息').click();
    await page.clock.runFor(100);
    await expect(field(page, 1, '秒')).toHaveValue('30');
    await expect(field(page, 1, '重量（kg）')).toHaveCount(0);
    const H = T + 50 * S;
    await tap_at(page, H, exercise(page, 1).getByRole('button', { name: '开始计时' }));
    expect((await plan_info(page)).hold_start_time).toBe(H);
    await read_at(page, H + 10 * S);
    await expect(exercise(page, 1).locator('.hold-time')).toHaveText('00:20');
    // A reload in the hold: it goes on from its stored start.
    await reload(page);
    await read_at(page, H + 20 * S);
    await expect(exercise(page, 1).locator('.hold-time')).toHaveText(/00:(09|10)/);
    // "GO" in its last second; the first tick after its end records the set as of the end.
    await expect(exercise(page, 1).locator('.hold-time')).not.toHaveText('GO');
    await to(page, H + 30 * S);
    await expect(exercise(page, 1).locator('.hold-time')).toHaveText('GO');
    await to(page, H + 31 * S + 500);
    const info = await plan_info(page);
    expect(info.done_sets[1]).toEqual([{ seconds: 30 }]);
    expect(info).toMatchObject({ action_index: 1, group_index: 1, rest_start_time: H + 30 * S });
    expect(info.hold_start_time).toBeUndefined();
    expect((await sounds(page)).map((p) => p.src)).toEqual(['/assets/sound/start.mp3', '/assets/sound/go_female.mp3']);
    await expect(footer(page)).toHaveText(/休息倒计时/);

    // Tapping the marker records the hold at once, as shown.
    await step(page, 1, '增加秒数').click();
    await tap_at(page, H + 35 * S, markers(page, 1).nth(1));
    await page.clock.runFor(100);
    await button(page, '跳过休息').click();
    await page.clock.runFor(100);
    // Pull-ups have no load: repetitions only.
    await expect(field(page, 2, '次数')).toHaveValue('10');
    await expect(field(page, 2, '重量（kg）')).toHaveCount(0);
    await tap_at(page, H + 40 * S, markers(page, 2).nth(0));

    const [waiting] = await stored(page, 'unrated_plans');
    const done_sets = [[{ count: 9, weight: 55 }, { count: 6, weight: 60 }], [{ seconds: 30 }, { seconds: 35 }], [{ count: 10 }]];
    expect(waiting.done_sets).toEqual(done_sets);
    expect('next_set' in waiting || 'hold_start_time' in waiting).toBe(false);
    const confirm = page.locator('ion-modal').getByRole('button', { name: '确定' });
    for (let i = 0; i < 100 && !(await confirm.isVisible()); i++) await page.clock.runFor(50);
    await confirm.click();
    for (let i = 0; i < 40 && !(await stored(page, 'history_data')); i++) await page.clock.runFor(50);
    const [entry] = await stored(page, 'history_data');
    expect(entry.done_sets).toEqual(done_sets);
  });
});
