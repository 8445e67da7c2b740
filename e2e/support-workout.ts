// Helpers for the workout tests: a short seeded programme, and stand-ins for what
// the browser does not have (the phone's native bridge) or does not show (sound).
import { expect, Locator, Page } from '@playwright/test';
import { profile, seed, stored } from './support';

/** Wednesday 3 January 2024, 09:00 in Shanghai (the pinned time zone). */
export const NOW = new Date('2024-01-03T09:00:00+08:00');
/** The progress record's anchor: yesterday, so the schedule starts today. */
export const ANCHOR = NOW.getTime() - 86_400_000;

/** A short programme: a loaded exercise of two sets (rest 30 s), a timed hold of two, one set of pull-ups. */
export const SHORT_TABLE = {
  平板卧推: { type: '胸', video_url: 'assets/demo/bench-press.html', weight: 60, count: 8, group: 2, rest: 30 },
  平板支撑: { type: '核心', video_url: 'assets/demo/plank.html', seconds: [30, 30] },
  正向引体向上: { type: '背', count: 10 },
  高杠深蹲: { type: '腿', video_url: 'assets/demo/squat.html', weight: 297.5, count: 12, group: 5 },
};

export const SHORT_DAY = ['平板卧推', '平板支撑', '正向引体向上'];

/** Three days a week; Wednesday's (today's) is the short day. */
export function short_programme(day: string[] = SHORT_DAY): Record<string, unknown> {
  return {
    'app-user-info': profile({ available_day: 3 }),
    actions_info: SHORT_TABLE,
    bb_plan_data_3: [
      { title: '推', week: 3, actions: day },
      { title: '拉', week: 5, actions: ['正向引体向上', '平板支撑'] },
      { title: '腿', week: 1, actions: ['高杠深蹲', '平板支撑'] },
    ],
    exercise_data: { date: ANCHOR, unit: '千克', unit_str: 'kg' },
  };
}

/**
 * Seeds the documents with the page's clock at NOW and opens the home screen. The
 * clock runs on until a test pauses it (a paused clock also holds the screen's
 * rendering, which waits on timers: a test moves it on with `runFor`).
 */
export async function open_home(page: Page, documents: Record<string, unknown>): Promise<void> {
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

/** Records every playback the page starts: the file and the (page's) clock time. */
export async function record_sounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { src: string; at: number }[] = [];
    (window as unknown as { __plays: typeof plays }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push({ src: new URL(this.src).pathname, at: Date.now() });
      return play.call(this);
    };
  });
}

export async function sounds(page: Page): Promise<{ src: string; at: number }[]> {
  return page.evaluate(() => (window as unknown as { __plays: { src: string; at: number }[] }).__plays);
}

/** Records the screen wake-lock requests and releases. */
export async function record_wake_lock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    const held: { released: boolean }[] = [];
    Object.assign(window, { __wake: log, __sentinels: held });
    const fake = {
      request: async () => {
        log.push('request');
        const sentinel = {
          released: false,
          type: 'screen',
          release: async () => {
            if (!sentinel.released) log.push('release');
            sentinel.released = true;
          },
          addEventListener() {},
          removeEventListener() {},
        };
        held.push(sentinel);
        return sentinel;
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { value: fake, configurable: true });
  });
}

export async function wake_log(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __wake: string[] }).__wake);
}

/** What the platform does while the page is hidden: it drops the lock, and tells the page when it shows again. */
export async function hide_and_show(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __wake?: string[]; __sentinels?: { released: boolean }[] };
    for (const s of w.__sentinels ?? []) s.released = true;
    w.__wake?.push('dropped');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: any;
  at: number;
}

/**
 * Makes the page believe it runs in the installed app on the given platform: a
 * stand-in for the native bridge answers every plug-in call and records it.
 */
