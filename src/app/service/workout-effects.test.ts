/*
 * Checks WorkoutEffects on a simulated browser, iPhone and Android phone, with the plug-in loaders
 * overridden by fakes. The fakes write what they are asked into one shared log, so a test can
 * compare both the requests and their order. The effect methods return nothing to await, so each
 * test acts, lets the queued work settle and only then reads the log.
 */
import type { HapticsPlugin } from '@capacitor/haptics';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debug_entries } from '../../util/debug-log';
import { WorkoutEffects } from './workout-effects';

let calls: string[];

/** The service on a given platform, with plug-ins that record what they are asked. */
class OnPlatform extends WorkoutEffects {
  /**
   * Read at the moment of each permission check, so a test can change the answer between two
   * schedules.
   */
  display = 'granted';
  constructor(private readonly platform: 'web' | 'ios' | 'android') {
    super();
  }
  override isMobile(): boolean {
    return this.platform !== 'web';
  }
  override isIOS(): boolean {
    return this.platform === 'ios';
  }
  protected override haptics() {
    // The load itself is logged, so an empty log shows that the plug-in was not even fetched.
    calls.push('load haptics');
    const Haptics = { vibrate: async (o: { duration: number }) => void calls.push(`vibrate ${o.duration}`) } as unknown as HapticsPlugin;
    return Promise.resolve({ Haptics });
  }
  protected override localNotifications() {
    calls.push('load notifications');
    // The delay gives overlapping jobs the chance to interleave: without the queue in `notify`, a
    // second getPending would be logged before the first cancel.
    const slow = () => new Promise((r) => setTimeout(r, 5));
    const LocalNotifications = {
      getPending: async () => (await slow(), calls.push('getPending'), { notifications: [{ id: 1 }] }),
      cancel: async () => (await slow(), void calls.push('cancel')),
      checkPermissions: async () => (calls.push('check'), { display: this.display }),
      requestPermissions: async () => (calls.push('ask'), { display: 'granted' }),
      schedule: async (o: { notifications: { body: string; schedule: { at: Date } }[] }) =>
        void calls.push(`schedule ${o.notifications[0].body} ${o.notifications[0].schedule.at.getTime()}`),
    } as unknown as LocalNotificationsPlugin;
    return Promise.resolve({ LocalNotifications });
  }
}

/**
 * Must outlast the longest queue: three jobs with two 5 ms waits each take about 30 ms.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

beforeEach(() => {
  calls = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WorkoutEffects', () => {
  it('in a browser plays sounds and loads no plug-in', async () => {
    const played: string[] = [];
    vi.stubGlobal(
      'Audio',
      class {
        constructor(readonly src: string) {}
        play() {
          played.push(this.src);
          // A missing file: the playback fails, and nothing else does.
          return Promise.reject(new DOMException('no source', 'NotSupportedError'));
        }
      },
    );
    const effects = new OnPlatform('web');
    effects.play('assets/sound/start.mp3');
    effects.play('assets/sound/start.mp3');
    effects.vibrate(1000);
    effects.scheduleRestEnd(1000);
    effects.cancelNotifications();
    await settle();
    expect(played).toEqual(['assets/sound/start.mp3', 'assets/sound/start.mp3']);
    expect(calls).toEqual([]);
  });

  it('on iOS replaces the pending notification, in order even when asked in quick succession', async () => {
    const effects = new OnPlatform('ios');
    effects.scheduleRestEnd(90_000);
    effects.scheduleRestEnd(120_000);
    effects.cancelNotifications();
    await settle();
    // 'check' appears once because a granted permission is remembered; the second schedule goes
    // straight from cancel to schedule.
    expect(calls).toEqual([
      ...['load notifications', 'getPending', 'cancel', 'check', 'schedule 休息时间到 90000'],
      ...['load notifications', 'getPending', 'cancel', 'schedule 休息时间到 120000'],
      ...['load notifications', 'getPending', 'cancel'],
    ]);
  });

  it('asks for permission once; a refusal schedules nothing and is looked up again', async () => {
    const effects = new OnPlatform('ios');
    effects.display = 'denied';
    effects.scheduleRestEnd(1);
    await settle();
    effects.display = 'prompt';
    effects.scheduleRestEnd(2);
    await settle();
    effects.scheduleRestEnd(3);
    await settle();
    // 'denied' is checked but not asked about, and the refusal is forgotten; 'prompt' is therefore
    // checked again, then asked; the third schedule reuses that grant.
    expect(calls.filter((c) => !/load|getPending|cancel/.test(c))).toEqual(['check', 'check', 'ask', 'schedule 休息时间到 2', 'schedule 休息时间到 3']);
  });

  it('on Android vibrates and notifies nothing', async () => {
    const effects = new OnPlatform('android');
    effects.vibrate(1000);
    effects.scheduleRestEnd(1);
    await settle();
    expect(calls).toEqual(['load haptics', 'vibrate 1000']);
  });

  it('a failing plug-in is logged and changes nothing', async () => {
    class Broken extends OnPlatform {
      /**
       * Throws at once instead of rejecting; `notify` calls it inside a `then`, which turns the
       * throw into a rejection that its `catch` logs.
       */
      protected override localNotifications(): never {
        throw new Error('not implemented');
      }
    }
    const effects = new Broken('ios');
    expect(() => effects.scheduleRestEnd(1)).not.toThrow();
    await settle();
    expect(debug_entries().at(-1)).toMatch(/^通知失败/);
  });

  it('holds a screen wake lock while asked, and lets go of one that arrives too late', async () => {
    const log: string[] = [];
    // Set anew by each request, so the test decides when the latest lock arrives.
    let resolve!: () => void;
    const sentinel = () => ({ released: false, release: async () => void log.push('release') });
    const wakeLock = {
      request: vi.fn(() => {
        log.push('request');
        return new Promise((r) => (resolve = () => r(sentinel())));
      }),
    };
    vi.stubGlobal('navigator', { wakeLock });
    // `keepAwake` asks for no lock unless the page is visible.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    const effects = new OnPlatform('web');
    effects.keepAwake();
    effects.keepAwake(); // already being asked
    resolve();
    await settle();
    effects.letSleep();
    await settle();
    effects.keepAwake();
    // No lock is held yet, so this only clears the wish to stay awake; the last 'release' comes
    // from `keepAwake` when the lock arrives.
    effects.letSleep(); // before the lock arrives
    resolve();
    await settle();
    expect(log).toEqual(['request', 'release', 'request', 'release']);
  });
});
