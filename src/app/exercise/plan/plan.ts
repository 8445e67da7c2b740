import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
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
import { AppData } from '../../../util/app.data';
import { ActionInfo, PlanInfo } from '../../../util/app.model';
import { prescriptions } from '../../../util/notes';
import { arrayReorder, is_weekly, next_weekday, WEEKS } from '../../../util/plan-edit';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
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
  private readonly data = inject(AppData);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly jiguang = inject(JiguangService);
  private readonly list = viewChild(IonList);

  /** The workout handed over by the screen that opened this one. */
  protected readonly plan: PlanInfo = this.data.cur_plan as PlanInfo;
  protected readonly unit = this.data.exercise_data.unit_str;
  /** A weekly template lets a day move to another weekday; an alternating one does not. */
  protected readonly weekly = is_weekly(this.data.plan_data);

  protected readonly names = signal<string[]>([]);
  /** The action-table entries of the rows, rebuilt on every showing. */
  protected readonly actions = signal<(ActionInfo | undefined)[]>([]);
  protected readonly reorder_disable = signal(true);
  /** The weekday of the workout's template day. */
  protected readonly week = signal(this.data.plan_data[this.plan.plan_id]?.week);
  protected readonly week_label = computed(() => WEEKS[this.week() ?? -1] ?? '');

  /** A removal is being confirmed: a second swipe or tap waits for it. */
  private asking = false;

  constructor() {
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    this.show();
  }

  toggleReorder(): void {
    this.reorder_disable.update((off) => !off);
    void this.list()?.closeSlidingItems();
  }

  async modifyPlanWeek(week: number): Promise<void> {
    const day = this.data.plan_data[this.plan.plan_id];
    if (!day) return;
    // From the progress day itself, unlike the schedule, which starts the day after it.
    this.plan.date = next_weekday(this.data.exercise_data.date, week, (d) => this.data.is_pass_date(d));
    day.week = week;
    this.data.update_plan_data();
    this.week.set(week);
    this.jiguang.countModify();
  }

  modifyPlanAction(action_id: number): void {
    this.data.cur_action_id = action_id;
    void this.nav.navigateForward('action');
  }

  async deletePlanAction(i: number): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const role = await this.overlays.confirm({
        header: '删除动作',
        message: `确定删除${this.plan.actions[i]}吗？`,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      });
      if (role !== 'confirm') return;
      // The workout's own list: for a scheduled workout, its template day's.
      this.plan.actions.splice(i, 1);
      this.data.update_plan_data();
      this.show();
      this.jiguang.countModify();
    } finally {
      this.asking = false;
      void this.list()?.closeSlidingItems();
    }
  }

  doReorder(ev: ReorderEndCustomEvent): void {
    const { from, to } = ev.detail;
    // The row goes back to its place and the list is redrawn in the new order: rows
    // are kept by position, so the page and the list never disagree on what is where.
    ev.detail.complete(false);
    if (from === to) return;
    arrayReorder(this.plan.actions, from, to);
    this.data.update_plan_data();
    this.show();
    this.jiguang.countModify();
  }

  async chooseWeek(): Promise<void> {
    const current = this.week();
    const chosen = await chooseOne(
      this.overlays,
      '星期',
      WEEKS.map((label, value) => ({ value, label })),
      current,
    );
    if (chosen !== undefined && chosen !== current) await this.modifyPlanWeek(chosen);
  }

  addAction(): void {
    void this.nav.navigateForward('action-select');
  }

  protected openRow(row: IonItemSliding, i: number): void {
    void row.close();
    this.modifyPlanAction(i);
  }

  private show(): void {
    this.names.set([...this.plan.actions]);
    this.actions.set(prescriptions(this.plan.actions, this.data.action_data));
  }
}
