/*
 * Shows an outside page in a frame below the title bar, at an address taken from the build
 * environment. The frame is pinned to all four edges of the content area, which does not scroll
 * itself, so any scrolling happens inside the framed page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../../environments/environment';
import { Frame } from '../../shared/frame';
import { TitleBar } from '../../shared/title-bar';

@Component({
  selector: 'app-contact',
  imports: [TitleBar, IonContent, Frame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header appTitleBar title="客服"></ion-header>
    <ion-content [scrollY]="false">
      <!-- 38 px taller and shifted up: the outside page's own title strip stays out of view. -->
      <app-frame class="frame" label="客服" [address]="url" [cropTop]="38" />
    </ion-content>
  `,
  styles: `
    .frame {
      position: absolute;
      inset: 0;
    }
  `,
})
export class ContactPage {
  /** A build setting, never user input. */
  protected readonly url = environment.contactUrl;
}
