import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppData } from '../../util/app.data';
import { JiguangService } from '../service/jiguang.service';
import { root_route } from '../service/navigation';

@Component({
  selector: 'app-launch',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content [fullscreen]="true"><img class="splash" src="assets/img/splash.svg" fetchpriority="high" alt="Strovan" /></ion-content>`,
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
export class LaunchPage implements OnInit {
  private readonly data = inject(AppData);
  private readonly jiguang = inject(JiguangService);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    this.jiguang.init();
    this.jiguang.countLaunch();
  }

  // Replacing the root once the launch screen is in the stack lets the stack discard it.
  ionViewDidEnter(): void {
    void this.nav.navigateRoot(root_route(this.data), { animated: false });
  }
}
