import { DatePipe } from '@angular/common';
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { AppData } from '../../util/app.data';
import { PlanInfo } from '../../util/app.model';
import { Schedule } from '../../util/schedule';
import { CustomModule } from '../pipe/custom.module';

/** Tile pictures exist for positions 0 to 8 of a workout's picture order. */
const TILE_PICTURES = 9;

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonCard, IonIcon, DatePipe, CustomModule],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly data = inject(AppData);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private schedule!: Schedule;
  private unsubscribe?: () => void;

  /** The listed workouts, in display order. */
  protected readonly plans = signal<PlanInfo[]>([]);

  constructor() {
    addIcons({ checkmarkCircle });
  }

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

  isOddWeek(date: number): boolean {
    return this.schedule.isOddWeek(date);
  }

  async passPlan(plan: PlanInfo, i: number): Promise<void> {
    const alert = await this.alerts.create({
      header: '是否跳过当日计划？',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '跳过', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    // The card may have moved while the alert was open; skip the one that was tapped.
    const at = this.schedule.plans.indexOf(plan);
    this.schedule.pass(at >= 0 ? at : i);
    this.show();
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
    return `url(assets/img/${name}.svg)`;
  }

  private show(): void {
    this.plans.set([...this.schedule.plans]);
  }
}
