import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppData } from '../../util/app.data';
import { root_route } from '../service/navigation';

@Component({
  selector: 'app-launch',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content [fullscreen]="true"><img class="splash" src="assets/img/splash.webp" fetchpriority="high" alt="Strovan" /></ion-content>`,
  styles: `
    .splash {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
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
