/*
 * Plays workouts through in the browser under a controlled clock and compares the footer, the
 * markers and the countdown with the workout stored as plan_info. In the timed tests R is the
 * moment a set is marked and its rest begins, and later readings are offsets from it. The
 * recorders for sounds, wake lock and phone calls are installed before the home screen opens, so
 * that calls made at launch are caught too. Where the clock was paused for exact readings, it has
 * to be resumed before a step that needs a page transition or a modal.
 */
import { expect, Page, test } from '@playwright/test';
import { stored } from './support';
import {
  ANCHOR,
  countdown,
  exercise,
  footer,
  hide_and_show,
  markers,
  native_calls,
  open_first,
  open_home,
  plan_info,
  read_at,
  reload,
  phone_bridge,
  record_sounds,
  record_wake_lock,
  reset,
  short_programme,
  S,
  sounds,
  start,
  T,
  tap_at,
  to,
  wake_log,
} from './support-workout';

/**
 * Scoped to the training page because Ionic keeps the page underneath in the DOM, where a back
 * button of its own could match as well.
 */
const back = (page: Page) => page.locator('app-training ion-back-button');

test.describe('the guided workout', () => {
  test('runs set by set: rest countdown, full-screen digits from 10, sounds at 3 and at "GO", "GO" gone a second later', async ({ page }) => {
    await record_sounds(page);
    await open_home(page, short_programme());
    await open_first(page);
    await expect(page.getByRole('button', { name: '修改' })).toBeVisible();
    await expect(page.locator('app-training .marker')).toHaveCount(0);
    await expect(exercise(page, 0).locator('app-exercise-notes')).toHaveText('2 x 8 60kg');
    await expect(exercise(page, 1).locator('app-exercise-notes')).toHaveText('2 x 30s');
    await expect(page.locator('app-training ion-list.figures')).toContainText(/体重\s*80kg/);
    await expect(page.locator('app-training ion-list.figures')).toContainText(/需摄入\s*3204大卡/);

    // With the clock stopped at T before the tap, the stored start_time can be compared for
    // equality instead of within a range.
    await page.clock.pauseAt(T);
    await page.getByRole('button', { name: '开始训练' }).click();
    await read_at(page, T);
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:00/);
    await expect(page.getByRole('button', { name: '重置' })).toBeVisible();
    // A rest_start_time of 0 stands for "no rest running"; the same value comes back when a rest
    // is over.
    expect(await plan_info(page)).toMatchObject({ start_time: T, action_index: 0, group_index: 0, rest_start_time: 0 });
    // Markers for the exercise under way only, numbered from 1.
    await expect(markers(page, 0)).toHaveText(['1', '2']);
    await expect(markers(page, 1)).toHaveCount(0);
    await read_at(page, T + 5 * S);
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:05/);

    // Any marker records the next set.
    const R = T + 6 * S;
    await tap_at(page, R, markers(page, 0).nth(1));
    expect(await plan_info(page)).toMatchObject({ group_index: 1, rest_start_time: R, rest_duration: 30 * S });
    await read_at(page, R);
    // The picture lands on the first marker although the second was tapped: markers show progress
    // in order and do not select a set.
    await expect(markers(page, 0).nth(0).locator('img')).toHaveAttribute('src', 'assets/img/complete.png');
    await expect(markers(page, 0).nth(1)).toHaveText('2');
    await expect(footer(page)).toHaveText(/休息倒计时\s*00:30/);

    // 19 s into a 30 s rest 11 s are left, one too many for the full-screen digits; the next
    // reading, at 20 s, is the first that shows them.
    await read_at(page, R + 19 * S);
    await expect(footer(page)).toHaveText(/00:11/);
    await expect(countdown(page)).toHaveCount(0);
    await read_at(page, R + 20 * S);
    await expect(countdown(page)).toHaveText('10');
    await expect(footer(page)).toHaveText(/00:10/);
    // The digits pulse: large as they come, their own size 0.3 s later.
    const pulse = await countdown(page).evaluate((digits) => {
      // The animation is paused and moved to fixed points, so the measured widths do not depend on
      // how long the test takes to get here. Reading the box after setting currentTime forces the
      // layout for that point.
      const [animation] = digits.getAnimations();
      const width = (at: number) => ((animation.currentTime = at), digits.getBoundingClientRect().width);
      animation.pause();
      return width(0) / width(300);
    });
    // The digits start at 1.2 times their final width; two decimals means a tolerance of 0.005.
    expect(pulse).toBeCloseTo(1.2, 2);
    // The layer covers the title bar and the footer and takes their taps.
    for (const [x, y] of [[360, 22], [195, 820], [40, 300]]) {
      // elementFromPoint returns the topmost element at a point, so an ancestor with the countdown
      // class shows that the layer would receive a tap there.
      expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.countdown'), [x, y])).toBe(true);
    }
    await page.mouse.click(360, 22);
    // A tap that got through to "重置" would have removed the stored workout, and with it this
    // start_time.
    expect((await plan_info(page)).start_time).toBe(T);

    await read_at(page, R + 26 * S);
    await expect(countdown(page)).toHaveText('4');
    // The recorded list is cumulative, so an empty list at 4 and one entry at 3 pin the first
    // sound to that very second.
    expect(await sounds(page)).toEqual([]);
    await read_at(page, R + 27 * S);
    await expect(countdown(page)).toHaveText('3');
    expect(await sounds(page)).toEqual([{ src: '/assets/sound/start.mp3', at: R + 27 * S }]);
    await read_at(page, R + 29 * S);
    await expect(countdown(page)).toHaveText('1');

    // The tick that finds exactly nothing left: "GO", the second sound, the rest stored as over.
    await read_at(page, R + 30 * S);
    await expect(countdown(page)).toHaveText('GO');
    expect(await sounds(page)).toEqual([
      { src: '/assets/sound/start.mp3', at: R + 27 * S },
      { src: '/assets/sound/go_female.mp3', at: R + 30 * S },
    ]);
    expect((await plan_info(page)).rest_start_time).toBe(0);
    // The total counts from the start and includes rests: 6 s before the marker was tapped plus 30
    // s of rest make 36.
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:36/);
    // The readings at 950 ms and 1100 ms bracket the second for which "GO" stays up.
    await to(page, R + 30 * S + 950);
    await expect(countdown(page)).toHaveText('GO');
    await to(page, R + 31 * S + 100);
    await expect(countdown(page)).toHaveCount(0);
    await read_at(page, R + 40 * S);
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:46/);
    // Ten seconds after the rest the count is still two, so the ticks that follow the end do not
    // play the sound again.
    expect(await sounds(page)).toHaveLength(2);

    // The second set makes the hold the exercise under way; it rests 60 s (no rest of its own).
    await tap_at(page, R + 41 * S, markers(page, 0).nth(0));
    await read_at(page, R + 41 * S);
    // A finished exercise keeps its markers, both now with the picture, while the next one gets
    // numbered markers.
    await expect(markers(page, 0).locator('img')).toHaveCount(2);
    await expect(markers(page, 1)).toHaveText(['1', '2']);
    await expect(footer(page)).toHaveText(/休息倒计时\s*01:00/);
    // Completing the last set of an exercise moves action_index from 0 to 1 and sets group_index
    // back to 0.
    expect(await plan_info(page)).toMatchObject({ action_index: 1, group_index: 0, rest_duration: 60 * S });
  });

  test('a reload in a rest and in an exercise finds the same state and time', async ({ page }) => {
    await open_home(page, short_programme());
    await start(page);
    const R = T + 1 * S;
    await tap_at(page, R, markers(page, 0).nth(0));
    await read_at(page, R + 12 * S);
    await expect(footer(page)).toHaveText(/休息倒计时\s*00:18/);

    // A reload drops what the page held in memory, so the remaining time has to be worked out
    // again from the stored rest_start_time and rest_duration. The reading of 17 after it belongs
    // to 13 s into the rest.
    await reload(page);
    await expect(footer(page)).toHaveText(/休息倒计时\s*00:17/);
    await expect(markers(page, 0).nth(0).locator('img')).toHaveCount(1);
    await expect(markers(page, 0).nth(1)).toHaveText('2');
    await to(page, R + 14 * S);
    await expect(footer(page)).toHaveText(/00:16/);

    // The rest ends; the next set is under way when the page is reloaded again.
    await read_at(page, R + 40 * S);
    // The rest began 1 s after the start, so 40 s later the total is 41; the pattern also accepts
    // a display that is one second behind.
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:4[01]/);
    await reload(page);
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:41/);
    // group_index was already raised when the set was marked; the end of the rest changes only the
    // rest fields.
    expect(await plan_info(page)).toMatchObject({ start_time: T, group_index: 1, rest_start_time: 0 });
    await to(page, R + 42 * S);
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:42/);
    // Back leads home, where the workout is listed with its progress.
    await page.clock.resume();
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-card.plan').first().locator('.tile-status')).toHaveText('进行中..');
  });

  test('a rest that ended while the screen was away is closed silently; one still going resumes', async ({ page }) => {
    await record_sounds(page);
    await open_home(page, short_programme());
    await start(page);
    const R = T + 1 * S;
    await tap_at(page, R, markers(page, 0).nth(0));
    await read_at(page, R + 4 * S);
    await page.clock.resume();
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);

    // Back 5 s later: the 30 s rest has 20 s left.
    await page.clock.pauseAt(R + 10 * S);
    await page.clock.resume();
    await page.locator('ion-card.plan').first().click();
    // 19 is accepted because the clock is running again and may pass a second before the footer is
    // read.
    await expect(footer(page)).toHaveText(/休息倒计时\s*00:(20|19)/);
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);

    // Back after the rest's end: the elapsed time, no countdown, the rest stored as over.
    await page.clock.pauseAt(R + 90 * S);
    await page.clock.resume();
    await page.locator('ion-card.plan').first().click();
    // 90 s after R, which is itself 1 s after the start, gives 1:31; the open last digit leaves
    // room for the running clock.
    await expect(footer(page)).toHaveText(/总耗时\s*00:01:3\d/);
    await expect(countdown(page)).toHaveCount(0);
    expect((await plan_info(page)).rest_start_time).toBe(0);
    // The recorder has been on since before the home screen opened, so this covers the whole test:
    // neither the sound at 3 nor the one at "GO" is made up for on return.
    expect(await sounds(page)).toEqual([]);
  });

  test('after the page was hidden the footer and the countdown are right at once, not a tick later', async ({ page }) => {
    await open_home(page, short_programme());
    await start(page);
    const R = T + 1 * S;
    await tap_at(page, R, markers(page, 0).nth(0));
    await read_at(page, R + 2 * S);
    await expect(footer(page)).toHaveText(/00:28/);
    // Hidden for 20 s with no timer run (a locked phone), then shown again.
    await page.clock.setSystemTime(R + 22 * S + 500);
    await hide_and_show(page);
    // 100 ms is too short to reach the next whole-second tick, so a correct reading has to come
    // from the return to view itself.
    await page.clock.runFor(100);
    await expect(footer(page)).toHaveText(/00:07/);
    await expect(countdown(page)).toHaveText('7');
  });

  test('"重置" returns to "开始训练" and clears the stored workout', async ({ page }) => {
    await open_home(page, short_programme());
    await start(page);
    await tap_at(page, T + S, markers(page, 0).nth(0));
    await read_at(page, T + 2 * S);
    await reset(page);
    await read_at(page, T + 3 * S);
    await expect(footer(page)).toHaveText('开始训练');
    await expect(page.getByRole('button', { name: '修改' })).toBeVisible();
    await expect(page.locator('app-training .marker')).toHaveCount(0);
    // The exact comparison also shows that plan_info is gone, while the date and the load unit
    // outlive a reset.
    expect(await stored(page, 'exercise_data')).toEqual({ date: ANCHOR, unit: '千克', unit_str: 'kg' });
    // No timer is left to change it again.
    await read_at(page, T + 40 * S);
    expect(await stored(page, 'exercise_data')).toEqual({ date: ANCHOR, unit: '千克', unit_str: 'kg' });
    await expect(countdown(page)).toHaveCount(0);
    await expect(footer(page)).toHaveText('开始训练');
  });

  test('a workout without exercises can be started and reset', async ({ page }) => {
    await open_home(page, short_programme([]));
    await start(page);
    await read_at(page, T + 3 * S);
    await expect(page.locator('app-training ion-card.exercise')).toHaveCount(0);
    await expect(footer(page)).toHaveText(/总耗时\s*00:00:03/);
    // An empty list of actions is a valid workout: it gets a start time and a running total like
    // another.
    expect(await plan_info(page)).toMatchObject({ start_time: T, actions: [] });
    await reset(page);
    await read_at(page, T + 4 * S);
    await expect(footer(page)).toHaveText('开始训练');
    expect(await stored(page, 'exercise_data')).not.toHaveProperty('plan_info');
  });

  test('every control is at least 44 × 44 px', async ({ page }) => {
    await open_home(page, short_programme());
    await open_first(page);
    // The controls are measured in three states, because the start and then the first marked set
    // bring in new ones: before the start, during a set and during a rest.
    const controls = [
      page.getByRole('button', { name: '修改' }),
      page.getByRole('button', { name: '平板卧推 动作演示' }),
      page.getByRole('button', { name: '开始训练' }),
    ];
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      // Printing the locator and both sides tells which control failed, as the checked value
      // itself is only true or false.
      expect([box.width, box.height].every((side) => side >= 44), `${control}: ${box.width} × ${box.height}`).toBe(true);
    }
    await page.getByRole('button', { name: '开始训练' }).click();
    const entry = (name: string) => exercise(page, 0).getByRole('button', { name, exact: true });
    const started = [
      page.getByRole('button', { name: '重置' }),
      markers(page, 0).first(),
      markers(page, 0).last(),
      ...['减少次数', '增加次数', '减少重量', '增加重量'].map(entry),
      exercise(page, 0).getByRole('textbox', { name: '次数' }),
    ];
    for (const control of started) {
      const box = (await control.boundingBox())!;
      expect([box.width, box.height].every((side) => side >= 44), `${control}: ${box.width} × ${box.height}`).toBe(true);
    }
    // Marking a set begins a rest, which puts the three rest buttons into the footer.
    await markers(page, 0).first().click();
    for (const name of ['−30秒', '+30秒', '跳过休息']) {
      const box = (await footer(page).getByRole('button', { name }).boundingBox())!;
      expect([box.width, box.height].every((side) => side >= 44), `${name}: ${box.width} × ${box.height}`).toBe(true);
    }
  });

  test('"修改" opens the plan editor for the workout before the start', async ({ page }) => {
    await open_home(page, short_programme());
    await open_first(page);
    await page.getByRole('button', { name: '修改' }).click();
    await expect(page).toHaveURL(/\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
  });

  test('a video icon toggles its frame in place of the banner, each showing counted', async ({ page }) => {
    await phone_bridge(page, 'android');
    await open_home(page, short_programme());
    await open_first(page);
    const frame = page.locator('app-training app-frame iframe');
    const banner = page.locator('app-training img.banner');
    const icon = (name: string) => page.getByRole('button', { name: `${name} 动作演示` });
    await expect(icon('正向引体向上')).toHaveCount(0);

    await icon('平板卧推').click();
    await expect(frame).toHaveAttribute('src', 'assets/demo/bench-press.html');
    // A page of the app's own runs no script; it keeps its origin, so the offline cache serves it.
    await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
    await expect(frame).toHaveAttribute('title', '平板卧推 动作演示');
    await expect(banner).toHaveCount(0);
    // Looks inside the frame, since a right src alone would not show that the page was loaded.
    await expect(page.frameLocator('app-training app-frame iframe').locator('h1')).toContainText('平板卧推');
    const box = await frame.boundingBox();
    expect(box!.width).toBe(390);
    expect(box!.y).toBeLessThan(100);

    // Another exercise's icon swaps the frame directly; a second tap on the same icon closes it
    // and brings the banner back.
    await icon('平板支撑').click();
    await expect(frame).toHaveAttribute('src', 'assets/demo/plank.html');
    await icon('平板支撑').click();
    await expect(frame).toHaveCount(0);
    await expect(banner).toBeVisible();
    await icon('平板支撑').click();
    await expect(frame).toHaveAttribute('src', 'assets/demo/plank.html');

    const counted = (await native_calls(page, 'JAnalytics')).filter((c) => c.method === 'addCountEvent').map((c) => c.options.eventId);
    // Four taps give three counts: bench press shown, plank shown, plank closed (not counted),
    // plank shown again.
    expect(counted).toEqual(['launch', 'video', 'video', 'video']);
  });

  test('the screen is kept awake while a started workout is shown, and again after the page was hidden', async ({ page }) => {
    await record_wake_lock(page);
    await open_home(page, short_programme());
    await open_first(page);
    expect(await wake_log(page)).toEqual([]);
    await page.getByRole('button', { name: '开始训练' }).click();
    // The lock is requested asynchronously, so the log is polled instead of read once.
    await expect.poll(() => wake_log(page)).toEqual(['request']);
    await hide_and_show(page);
    // The browser releases a screen wake lock when the page is hidden, so it has to be requested
    // anew when the page is shown.
    await expect.poll(() => wake_log(page)).toEqual(['request', 'dropped', 'request']);
    await back(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => wake_log(page)).toEqual(['request', 'dropped', 'request', 'release']);
    // Off this screen the page may sleep.
    await hide_and_show(page);
    await page.locator('ion-card.plan').first().click();
    // Hiding the home screen adds "dropped" alone; the one "request" after it comes from opening
    // the workout. A request made on the home screen would appear here as an extra entry.
    await expect.poll(() => wake_log(page)).toEqual(['request', 'dropped', 'request', 'release', 'dropped', 'request']);
    await reset(page);
    await expect.poll(() => wake_log(page)).toEqual(['request', 'dropped', 'request', 'release', 'dropped', 'request', 'release']);
  });
});

