import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ElapsedPipe } from '../../pipe/elapsed.pipe';
import { Store } from '../../service/store';
import { ExerciseNotes } from '../../shared/exercise-notes';
import { TitleBar } from '../../shared/title-bar';

/** One finished workout as it was recorded: exercises, exertion, body figures, when and how long. */
@Component({
  selector: 'app-plan-detail',
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, ExerciseNotes, DatePipe, ElapsedPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-detail.html',
  styleUrl: './plan-detail.scss',
})
export class PlanDetailPage {
  private readonly store = inject(Store);
  /** The instant the workout was finished, from the route: it names the record. */
  readonly time = input<string>();
  protected readonly plan = computed(() => this.store.history().find((p) => p.complete_time === Number(this.time())));
}
