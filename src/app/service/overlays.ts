// Alerts, toasts and sheets come up only on an event (a confirmation, an invalid
// answer, a full storage, a form), so their code is fetched when one is first needed.
import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions, ModalOptions, ToastOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modals?: Promise<ModalController>;

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }

  /** A modal sheet, ready to present. It lives at the root: closing the screen that opened it leaves it. */
  async modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.modalController()).create(options);
  }

  /** Closes the sheet on top. */
  async dismissModal(data?: unknown, role?: string): Promise<boolean> {
    return (await this.modalController()).dismiss(data, role);
  }

  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    );
    return this.modals;
  }

  /** Shows an alert and resolves with the role of the button that closed it. */
  async confirm(options: AlertOptions): Promise<string | undefined> {
    const alert = await this.alert(options);
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }
}
