import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, ToastController } from '@ionic/angular';
import { AppData } from '../util/app.data';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class App {
  private readonly toast = inject(ToastController);

  constructor() {
    // A refused write keeps the data in memory; tell the user once.
    inject(AppData).write_failure.subscribe(() => void this.warnNotSaved());
  }

  private async warnNotSaved(): Promise<void> {
    const toast = await this.toast.create({
      message: '存储空间不足，最近的更改未能保存',
      color: 'danger',
      duration: 3000,
      position: 'top',
    });
    await toast.present();
  }
}
