import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { has_load, PlanInfo } from '../../../util/app.model';
import { with_change, with_entry, without_workout } from '../../../util/history-edit';
import { SetChange } from '../../../util/set-log';
import { plan_unit, sets_text, workout_sets } from '../../../util/summary';
import { SetEntry } from '../../exercise/training/set-entry';
import { ElapsedPipe } from '../../pipe/elapsed.pipe';
import { Overlays } from '../../service/overlays';
import { Store } from '../../service/store';
import { ExerciseNotes } from '../../shared/exercise-notes';
import { TitleBar } from '../../shared/title-bar';

/** The role of the alert's confirming button. */
const DELETE = 'destructive';

/**
 * One finished workout as it was recorded: exercises (with the sets done, where they
 * were kept), exertion, body figures, when and how long; and the way to its summary.
 * The sets can be corrected ("编辑", then "完成" stores them), and the workout taken
 * out of the history together with its points in the load charts.
 */
@Component({
  selector: 'app-plan-detail',
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, IonButton, ExerciseNotes, SetEntry, DatePipe, ElapsedPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-detail.html',
  styleUrl: './plan-detail.scss',
})
export class PlanDetailPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  /** The instant the workout was finished, from the route: it names the record. */
  readonly time = input<string>();
  /** The workout just taken out, still shown while the screen leaves. */
  private readonly deleted = signal<PlanInfo | undefined>(undefined);
  private readonly stored = computed(() => this.store.history().find((p) => p.complete_time === Number(this.time())));
  protected readonly plan = computed(() => this.stored() ?? this.deleted());

  /** The sets as corrected so far, until "完成" stores them; none while not editing. */
  protected readonly draft = signal<PlanInfo | undefined>(undefined);
  protected readonly editing = computed(() => this.draft() !== undefined);
  private saving = false;

  /** The sets done, read out, one text per exercise; none for a workout logged before sets were kept. */
  protected readonly done = computed(() => {
    const plan = this.plan();
    if (!plan?.done_sets) return undefined;
    const unit = plan_unit(plan);
    return workout_sets(plan).map((sets) => sets_text(sets, unit));
  });

  /** While editing: every exercise with its sets as they now stand (the prescription where none were kept). */
  protected readonly rows = computed(() => {
    const draft = this.draft();
    if (!draft) return [];
    return workout_sets(draft).map((sets, i) => ({
      name: draft.actions[i],
      sets,
      loaded: has_load(draft.actions_info?.[i]) || sets.some((set) => !!set.weight),
    }));
  });

  protected readonly unit = computed(() => plan_unit(this.draft() ?? this.plan() ?? {}));

  openSummary(): void {
    const plan = this.plan();
    if (plan) void this.nav.navigateForward(`summary/${plan.complete_time}`);
  }

  /** The title bar's button: "编辑" turns the sets into entries, "完成" stores them. */
  protected toggleEdit(): void {
    if (this.editing()) void this.finishEdit();
    else if (this.stored()) this.draft.set(this.stored());
  }

  protected changeSet(exercise: number, set: number, change: SetChange): void {
    const draft = this.draft();
    if (draft) this.draft.set(with_change(draft, exercise, set, change));
  }

  /** Stores the corrected sets (nothing when none changed); a refused write is said and editing goes on. */
  async finishEdit(): Promise<boolean> {
    const draft = this.draft();
    const plan = this.stored();
    if (!draft || this.saving) return false;
    if (!plan || draft === plan) {
      this.draft.set(undefined);
      return true;
    }
    this.saving = true;
    try {
      if (!this.store.commit({ plan_history: with_entry(this.store.history(), plan, draft) })) {
        await this.refused();
        return false;
      }
      this.draft.set(undefined);
      return true;
    } finally {
      this.saving = false;
    }
  }

  /** Leaving while editing keeps what was changed, as every change in the app is kept. */
  ionViewWillLeave(): void {
    if (this.editing()) void this.finishEdit();
  }

  /** "删除": asked first; the workout and its load points go in one commit, and back to the history. */
  async remove(): Promise<void> {
    const role = await this.overlays.confirm({
      header: '删除这次训练？',
      message: '训练历史和图表中的这次记录将被删除，已调整的训练重量不变',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '删除', role: DELETE },
      ],
    });
    const plan = this.stored();
    if (role !== DELETE || !plan) return;
    const out = without_workout(this.store.history(), this.store.loadHistory(), plan, this.store.unrated());
    this.deleted.set(plan);
    const changes = out.load_history === this.store.loadHistory() ? { plan_history: out.history } : { plan_history: out.history, action_weight_history: out.load_history };
    if (!this.store.commit(changes)) {
      this.deleted.set(undefined);
      await this.refused();
      return;
    }
    this.draft.set(undefined);
    await this.nav.navigateBack('/plan-history');
  }

  private async refused(): Promise<void> {
    const toast = await this.overlays.toast({ message: '保存失败，请重试', color: 'danger', duration: 3000, position: 'top' });
    await toast.present();
  }
}
