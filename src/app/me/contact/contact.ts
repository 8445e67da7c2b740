import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../../environments/environment';
import { TitleBar } from '../../shared/title-bar';

@Component({
  selector: 'app-contact',
  imports: [TitleBar, IonContent],
  template: `
    <ion-header appTitleBar title="客服"></ion-header>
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
