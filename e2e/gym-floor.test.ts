/*
 * Drives the workout screen in a browser and checks it both on the page and in the stored data:
 * changing and skipping rests, recording sets and holds, working out plates, and keeping the
 * current exercise in view. Each test opens its own programme, then steps the page's clock through
 * instants written as offsets from T, so every expected countdown can be worked out by
 * subtraction. Within a test the steps build on each other: instants only grow, and a later check
 * relies on the sets, rests and reloads before it. The helpers on the page footer and on one
 * exercise's card keep equal button names apart.
 */
import { expect, Page, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { stored } from './support';
import {
  countdown,
  exercise,
  footer,
  markers,
  native_calls,
  NOW,
  open_first,
  open_home,
  plan_info,
  read_at,
  reload,
  phone_bridge,
  record_sounds,
  short_programme,
  S,
  sounds,
  start,
  T,
  tap_at,
  to,
} from './support-workout';

/**
 * Limited to the footer because 跳过休息 also exists as a button on the full-screen countdown, which
 * the first test finds through its own locator.
 */
const button = (page: Page, name: string) => footer(page).getByRole('button', { name, exact: true });

test.describe('the rest under control', () => {
  test('−30秒 and +30秒 change the stored rest, a reload keeps it, 跳过休息 ends it silently, also on the full-screen countdown', async ({
    page,
  }) => {
    await record_sounds(page);
    await open_home(page, short_programme());
    await start(page);
    // R is the instant the first set is ticked, so it is also the start of the rest. Every
    // countdown below is the stored duration minus the time since R.
    const R = T + 5 * S;
    await tap_at(page, R, markers(page, 0).nth(0));
    await read_at(page, R);
    await expect(footer(page)).toHaveText(/休息倒计时\s*00:30/);

    // Changing the length leaves the start alone: 30 s becomes 60 s, and 2 s after R the footer
    // shows 60 − 2 = 58. Taking 30 s off a second later gives 30 − 3 = 27.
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
    // A rest_start_time of 0 means no rest is running. The indexes already point at the second set
    // of the first exercise, so skipping the rest does not skip a set.
    expect(await plan_info(page)).toMatchObject({ rest_start_time: 0, action_index: 0, group_index: 1 });
    await read_at(page, R + 7 * S);
    // With no rest left the footer goes back to the total time, counted from T: R + 7 s is T + 12
    // s.
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:12/);
    await expect(countdown(page)).toHaveCount(0);
    expect(await sounds(page)).toEqual([]);

    // The last set of the first exercise: the next exercise's rest (60 s), skipped from its countdown.
    const R2 = R + 8 * S;
    await tap_at(page, R2, markers(page, 0).nth(1));
    // 51 s into a 60 s rest leaves 9 s, by which time the full-screen countdown has taken over.
    await read_at(page, R2 + 51 * S);
    await expect(countdown(page)).toHaveText('9');
    const skip = page.locator('app-training .countdown').getByRole('button', { name: '跳过休息' });
    // boundingBox gives null for an element that is not visible, so this also relies on the button
    // being shown. It must measure at least 44 px each way.
    const box = (await skip.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await skip.click();
    await page.clock.runFor(200);
    await expect(countdown(page)).toHaveCount(0);
    expect(await plan_info(page)).toMatchObject({ rest_start_time: 0, action_index: 1, group_index: 0 });
    // This is the instant the skipped rest would have run out, so a timer left running would be
    // caught here by its sound.
    await read_at(page, R2 + 60 * S);
    expect(await sounds(page)).toEqual([]);
    await expect(footer(page)).toHaveText(/总耗时/);
  });
});

/**
 * The label is matched as part of the name, whereas the step buttons below need the exact name.
 */
const field = (page: Page, i: number, label: string) => exercise(page, i).getByRole('textbox', { name: label });
const step = (page: Page, i: number, name: string) => exercise(page, i).getByRole('button', { name, exact: true });

test('on an iPhone the pending "休息时间到" moves with +30秒 and goes with 跳过休息', async ({ page }) => {
  await phone_bridge(page, 'ios');
  await open_home(page, short_programme());
  await start(page);
  const R = T + S;
  await tap_at(page, R, markers(page, 0).nth(0));
  // Builds the whole expected notification for one instant. Its id is always 1, the same id the
  // cancel call names, so at most one notice is meant to be pending.
  const at = (instant: number) => ({ notifications: [{ id: 1, title: '', body: '休息时间到', schedule: { at: new Date(instant).toISOString() } }] });
  const schedules = async () =>
    (await native_calls(page, 'LocalNotifications')).filter((c) => c.method === 'schedule' || c.method === 'cancel').map((c) => [c.method, c.options]);
  await expect.poll(schedules).toEqual([
    ['cancel', { notifications: [{ id: 1 }] }],
    ['schedule', at(R + 30 * S)],
  ]);
  await tap_at(page, R + 5 * S, button(page, '+30秒'));
  // The first two calls were checked above, so only the new pair counts. The old notice must be
  // cancelled before the new one is set, and the new instant is still counted from R: R + 60 s,
  // not 60 s after the tap.
  await expect.poll(async () => (await schedules()).slice(2)).toEqual([
    ['cancel', { notifications: [{ id: 1 }] }],
    ['schedule', at(R + 60 * S)],
  ]);
  await tap_at(page, R + 6 * S, button(page, '跳过休息'));
  // Skipping gives a single cancel with no schedule after it; otherwise the phone would announce a
  // rest that is already over.
  await expect.poll(async () => (await schedules()).slice(4)).toEqual([['cancel', { notifications: [{ id: 1 }] }]]);
});

test.describe('the sets as done', () => {
  test('repetitions and load changed by − / + and typing, kept over a reload, recorded as shown; holds timed; all in the history', async ({
    page,
  }) => {
    await record_sounds(page);
    await open_home(page, short_programme());
    await start(page);
    // The page's timers move only when the clock is run, so short runs like this one let the
    // screen catch up before it is read.
    await page.clock.runFor(200);

    // The set about to be done, as prescribed: 8 × 60 kg.
    await expect(field(page, 0, '次数')).toHaveValue('8');
    await expect(field(page, 0, '重量（kg）')).toHaveValue('60');
    await step(page, 0, '增加次数').click();
    // One tap takes off 2.5 kg, so two taps bring 60 down to 55.
    await step(page, 0, '减少重量').click();
    await step(page, 0, '减少重量').click();
    await page.clock.runFor(100);
    await expect(field(page, 0, '次数')).toHaveValue('9');
    await expect(field(page, 0, '重量（kg）')).toHaveValue('55');
    // The changed figures are stored before the set is done, which is what lets them survive the
    // reload that follows.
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
    // Text that is not a number is dropped and the field returns to 60, while the 6 typed for the
    // repetitions stays.
    await field(page, 0, '重量（kg）').fill('abc');
    await field(page, 0, '重量（kg）').blur();
    await page.clock.runFor(100);
    await expect(field(page, 0, '重量（kg）')).toHaveValue('60');
    expect((await plan_info(page)).next_set).toEqual({ count: 6, weight: 60 });
    // The first set was ticked at T + 5 s with a 30 s rest, so at T + 40 s that rest has already
    // run out and needs no skipping.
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
    // The clock stands 1.5 s past the end of the hold, yet the set must read 30 seconds and the
    // rest must start at H + 30 s. A late tick therefore neither lengthens the hold nor shortens
    // the rest.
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

    // The last set moves the workout to unrated_plans, where it waits until the dialog is
    // confirmed; only then does it appear in history_data. The sets must be the same in both
    // places.
    const [waiting] = await stored(page, 'unrated_plans');
    const done_sets = [[{ count: 9, weight: 55 }, { count: 6, weight: 60 }], [{ seconds: 30 }, { seconds: 35 }], [{ count: 10 }]];
    expect(waiting.done_sets).toEqual(done_sets);
    // Tests for the keys themselves, since a key left behind with an undefined value would pass a
    // plain value check.
    expect('next_set' in waiting || 'hold_start_time' in waiting).toBe(false);
    const confirm = page.locator('ion-modal').getByRole('button', { name: '确定' });
    // Runs the clock in 50 ms steps, 5 s at most, until the button shows. Waiting in real time
    // alone would not move the page's timers on.
    for (let i = 0; i < 100 && !(await confirm.isVisible()); i++) await page.clock.runFor(50);
    await confirm.click();
    for (let i = 0; i < 40 && !(await stored(page, 'history_data')); i++) await page.clock.runFor(50);
    const [entry] = await stored(page, 'history_data');
    expect(entry.done_sets).toEqual(done_sets);
  });
});

/** A day with a barbell lift of 102.5 kg and the bench press, with a week-old workout in the history. */
function barbell_programme() {
  const documents = short_programme(['杠铃深蹲', '平板卧推']);
  const table = documents['actions_info'] as Record<string, unknown>;
  documents['actions_info'] = { ...table, 杠铃深蹲: { type: '腿', weight: 102.5, count: 5, group: 3, rest: 120 } };
  const week_ago = NOW.getTime() - 7 * 86_400_000;
  // The old loads, 100 and 57.5 kg, differ from today's, so a "上次" line built from the current
  // plan would be noticed. The second exercise has an empty list of done sets, which makes its
  // line fall back on the 2 sets of 8 in actions_info.
  documents['history_data'] = [
    {
      plan_id: 0,
      date: week_ago,
      start_time: week_ago,
      complete_time: week_ago + 3_600_000,
      complete: true,
      action_index: 2,
      group_index: 0,
      actions: ['杠铃深蹲', '平板卧推'],
      weight: 80,
      calorie: 3204,
      actions_img: [0, 1],
      actions_info: [
        { type: '腿', weight: 100, count: 5, group: 3 },
        { type: '胸', weight: 57.5, count: 8, group: 2 },
      ],
      unit: 'kg',
      pre: '强',
      done_sets: [[{ count: 5, weight: 100 }, { count: 5, weight: 100 }, { count: 4, weight: 100 }], []],
    },
  ];
  return documents;
}

test.describe('at the rack', () => {
  test('a barbell lift\'s load opens its plates and warm-up sets, before and during the workout; "上次" shows the last time', async ({ page }) => {
    await open_home(page, barbell_programme());
    await open_first(page);
    const load = exercise(page, 0).getByRole('button', { name: '102.5kg，配片' });
    // Only a barbell lift's load opens plates.
    await expect(exercise(page, 1).getByRole('button', { name: /配片/ })).toHaveCount(0);
    const box = (await load.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await load.click();
    const sheet = page.locator('ion-modal app-plate-sheet');
    await expect(sheet.locator('ion-title')).toHaveText('配片');
    await expect(sheet.locator('.bar')).toHaveText('杠铃杆 20kg');
    // The plates are for one side: 25 + 15 + 1.25 = 41.25, twice that is 82.5, and the 20 kg bar
    // makes 102.5. As this comes out exactly, no .inexact note may appear.
    await expect(sheet.locator('.plates')).toHaveText('每侧：25 + 15 + 1.25');
    await expect(sheet.locator('.inexact')).toHaveCount(0);
    await expect(sheet.locator('h2')).toHaveText('热身');
    await expect(sheet.locator('.warm-up li .figure')).toHaveText(['20kg × 10', '40kg × 5', '60kg × 3', '80kg × 2']);
    // Same sum for the warm-up: 80 kg less the bar is 60, so 30 a side, 25 + 5. The first set is
    // the bar alone.
    await expect(sheet.locator('.warm-up li .how')).toHaveText(['空杆', '每侧：10', '每侧：20', '每侧：25 + 5']);
    await page.screenshot({ path: '/tmp/plate-sheet.png' });
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.clock.pauseAt(T);
    await page.getByRole('button', { name: '开始训练' }).click();
    await page.clock.runFor(200);
    // Equal sets in a row are joined: 5, 5 and 4 repetitions at 100 kg become one "×2" entry and a
    // single one.
    await expect(exercise(page, 0).locator('.last')).toHaveText('上次 5次 × 100kg ×2、4次 × 100kg（12月27日）');
    // No sets were kept then: the prescription of that time.
    await tap_at(page, T + S, markers(page, 0).nth(0));
    await tap_at(page, T + 2 * S, markers(page, 0).nth(1));
    await tap_at(page, T + 3 * S, markers(page, 0).nth(2));
    await page.clock.runFor(200);
    await expect(exercise(page, 1).locator('.last')).toHaveText('上次 8次 × 57.5kg ×2（12月27日）');
    await page.screenshot({ path: '/tmp/rest-card.png' });
    await exercise(page, 0).getByRole('button', { name: '102.5kg，配片' }).click();
    const plates = page.locator('ion-modal app-plate-sheet .plates');
    for (let i = 0; i < 100 && !(await plates.isVisible()); i++) await page.clock.runFor(50);
    await expect(plates).toHaveText('每侧：25 + 15 + 1.25');
  });
});

test.describe('where the user is', () => {
  test('the demonstration frame shows every demonstration\'s whole figure without scrolling inside it', async ({ page, browser }) => {
    await open_home(page, short_programme());
    await open_first(page);
    await page.getByRole('button', { name: '平板卧推 动作演示' }).click();
    const frame = page.locator('app-training app-frame iframe');
    await expect(frame).toHaveAttribute('src', 'assets/demo/bench-press.html');
    const box = (await frame.boundingBox())!;
    // The frame must end above 644 px, leaving the lowest 200 px of an 844 px high screen free.
    expect(box.y + box.height).toBeLessThan(844 - 200);
    // Every demonstration page, at the frame's size.
    const context = await browser.newContext({ viewport: { width: Math.round(box.width), height: Math.floor(box.height) } });
    const demo = await context.newPage();
    const pages = readdirSync('src/assets/demo').filter((f) => f.endsWith('.html'));
    // Without this, an empty folder would leave the loop nothing to do and the test would pass.
    // The path is relative, so the run must start in the project's root.
    expect(pages.length).toBeGreaterThan(30);
    const cut: string[] = [];
    for (const file of pages) {
      await demo.goto(`/assets/demo/${file}`);
      // A page without a figure yields 0, which the next line reports as a failure too. Failures
      // are collected so that one run names every page at fault.
      const bottom = await demo.evaluate(() => document.querySelector('figure')?.getBoundingClientRect().bottom ?? 0);
      if (bottom === 0 || bottom > box.height) cut.push(`${file}: ${bottom}`);
    }
    await context.close();
    expect(cut).toEqual([]);
  });

  test('opening, resuming and recording a set keep the exercise under way in view', async ({ page }) => {
    const day = ['平板卧推', '高杠深蹲', '平板支撑', '正向引体向上', '平板卧推', '平板支撑'];
    const documents = short_programme(day);
    await open_home(page, documents);
    await start(page);
    /** The card's top below the title bar and its first 200 px above the footer (a smooth scroll may still be under way). */
    const in_view = async (i: number) => {
      // For a card at y = 60 that is 500 px high, only the first 200 px count, so the footer must
      // start at 260 or lower. A card shorter than 200 px must fit entirely.
      await page.clock.runFor(600);
      await expect
        .poll(async () => {
          const card = (await exercise(page, i).boundingBox())!;
          const foot = (await footer(page).boundingBox())!;
          return card.y >= 40 && card.y + Math.min(card.height, 200) <= foot.y;
        })
        .toBe(true);
    };
    // Through the first exercise's sets and the squat's five: the pull-ups (fourth) are under way.
    let at = T;
    for (const [i, sets] of [[0, 2], [1, 5], [2, 2]] as const) {
      for (let j = 0; j < sets; j++) {
        // The instant is moved on before it is used, so each set gets its own second, from T + 1 s
        // to T + 9 s.
        await tap_at(page, (at += S), markers(page, i).nth(j));
        await page.clock.runFor(100);
        // isVisible answers at once without waiting, which is why the clock is run first. A rest
        // that is showing is skipped before the next set.
        if (await button(page, '跳过休息').isVisible()) await button(page, '跳过休息').click();
      }
    }
    await in_view(3);
    await reload(page);
    await in_view(3);
    // The pull-ups have a single set, so this one tap moves the workout on to the fifth exercise,
    // whose card must then come into view.
    await tap_at(page, (at += S), markers(page, 3).nth(0));
    await in_view(4);
  });
});
