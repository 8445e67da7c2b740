import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppData } from '../util/app.data';
import { JiguangService } from './service/jiguang.service';
import { firstScreenDone } from './service/navigation';
import { Overlays } from './service/overlays';
import { Updates } from './service/updates';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class App {
  private readonly overlays = inject(Overlays);

  constructor() {
    // A refused write keeps the data in memory; tell the user once.
    inject(AppData).write_failure.subscribe(() => void this.warnNotSaved());
    inject(Updates).start();
    // Every start: analytics, then the launch count (not waited for).
    const jiguang = inject(JiguangService);
    jiguang.init();
    jiguang.countLaunch();
    // The launch picture stays until the first screen, whichever it is, has been drawn.
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd && !e.urlAfterRedirects.startsWith('/launch')),
        take(1),
      )
      .subscribe(() =>
        requestAnimationFrame(() => {
          document.getElementById('launch-splash')?.remove();
          firstScreenDone();
        }),
      );
  }

  private async warnNotSaved(): Promise<void> {
    const toast = await this.overlays.toast({
      message: '存储空间不足，最近的更改未能保存',
      color: 'danger',
      duration: 3000,
      position: 'top',
    });
    await toast.present();
  }
}
