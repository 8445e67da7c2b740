import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { ActionInfo, has_load, PlanInfo } from '../../../util/app.model';
import { workout_actions } from '../../../util/plan-edit';
import {
  COUNT_RANGE,
  HOLD_SECONDS_RANGE,
  HOLDS_RANGE,
  knob_position,
  load_slider,
  REST_CHOICES,
  rest_label,
  rest_seconds,
  SETS_RANGE,
  SliderRange,
  step_load,
  typed_load,
  with_entry,
  with_hold_count,
  with_hold_seconds,
} from '../../../util/exercise-edit';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
import { ScheduleService } from '../../service/schedule';
import { Store } from '../../service/store';
import { chooseOne } from '../../shared/single-choice';
import { TitleBar } from '../../shared/title-bar';

/** What the screen shows of the entry; a new value after every change. */
interface Shown {
  group?: number;
  count?: number;
  /** The stored load, when the exercise carries one. */
  weight?: number;
  seconds?: number[];
  rest: number;
}

/** Edits one exercise's entry in the action table; every change is stored at once. */
@Component({
  selector: 'app-action',
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, IonNote, IonButton],
  // ion-range is used as the plain element: its Angular wrapper is a form control,
  // and the form-control code would come into the first load of every screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './action.html',
  styleUrl: './action.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionPage {
  private readonly store = inject(Store);
  private readonly schedule = inject(ScheduleService);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly jiguang = inject(JiguangService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** Whether the stack's swipe-back gesture was on when this screen came up. */
  private swipe_back = false;

  /** The workout's day and slot and the exercise's position in it, from the route. */
  readonly date = input<string>();
  readonly slot = input<string>();
  readonly index = input<string>();

  private last?: PlanInfo;
  /** The workout of the route (shown as it was while the screen leaves after a removal). */
  protected readonly plan = computed(() => (this.last = this.schedule.find(this.date(), this.slot()) ?? this.last));
  private readonly position = computed(() => Number(this.index()));
  private name?: string;
  /** The exercise at that position when the screen opened: the one whose row was tapped. */
  protected readonly action_name = computed(() => (this.name ??= this.plan()?.actions[this.position()]) ?? '');
  /** Its entry as the action table now holds it: changes reach every workout that holds the exercise. */
  private readonly action_info = computed<ActionInfo>(() => this.store.actions()[this.action_name()] ?? ({} as ActionInfo));
  protected readonly unit = this.store.unit;

  protected readonly sets = SETS_RANGE;
  protected readonly counts = COUNT_RANGE;
  protected readonly holds = HOLDS_RANGE;
  protected readonly hold_seconds = HOLD_SECONDS_RANGE;
  private readonly weight_unit = computed(() => this.store.exercise().unit);
  private opened_weight?: number;
  /** The load slider; a stored load beyond its end stays within reach while the screen is open. */
  protected readonly weights = computed(() => {
    const weight = this.shown().weight;
    this.opened_weight ??= weight;
    return load_slider(this.action_name(), this.weight_unit(), [this.opened_weight, weight]);
  });

  protected readonly shown = computed<Shown>(() => {
    const info = this.action_info();
    return {
      group: info.group || undefined,
      count: info.count || undefined,
      weight: has_load(info) ? (info.weight as number) : undefined,
      seconds: info.seconds?.length ? info.seconds : undefined,
      rest: rest_seconds(info),
    };
  });
  protected readonly knob = knob_position;
  /** The value in the knob's label while it is dragged. */
  protected readonly plain = (value: number): string => `${value}`;

  constructor() {
    defineRange();
  }

  // The sliders run almost edge to edge: a finger on a knob near the left end would
  // start the swipe back to the plan editor instead. The back button still leads back.
  ionViewDidEnter(): void {
    if (!this.outlet) return;
    this.swipe_back = !!this.outlet.nativeEl.swipeGesture;
    this.outlet.swipeGesture = false;
  }

  ionViewWillLeave(): void {
    if (this.outlet && this.swipe_back) this.outlet.swipeGesture = true;
  }

  changeGroup(ev: Event): void {
    const value = this.moved(ev, this.action_info().group, this.sets);
    if (value !== undefined) this.change({ group: value });
  }

  changeCount(ev: Event): void {
    const value = this.moved(ev, this.action_info().count, this.counts);
    if (value !== undefined) this.change({ count: value });
  }

  changeWeight(ev: Event): void {
    const value = this.moved(ev, this.shown().weight, this.weights());
    if (value !== undefined) this.change({ weight: value });
  }

  /** − (−1) or + (1): the next load of the unit's step that way. */
  stepWeight(direction: -1 | 1): void {
    const weight = this.shown().weight;
    if (weight === undefined) return;
    const next = step_load(weight, direction, this.action_name(), this.weight_unit());
    if (next !== weight) this.change({ weight: next });
  }

  /** A typed load; text that is no figure puts the stored load back in the field. */
  typeWeight(ev: Event): void {
    const field = ev.target as HTMLInputElement;
    const weight = this.shown().weight;
    const typed = typed_load(field.value, this.action_name(), this.weight_unit());
    if (typed !== undefined && typed !== weight) this.change({ weight: typed });
    // The field shows the load as stored (typed figures may have been brought within bounds).
    field.value = `${this.shown().weight ?? ''}`;
  }

  protected selectAll(ev: Event): void {
    (ev.target as HTMLInputElement).select();
  }

  protected blur(ev: Event): void {
    (ev.target as HTMLInputElement).blur();
  }

  onHoldCount(ev: Event): void {
    const value = this.moved(ev, this.action_info().seconds?.length, this.holds);
    if (value !== undefined) this.changeSeconds(value);
  }

  onHoldSeconds(ev: Event): void {
    const value = this.moved(ev, this.action_info().seconds?.[0], this.hold_seconds);
    if (value !== undefined) this.changeSecond(value);
  }

  changeSeconds(n: number): void {
    this.change({ seconds: with_hold_count(this.action_info().seconds ?? [], n) });
  }

  changeSecond(s: number): void {
    this.change({ seconds: with_hold_seconds(this.action_info().seconds ?? [], s) });
  }

  async changeRest(): Promise<void> {
    const chosen = await chooseOne(
      this.overlays,
      '休息时长',
      REST_CHOICES.map((c) => ({ value: c.seconds, label: c.label })),
      rest_seconds(this.action_info()),
    );
    if (chosen !== undefined) this.change({ rest: chosen });
  }

  async deleteAction(): Promise<void> {
    const role = await this.overlays.confirm({
      header: '删除动作',
      message: `确定删除${this.action_name()}吗？`,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    const plan = this.plan();
    if (role !== 'confirm' || !plan) return;
    const actions = plan.actions.filter((_, at) => at !== this.position());
    if (!this.store.commit(workout_actions(this.store.data, plan, actions))) return;
    this.jiguang.countModify();
    await this.nav.pop();
  }

  protected restText(): string {
    return rest_label(this.shown().rest);
  }

  /**
   * The slider's new value, or undefined when the knob did not move from where it
   * stood: a tap on a load shown at the end of the range keeps the stored load.
   */
  private moved(ev: Event, stored: number | undefined, range: SliderRange): number | undefined {
    const value = (ev as RangeCustomEvent).detail.value;
    if (typeof value !== 'number') return undefined;
    const before = stored === undefined ? undefined : knob_position(stored, range);
    return value === before ? undefined : value;
  }

  /** Stores the entry with the changes; the screen shows it as stored. */
  private change(changes: Partial<ActionInfo>): void {
    this.store.commit({ action_data: with_entry(this.store.actions(), this.action_name(), changes) });
  }
}
