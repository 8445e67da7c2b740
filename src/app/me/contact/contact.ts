import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { environment } from '../../../environments/environment';

@Component({
  selector: 'app-contact',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="home"></ion-back-button></ion-buttons>
        <ion-title>客服</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="frame">
        <iframe
          title="客服"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerpolicy="no-referrer"
          [src]="url"
        ></iframe>
      </div>
    </ion-content>
  `,
  styles: `
    .frame {
      position: absolute;
      inset: 0;
      overflow: hidden;
    }
    /* 38 px taller and shifted up: the outside page's own title strip stays out of view. */
    iframe {
      display: block;
      width: 100%;
      height: calc(100% + 38px);
      margin-top: -38px;
      border: 0;
    }
  `,
})
export class ContactPage {
  // The address is a build setting, never user input, so it is trusted as a frame source.
  protected readonly url: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(environment.contactUrl);
}
