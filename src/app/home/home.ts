import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { is_started, PlanInfo } from '../../util/app.model';
import { add_days, card_date, local_day } from '../../util/utils';
import { CustomModule } from '../pipe/custom.module';
import { Overlays } from '../service/overlays';
import { ScheduleService } from '../service/schedule';
import { Store } from '../service/store';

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
})
export class HomePage {
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly schedule = inject(ScheduleService);
  private readonly injector = inject(Injector);
  protected readonly store = inject(Store);

  /** A card's day, "E MM月dd日" in local time. */
  protected readonly cardDate = card_date;
  protected readonly started = is_started;

  /** The listed workouts, in display order, as they now stand. */
  protected readonly plans = this.schedule.plans;

  /** The local day of today; the card of that day is marked "今天". */
  protected readonly today = signal(local_day(this.store.data.now()));
  private midnight?: ReturnType<typeof setTimeout>;

  constructor() {
    // The screen lives for the whole run: today moves on at midnight, and on coming
    // back to a phone put away overnight.
    const seen = () => this.newDay();
    document.addEventListener('visibilitychange', seen);
    this.newDay();
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', seen);
      clearTimeout(this.midnight);
    });
  }

  ionViewWillEnter(): void {
    this.schedule.sort();
    this.newDay();
  }

  protected isToday(plan: PlanInfo): boolean {
    return local_day(plan.date) === this.today();
  }

  /** Takes today afresh and wakes again at the next local midnight. */
  private newDay(): void {
    const now = this.store.data.now();
    this.today.set(local_day(now));
    clearTimeout(this.midnight);
    const next = new Date(add_days(now, 1)).setHours(0, 0, 0, 0);
    this.midnight = setTimeout(() => this.newDay(), Math.max(1000, next - now));
  }

  ionViewDidEnter(): void {
    // A workout finished but not rated yet (the app was closed on the sheet): ask now.
    // The sheet's code is fetched only then: nearly every start has nothing to ask.
    if (!this.store.unrated().length && !this.store.exercise().plan_info?.complete) return;
    void import('../service/feedback').then(({ Feedback }) => this.injector.get(Feedback).askPending());
  }

  generatePlans(): void {
    this.schedule.generatePlans();
  }

  addPlan(id: number, actions: string[]): void {
    this.schedule.addPlan(id, actions);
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
    this.schedule.skip(plan, i);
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
}
