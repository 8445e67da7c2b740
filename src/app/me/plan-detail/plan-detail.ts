import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppData } from '../../../util/app.data';
import { PlanInfo } from '../../../util/app.model';
import { ElapsedPipe } from '../../pipe/elapsed.pipe';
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
  /** The record opened from the history, handed over when the screen is made. */
  protected readonly plan: PlanInfo | undefined = inject(AppData).cur_plan;
}
