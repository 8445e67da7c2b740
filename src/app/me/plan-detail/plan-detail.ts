import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { plan_unit, sets_text, workout_sets } from '../../../util/summary';
import { ElapsedPipe } from '../../pipe/elapsed.pipe';
import { Store } from '../../service/store';
import { ExerciseNotes } from '../../shared/exercise-notes';
import { TitleBar } from '../../shared/title-bar';

/**
 * One finished workout as it was recorded: exercises (with the sets done, where they
 * were kept), exertion, body figures, when and how long; and the way to its summary.
 */
@Component({
  selector: 'app-plan-detail',
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, ExerciseNotes, DatePipe, ElapsedPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-detail.html',
  styleUrl: './plan-detail.scss',
})
export class PlanDetailPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  /** The instant the workout was finished, from the route: it names the record. */
  readonly time = input<string>();
  protected readonly plan = computed(() => this.store.history().find((p) => p.complete_time === Number(this.time())));

  /** The sets done, read out, one text per exercise; none for a workout logged before sets were kept. */
  protected readonly done = computed(() => {
    const plan = this.plan();
    if (!plan?.done_sets) return undefined;
    const unit = plan_unit(plan);
    return workout_sets(plan).map((sets) => sets_text(sets, unit));
  });

  openSummary(): void {
    const plan = this.plan();
    if (plan) void this.nav.navigateForward(`summary/${plan.complete_time}`);
  }
}
