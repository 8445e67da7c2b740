import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppData } from '../util/app.data';
import { mirror_failure } from './service/app-data';
import { JiguangService } from './service/jiguang.service';
import { firstScreenDone, firstScreenShown, offlineWorkMayStart } from './service/navigation';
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
    const data = inject(AppData);
    // A refused write keeps the data in memory; tell the user once.
    data.write_failure.subscribe(() => void this.warn('存储空间不足，最近的更改未能保存'));
    mirror_failure.subscribe(() => void this.warn('手机上的备份副本未能更新，稍后会再试'));
    // The record's long documents are read once the first screen is shown.
    void firstScreenShown.then(() => data.load_records());
    inject(Updates).start(offlineWorkMayStart());
    // Every start: analytics, then the launch count (not waited for).
    const jiguang = inject(JiguangService);
    jiguang.init();
    jiguang.countLaunch();
    // The launch picture stays until the first screen, whichever it is, is on screen
    // (the page's own did-enter, which comes once its entry has finished).
    document.addEventListener(
      'ionViewDidEnter',
      () => {
        document.getElementById('launch-splash')?.remove();
        firstScreenDone();
      },
      { capture: true, once: true },
    );
  }

  private async warn(message: string): Promise<void> {
    const toast = await this.overlays.toast({
      message,
      color: 'danger',
      duration: 3000,
      position: 'top',
    });
    await toast.present();
  }
}
