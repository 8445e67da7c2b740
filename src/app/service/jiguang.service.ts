import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { debug_log } from '../../util/debug-log';
import { isMobile } from './device';
import type { JAnalyticsPlugin } from './janalytics';

/** Usage counting. It counts and never changes behaviour; calls are never awaited. */
@Injectable({ providedIn: 'root' })
export class JiguangService {
  /** The phone plug-in, fetched on first use (browsers never reach it). */
  protected plugin?: JAnalyticsPlugin;

  /** True when running as the installed phone app. */
  isPhone(): boolean {
    return isMobile();
  }

  init(): void {
    if (!this.isPhone()) return;
    this.call((p) => p.init({ ...environment.analytics }))
      .then(() => debug_log('极光初始化成功'))
      .catch(() => debug_log('极光初始化失败'));
  }

  countEvent(eventId: string): void {
    if (!this.isPhone()) return;
    this.call((p) => p.addCountEvent({ eventId }))
      .then(() => debug_log('统计成功'))
      .catch(() => undefined);
  }

  countVideo(): void {
    this.countEvent('video');
  }
  countModify(): void {
    this.countEvent('modify');
  }
  countComplete(): void {
    this.countEvent('complete');
  }
  countLaunch(): void {
    this.countEvent('launch');
  }
  countInstruct(): void {
    this.countEvent('instruct');
  }

  countRegister(): void {
    if (!this.isPhone()) return;
    this.call((p) => p.addRegisterEvent({ registerMethod: '单机版', registerSuccess: true })).catch(
      () => undefined,
    );
  }

  /** A plug-in call; a synchronous throw (a missing plug-in) becomes a rejection. */
  private async call(fn: (plugin: JAnalyticsPlugin) => Promise<unknown>): Promise<unknown> {
    this.plugin ??= (await import('./janalytics')).JAnalytics;
    return fn(this.plugin);
  }
}