export async function phone_bridge(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await page.addInitScript((platform) => {
    const calls: NativeCall[] = [];
    const w = window as any;
    w.__native = calls;
    if (platform === 'ios') w.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
    else w.androidBridge = { postMessage() {} };
    const methods = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
    const answers: Record<string, unknown> = {
      getPending: { notifications: [{ id: 1 }] },
      checkPermissions: { display: 'granted' },
      requestPermissions: { display: 'granted' },
    };
    w.Capacitor = {
      PluginHeaders: [
        { name: 'Haptics', methods: methods(['vibrate', 'impact', 'notification']) },
        {
          name: 'LocalNotifications',
          methods: methods(['schedule', 'getPending', 'cancel', 'checkPermissions', 'requestPermissions']),
        },
        { name: 'JAnalytics', methods: methods(['init', 'addCountEvent', 'addRegisterEvent']) },
      ],
      nativePromise(plugin: string, method: string, options: unknown) {
        calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? {})), at: Date.now() });
        return Promise.resolve(answers[method] ?? {});
      },
    };
  }, platform);
}

export async function native_calls(page: Page, plugin?: string): Promise<NativeCall[]> {
  const calls: NativeCall[] = await page.evaluate(() => (window as any).__native);
  return plugin ? calls.filter((c) => c.plugin === plugin) : calls;
}

export const footer = (page: Page) => page.locator('app-training ion-footer');
/** The full-screen countdown's digits (its layer also holds "跳过休息"). */
export const countdown = (page: Page) => page.locator('app-training .countdown .digits');
export const exercise = (page: Page, i: number) => page.locator('app-training ion-card.exercise').nth(i);
export const markers = (page: Page, i: number) => exercise(page, i).locator('.marker');

/** Moves the page's (paused) clock on to the given instant, running the timers due on the way. */
export async function to(page: Page, instant: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(Math.max(0, instant - now));
}

/** Opens the first card of the home screen in the guided workout. */
export async function open_first(page: Page): Promise<void> {
  await page.locator('ion-card.plan').first().click();
  await expect(page).toHaveURL(/\/training\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await expect(page.locator('app-training ion-title')).toHaveText('计划详情');
}

/**
 * "重置" and its confirmation. The page's clock may be paused: it is moved on in
 * small steps while the dialog comes and goes.
 */
export async function reset(page: Page): Promise<void> {
  await page.getByRole('button', { name: '重置', exact: true }).first().click();
  const confirm = page.locator('ion-alert').getByRole('button', { name: '重置' });
  for (let i = 0; i < 100 && !(await confirm.isVisible()); i++) await page.clock.runFor(20);
  await confirm.click();
  for (let i = 0; i < 100 && (await page.locator('ion-alert').count()) > 0; i++) await page.clock.runFor(20);
}

// ---- the guided workout on a paused clock ----
// The page's clock is paused from the start of the workout on. Taps fall on whole
// seconds after T, so the timers tick on whole seconds too, and the screen is read
// half a second later, when the last tick has been rendered.

/** A minute after NOW: the instant the workout tests start their workout. */
export const T = NOW.getTime() + 60_000;
export const S = 1000;

/** Opens today's workout and starts it at T. */
export async function start(page: Page): Promise<void> {
  await open_first(page);
  await page.clock.pauseAt(T);
  await page.getByRole('button', { name: '开始训练' }).click();
}

export async function tap_at(page: Page, instant: number, target: Locator): Promise<void> {
  await to(page, instant);
  await target.click();
}

/** Reloads the page and lets it start on the paused clock, a few steps of 20 ms at a time. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  for (let i = 0; i < 50 && !/总耗时|休息倒计时/.test(await footer(page).innerText().catch(() => '')); i++) {
    await page.clock.runFor(20);
  }
}

/** Reads the screen at `instant` plus half a second. */
export const read_at = (page: Page, instant: number) => to(page, instant + 500);

/** The workout in progress as stored. */
export const plan_info = async (page: Page) => (await stored(page, 'exercise_data')).plan_info;
