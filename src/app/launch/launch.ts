import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppData } from '../../util/app.data';
import { root_route } from '../service/navigation';

@Component({
  selector: 'app-launch',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The same picture as index.html's, drawn by its styles (one look for both).
  template: `<ion-content [fullscreen]="true"><div class="launch-splash"><img src="assets/img/splash-mark.webp" alt="Strovan" /></div></ion-content>`,
})
/**
 * The launch screen as a route of its own: the splash, then the root. A start
 * shows the same picture from index.html and goes to its root directly (see
 * App), so this screen is only met when its address is opened.
 */
export class LaunchPage {
  private readonly data = inject(AppData);
  private readonly nav = inject(NavController);

  // Replacing the root once the launch screen is in the stack lets the stack discard it.
  ionViewDidEnter(): void {
    void this.nav.navigateRoot(root_route(this.data), { animated: false });
  }
}
