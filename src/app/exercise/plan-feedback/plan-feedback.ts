import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, input, OnInit, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { ActionTable, PlanInfo } from '../../../util/app.model';
import {
  add_count,
  add_seconds,
  add_weight,
  complete_plan,
  DEFAULT_PRE_LEVEL,
  increase_weight,
  PRE_DATA,
  record_pre,
} from '../../../util/progression';
import { is_open } from '../../../util/unrated';
import { Overlays } from '../../service/overlays';
import { Store } from '../../service/store';

/** The role with which the confirming button closes the sheet; nothing else may close it. */
export const CONFIRMED = 'confirm';

/**
 * Closes a finished workout in one commit: its loads go to the load history, the
 * schedule's anchor moves to its day, and it waits, kept, for its level; then the
 * home list lets it go. Returns whether it was stored.
 */
export function closeWorkout(store: Store, plan: PlanInfo): boolean {
  const data = store.data;
  if (!store.commit(complete_plan(data, plan, data.time_string))) return false;
  data.notification.send('plan_complete');
  return true;
}

/**
 * How the sheet is presented, for a finished workout that waits for its level. It
 * cannot be swiped or backed away: the workout would stay out of the training
 * history and the programme unprogressed until the sheet came up again.
 */
export function feedbackSheet(plan: PlanInfo, presentingElement?: HTMLElement): ModalOptions {
  return {
    component: PlanFeedbackPage,
    componentProps: { plan },
    presentingElement,
    backdropDismiss: false,
    canDismiss: (_data, role) => Promise.resolve(role === CONFIRMED),
  };
}

/** Asks how hard the finished workout was and progresses the programme by the answer. */
@Component({
  selector: 'app-plan-feedback',
  // ion-radio-group as the plain element: its form-control wrapper would enlarge the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonRadio, IonFooter, IonButton],
  templateUrl: './plan-feedback.html',
  styleUrl: './plan-feedback.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanFeedbackPage implements OnInit {
  private readonly store = inject(Store);
  private readonly overlays = inject(Overlays);

  /** The finished workout to rate, one of the store's unrated workouts. */
  readonly plan = input.required<PlanInfo>();

  protected readonly pre_data = PRE_DATA;
  readonly pre_level = signal(DEFAULT_PRE_LEVEL);
  readonly increase_weight = computed(() => increase_weight(this.pre_level()));
  private confirming = false;

  constructor() {
    defineRadioGroup();
  }

  ngOnInit(): void {
    this.completePlan();
  }

  /**
   * Closes the workout before anything is asked, unless the commit that finished it
   * closed it already (the usual way): a finished workout still held as the one in
   * progress, as an earlier version stored it, records its loads and lets the
   * schedule move on now.
   */
  completePlan(): void {
    if (is_open(this.store.data.exercise_data, this.plan())) closeWorkout(this.store, this.plan());
  }

  protected choose(level: number): void {
    this.pre_level.set(level);
  }

  /** Records the level and progresses the programme in one commit; a refused write is said and the sheet stays. */
  async setPRE(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const changes = { ...record_pre(this.store.data, this.plan(), this.pre_level()), action_data: this.addSeconds(this.addCount(this.addWeight())) };
    if (!this.store.commit(changes)) {
      this.confirming = false;
      const toast = await this.overlays.toast({ message: '保存失败，请重试', color: 'danger', duration: 3000, position: 'top' });
      await toast.present();
      return;
    }
    await this.overlays.dismissModal(this.pre_level(), CONFIRMED);
  }

  addWeight(table: ActionTable = this.store.actions()): ActionTable {
    return add_weight(table, this.pre_level(), this.store.exercise().unit);
  }

  addCount(table: ActionTable = this.store.actions()): ActionTable {
    return add_count(table, this.pre_level());
  }

  addSeconds(table: ActionTable = this.store.actions()): ActionTable {
    return add_seconds(table, this.pre_level());
  }
}
