import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, OnInit, signal } from '@angular/core';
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
import { AppData } from '../../../util/app.data';
import { PlanInfo } from '../../../util/app.model';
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
import { Overlays } from '../../service/overlays';

/** The role with which the confirming button closes the sheet; nothing else may close it. */
export const CONFIRMED = 'confirm';

/**
 * How the sheet is presented. It cannot be swiped or backed away: by the time it
 * shows, the workout has left the schedule for good, and a sheet closed without a
 * level would leave it out of the training history and the programme unprogressed.
 */
export function feedbackSheet(presentingElement?: HTMLElement): ModalOptions {
  return {
    component: PlanFeedbackPage,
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
  private readonly data = inject(AppData);
  private readonly overlays = inject(Overlays);

  protected readonly pre_data = PRE_DATA;
  readonly pre_level = signal(DEFAULT_PRE_LEVEL);
  readonly increase_weight = computed(() => increase_weight(this.pre_level()));
  private plan!: PlanInfo;
  private confirming = false;

  constructor() {
    defineRadioGroup();
  }

  ngOnInit(): void {
    this.plan = this.data.cur_plan as PlanInfo;
    this.completePlan();
  }

  /** Records the loads used and lets the schedule move on, before anything is asked. */
  completePlan(): void {
    complete_plan(this.data, this.plan);
  }

  protected choose(level: number): void {
    this.pre_level.set(level);
  }

  async setPRE(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    record_pre(this.data, this.plan, this.pre_level());
    this.addWeight();
    this.addCount();
    this.addSeconds();
    this.data.update_action_data();
    await this.overlays.dismissModal(this.pre_level(), CONFIRMED);
  }

  addWeight(): void {
    add_weight(this.data.action_data, this.pre_level(), this.data.exercise_data.unit);
  }

  addCount(): void {
    add_count(this.data.action_data, this.pre_level());
  }

  addSeconds(): void {
    add_seconds(this.data.action_data, this.pre_level());
  }
}