test.describe('on a phone', () => {
  for (const platform of ['ios', 'android'] as const) {
    const what = platform === 'ios' ? 'notifies the end of each rest, cancelled at completion' : 'schedules no notification';
    test(`${platform}: vibrates at "GO", ${what}`, async ({ page }) => {
      await phone_bridge(page, platform);
      // With this single exercise of two sets, the second marker completes the workout and opens
      // the feedback.
      await open_home(page, short_programme(['平板卧推']));
      await start(page);
      const R = T + S;
      await tap_at(page, R, markers(page, 0).nth(0));
      await read_at(page, R + 30 * S);
      await expect(countdown(page)).toHaveText('GO');
      await expect.poll(() => native_calls(page, 'Haptics')).toHaveLength(1);
      const [vibration] = await native_calls(page, 'Haptics');
      expect(vibration).toMatchObject({ method: 'vibrate', options: { duration: 1000 } });
      // The call is stamped when it reaches the bridge, so it may trail the end of the rest, but
      // by less than 600 ms.
      expect(vibration.at - (R + 30 * S)).toBeLessThan(600);
      // Reduced to method and arguments, so that the order of the calls can be compared as a
      // whole.
      const notices = async () => (await native_calls(page, 'LocalNotifications')).map((c) => [c.method, c.options]);
      const scheduled = {
        notifications: [{ id: 1, title: '', body: '休息时间到', schedule: { at: new Date(R + 30 * S).toISOString() } }],
      };
      if (platform === 'ios') {
        // The end of the rest is scheduled as an absolute time when the rest begins. A pending
        // notice with the same id is cancelled first, so the new one replaces it instead of
        // joining it.
        expect(await notices()).toEqual([
          ['getPending', {}],
          ['cancel', { notifications: [{ id: 1 }] }],
          ['checkPermissions', {}],
          ['schedule', scheduled],
        ]);
      }
      await page.clock.resume();
      await markers(page, 0).nth(1).click();
      await expect(page.locator('ion-modal app-plan-feedback')).toBeVisible();
      if (platform === 'ios') {
        // The first four calls belong to the rest; completing the workout adds a cancellation and
        // schedules nothing new.
        await expect.poll(async () => (await notices()).slice(4).map(([m]) => m)).toEqual(['getPending', 'cancel']);
      } else {
        expect(await notices()).toEqual([]);
      }
      const counted = (await native_calls(page, 'JAnalytics')).filter((c) => c.method === 'addCountEvent').map((c) => c.options.eventId);
      expect(counted).toEqual(['launch', 'complete']);
    });
  }
});

test('in a browser no plug-in is loaded, and the workout runs to the end', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first page opens, so that errors thrown during start-up are collected as
  // well.
  page.on('pageerror', (e) => errors.push(String(e)));
  await open_home(page, short_programme(['正向引体向上']));
  await start(page);
  await page.clock.resume();
  // This workout ends with a single marker tap, without a rest in between.
  await markers(page, 0).first().click();
  await expect(page.locator('ion-modal app-plan-feedback')).toBeVisible();
  expect(errors).toEqual([]);
  // Capacitor lists a plug-in under Plugins once its module has registered it, so an absent name
  // means it was not loaded. Without a Capacitor object the list is empty and the checks hold too.
  const plugins = await page.evaluate(() => Object.keys((window as any).Capacitor?.Plugins ?? {}));
  expect(plugins).not.toContain('Haptics');
  expect(plugins).not.toContain('LocalNotifications');
});
