import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import privacy from '../../../assets/text/privacy.txt';
import { AppData } from '../../../util/app.data';
import { accept_and_leave, fill_operator } from '../agreement/document';

@Component({
  selector: 'app-policy-tamsil',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="home"></ion-back-button></ion-buttons>
        <ion-title>Strovan隐私声明</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <pre class="document">{{ text }}</pre>
      <ion-button expand="block" (click)="accept()">已阅读并接受隐私声明</ion-button>
    </ion-content>
  `,
  styleUrl: '../agreement/document.scss',
})
export class PolicyTamsilPage {
  private readonly data = inject(AppData);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly text = fill_operator(privacy);

  accept(): void {
    accept_and_leave(this.data, this.nav, this.outlet);
  }
}
