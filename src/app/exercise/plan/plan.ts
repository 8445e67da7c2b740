import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { PlanInfo } from '../../../util/app.model';
import { local_day } from '../../../util/utils';
import { prescriptions } from '../../../util/notes';
import { arrayReorder, is_weekly, next_weekday, WEEKS, with_week, workout_actions } from '../../../util/plan-edit';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
import { ScheduleService, workout_path } from '../../service/schedule';
import { Store } from '../../service/store';
import { ExerciseNotes } from '../../shared/exercise-notes';
import { chooseOne } from '../../shared/single-choice';
import { TitleBar } from '../../shared/title-bar';

/** Adjusts one scheduled workout: its exercises, their order and its template day's weekday. */
@Component({
  selector: 'app-plan',
  imports: [
    TitleBar,
    IonContent,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    IonButton,
    IonIcon,
    ExerciseNotes,
  ],
  templateUrl: './plan.html',
  styleUrl: './plan.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanPage {
  private readonly store = inject(Store);
  private readonly schedule = inject(ScheduleService);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly jiguang = inject(JiguangService);
  private readonly list = viewChild(IonList);
  private readonly location = inject(Location);

  /** The workout's day and slot, from the route. */
  readonly date = input<string>();
  readonly slot = input<string>();

  /** The workout's day once the editor has moved it to another weekday. */
  private readonly moved = signal<string | undefined>(undefined);
  private last?: PlanInfo;
  /** The workout of the route as it now stands (shown as it was while the screen leaves). */
  protected readonly plan = computed(
    () => (this.last = this.schedule.find(this.moved() ?? this.date(), this.slot()) ?? this.last),
  );
  protected readonly unit = this.store.unit;
  /** A weekly template lets a day move to another weekday; an alternating one does not. */
  protected readonly weekly = computed(() => is_weekly(this.store.plan()));

  protected readonly names = computed(() => this.plan()?.actions ?? []);
  /** The action-table entries of the rows, as the table now stands. */
  protected readonly actions = computed(() => prescriptions(this.names(), this.store.actions()));
  protected readonly reorder_disable = signal(true);
  /** The weekday of the workout's template day. */
  protected readonly week = computed(() => this.store.plan()[this.plan()?.plan_id ?? -1]?.week);
  protected readonly week_label = computed(() => WEEKS[this.week() ?? -1] ?? '');

  /** A removal is being confirmed: a second swipe or tap waits for it. */
  private asking = false;

  constructor() {
    addIcons({ add });
  }

  toggleReorder(): void {
    this.reorder_disable.update((off) => !off);
    void this.list()?.closeSlidingItems();
  }

  async modifyPlanWeek(week: number): Promise<void> {
    const plan = this.plan();
    const data = this.store.data;
    if (!plan || !data.plan_data[plan.plan_id]) return;
    // From the progress day itself, unlike the schedule, which starts the day after it.
    const date = next_weekday(data.exercise_data.date, week, (d) => data.is_pass_date(d));
    if (!this.store.commit({ plan_data: with_week(data.plan_data, plan.plan_id, week) })) return;
    this.schedule.move(plan, date);
    this.moved.set(local_day(date));
    // The workout's day is part of this screen's address: a reload finds it on its new day.
    this.location.replaceState('/' + workout_path('plan', { ...plan, date }));
    this.jiguang.countModify();
  }

  modifyPlanAction(action_id: number): void {
    const plan = this.plan();
    if (plan) void this.nav.navigateForward(`${workout_path('plan', plan)}/action/${action_id}`);
  }

  async deletePlanAction(i: number): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const plan = this.plan();
      if (!plan) return;
      const role = await this.overlays.confirm({
        header: '删除动作',
        message: `确定删除${plan.actions[i]}吗？`,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      });
      if (role !== 'confirm') return;
      // The workout's own list: for a scheduled workout, its template day's.
      if (this.setActions(plan.actions.filter((_, at) => at !== i))) this.jiguang.countModify();
    } finally {
      this.asking = false;
      void this.list()?.closeSlidingItems();
    }
  }

  doReorder(ev: ReorderEndCustomEvent): void {
    const { from, to } = ev.detail;
    // The row goes back to its place and the list is drawn in the new order: rows
    // are kept by position, so the page and the list never disagree on what is where.
    ev.detail.complete(false);
    const plan = this.plan();
    if (from === to || !plan) return;
    if (this.setActions(arrayReorder([...plan.actions], from, to))) this.jiguang.countModify();
  }

  async chooseWeek(): Promise<void> {
    const current = this.week();
    const chosen = await chooseOne(
      this.overlays,
      '星期',
      WEEKS.map((label, value) => ({ value, label })),
      current,
      'week-choice',
    );
    if (chosen !== undefined && chosen !== current) await this.modifyPlanWeek(chosen);
  }

  addAction(): void {
    const plan = this.plan();
    if (plan) void this.nav.navigateForward(`${workout_path('plan', plan)}/action-select`);
  }

  protected openRow(row: IonItemSliding, i: number): void {
    void row.close();
    this.modifyPlanAction(i);
  }

  private setActions(actions: string[]): boolean {
    const plan = this.plan();
    return !!plan && this.store.commit(workout_actions(this.store.data, plan, actions));
  }
}
