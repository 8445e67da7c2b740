import { expect, Locator, Page, test } from '@playwright/test';
import { stored } from './support';
import { countdown, footer, markers, NOW, open_first, open_home, record_sounds, short_programme, sounds, to } from './support-workout';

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
