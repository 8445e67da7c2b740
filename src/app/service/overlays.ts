// Alerts and toasts come up only on a rare event (a confirmation, an invalid
// answer, a full storage), so their code is fetched when one is first needed.
import { inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions, ToastOptions } from '@ionic/angular';

@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }

  /** Shows an alert and resolves with the role of the button that closed it. */
  async confirm(options: AlertOptions): Promise<string | undefined> {
    const alert = await this.alert(options);
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }
}
