import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AppData } from '../../util/app.data';
import { PlanInfo } from '../../util/app.model';
import { Schedule } from '../../util/schedule';
import { card_date } from '../../util/utils';
import { CustomModule } from '../pipe/custom.module';
import { Overlays } from '../service/overlays';

/** Tile pictures exist for positions 0 to 8 of a workout's picture order. */
const TILE_PICTURES = 9;

@Component({
  selector: 'app-home',
  // The two buttons are plain ones drawn as the bar's and a card's text buttons: the
  // first screen is drawn sooner without the button component.
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonCard, CustomModule],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A sheet closing over this screen (the workout feedback) may have progressed the
  // programme; the summaries on the cards follow it at once.
  host: { '(document:ionModalDidDismiss)': 'show()' },
})
export class HomePage implements OnInit, OnDestroy {
  private readonly data = inject(AppData);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private schedule!: Schedule;
  private unsubscribe?: () => void;

  /** A card's day, "E MM月dd日" in local time. */
  protected readonly cardDate = card_date;

  /** The listed workouts, in display order. */
  protected readonly plans = signal<PlanInfo[]>([]);

  ngOnInit(): void {
    this.schedule = new Schedule(this.data);
    this.generatePlans();
    this.unsubscribe = this.data.notification.subscribe((notice) => {
      this.schedule.on_notice(notice);
      this.show();
    });
  }

  ngOnDestroy(): void {
    this.unsubscribe?.();
  }

  ionViewWillEnter(): void {
    this.schedule.sort();
    this.show();
  }

  generatePlans(): void {
    this.schedule.generatePlans();
    this.show();
  }

  addPlan(id: number, actions: string[]): void {
    this.schedule.addPlan(id, actions);
    this.show();
  }

  async passPlan(plan: PlanInfo, i: number): Promise<void> {
    const role = await this.overlays.confirm({
      header: '是否跳过当日计划？',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '跳过', role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return;
    if (this.schedule.skip(plan, i)) this.show();
  }

  planDetail(plan: PlanInfo, i: number): void {
    void this.nav.navigateForward(this.schedule.open(plan, i));
  }

  openMe(): void {
    void this.nav.navigateForward('me');
  }

  protected tilePicture(plan: PlanInfo, i: number): string {
    const n = plan.actions_img?.[i];
    const name = n !== undefined && n < TILE_PICTURES ? `sp${n}` : 'sp';
    return `url(assets/img/${name}.webp)`;
  }

  protected show(): void {
    this.plans.set([...this.schedule.plans]);
  }
}
