// What the guided workout does to the world around it: sounds, vibration, the
// "rest is over" notification and keeping the screen awake. The workout's clock
// (exercise/training/workout-clock.ts) says when; this says how. Vibration and the
// notification exist only in the installed phone app (the notification only on
// iOS); their plug-ins are fetched on first use there and never in a browser.
import { Injectable } from '@angular/core';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { debug_log } from '../../util/debug-log';
import { REST_NOTICE } from '../../util/training';
import { isIOS, isMobile } from './device';

/** One notification at a time: scheduling again replaces it. */
const REST_NOTICE_ID = 1;

@Injectable({ providedIn: 'root' })
export class WorkoutEffects {
  /** Notification work runs in order, so a cancel never overtakes the schedule before it. */
  private notices: Promise<void> = Promise.resolve();
  private permission?: Promise<boolean>;
  private wakeLock?: WakeLockSentinel;
  private wakeRequest?: Promise<void>;
  private awake = false;

  isMobile(): boolean {
    return isMobile();
  }

  isIOS(): boolean {
    return isIOS();
  }

  // The plug-in modules, not the plug-ins: a plug-in object answers to any method
  // name, `then` included, so a promise must never resolve to one.
  protected haptics(): Promise<{ Haptics: HapticsPlugin }> {
    return import('@capacitor/haptics');
  }

  protected localNotifications(): Promise<{ LocalNotifications: LocalNotificationsPlugin }> {
    return import('@capacitor/local-notifications');
  }

  /** A new playback of a sound file of the build. A file that is missing or may not play yet stays silent. */
  play(src: string): void {
    try {
      const playing = new Audio(src).play();
      playing?.catch(() => undefined);
    } catch {
      // No audio here at all: the countdown still shows.
    }
  }

  vibrate(ms: number): void {
    if (!this.isMobile()) return;
    this.haptics()
      .then(({ Haptics }) => Haptics.vibrate({ duration: ms }))
      .catch((error) => debug_log(`振动失败：${error}`));
  }

  /** Replaces any pending notification with one at the end of the rest under way. */
  scheduleRestEnd(at: number): void {
    if (!this.isIOS()) return;
    this.notify(async (notifications) => {
      await this.cancelPending(notifications);
      if (!(await this.allowed(notifications))) return;
      await notifications.schedule({
        notifications: [{ id: REST_NOTICE_ID, title: '', body: REST_NOTICE, schedule: { at: new Date(at) } }],
      });
    });
  }

  cancelNotifications(): void {
    if (!this.isIOS()) return;
    this.notify((notifications) => this.cancelPending(notifications));
  }

  /** Keeps the screen on where the platform can; asked again after the page was hidden (the lock is dropped then). */
  keepAwake(): void {
    this.awake = true;
    const wakeLock = globalThis.navigator?.wakeLock;
    if (!wakeLock || document.visibilityState !== 'visible') return;
    if ((this.wakeLock && !this.wakeLock.released) || this.wakeRequest) return;
    this.wakeRequest = wakeLock
      .request('screen')
      .then((sentinel) => {
        if (this.awake) this.wakeLock = sentinel;
        else void sentinel.release().catch(() => undefined);
      })
      .catch(() => undefined)
      .finally(() => (this.wakeRequest = undefined));
  }

  letSleep(): void {
    this.awake = false;
    const sentinel = this.wakeLock;
    this.wakeLock = undefined;
    void sentinel?.release().catch(() => undefined);
  }

  private notify(work: (notifications: LocalNotificationsPlugin) => Promise<void>): void {
    this.notices = this.notices
      .then(() => this.localNotifications())
      .then(({ LocalNotifications }) => work(LocalNotifications))
      .catch((error) => debug_log(`通知失败：${error}`));
  }

  private async cancelPending(notifications: LocalNotificationsPlugin): Promise<void> {
    const pending = await notifications.getPending();
    if (pending.notifications.length) await notifications.cancel({ notifications: pending.notifications });
  }

  /**
   * Asks the user the first time; a refusal leaves the countdown and sounds as they
   * are, and is looked up again next time (it may have been changed in the settings).
   */
  private allowed(notifications: LocalNotificationsPlugin): Promise<boolean> {
    this.permission ??= notifications
      .checkPermissions()
      .then((status) => (status.display.startsWith('prompt') ? notifications.requestPermissions() : status))
      .then((status) => status.display === 'granted')
      .catch(() => false)
      .then((granted) => {
        if (!granted) this.permission = undefined;
        return granted;
      });
    return this.permission;
  }
}
