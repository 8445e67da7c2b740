// The installed web app: a new version is announced, never forced, and the
// browser is asked to keep the user's data.
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { filter, firstValueFrom } from 'rxjs';
import { flush_storage } from './app-data';
import { Overlays } from './overlays';

/** The guided workout is never interrupted by the notice; it comes once the screen is left. */
const UNDISTURBED = /^\/training(\/|\?|$)/;

@Injectable({ providedIn: 'root' })
export class Updates {
  private readonly sw = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private announced = false;

  /** Listens for new versions, and looks for one once the app runs; nothing where no service worker runs. */
  start(ready: Promise<unknown>): void {
    if (!this.sw.isEnabled) return;
    this.sw.versionUpdates.pipe(filter((e) => e.type === 'VERSION_READY')).subscribe(() => void this.announce());
    void ready.then(() => this.sw.checkForUpdate()).catch(() => false);
  }

  private async announce(): Promise<void> {
    if (this.announced) return;
    this.announced = true;
    while (UNDISTURBED.test(this.router.url)) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    }
    const toast = await this.overlays.toast({
      message: '新版本已就绪',
      position: 'bottom',
      cssClass: 'update-notice',
      buttons: [
        { text: '重新加载', handler: () => void this.reload() },
        { text: '稍后', role: 'cancel' },
      ],
    });
    await toast.present();
  }

  /** Only on the user's word: every document is stored already, a workout in progress included. */
  private async reload(): Promise<void> {
    await this.sw.activateUpdate().catch(() => false);
    await flush_storage();
    document.location.reload();
  }
}

/** Asks the browser not to evict the stored documents under storage pressure; a refusal is fine. */
export function keepStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
