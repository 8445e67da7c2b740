import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { BestResult, Purpose } from '../../util/app.model';
import { BestForm, FieldInfo } from './guide.forms';

/** The last slide: the best results so far and the training days; its button finishes the questionnaire. */
@Component({
  selector: 'app-best-result-slide',
  imports: [ReactiveFormsModule, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './best-result-slide.html',
  styleUrls: ['./slide.scss', './fields.scss', './best-result-slide.scss'],
})
export class BestResultSlide {
  protected readonly Purpose = Purpose;

  readonly form = input.required<BestForm>();
  readonly fields = input.required<readonly FieldInfo<keyof BestResult>[]>();
  /** With experience the title names the repetition maximum of the purpose. */
  readonly experience = input<boolean>();
  readonly purpose = input.required<Purpose>();
  /** The label of the chosen number of days, if any. */
  readonly dayLabel = input<string>();
  /** Marks the day field as the one missing. */
  readonly daysMissing = input(false);
  readonly chooseDays = output();
  /** "开启健身之旅" was tapped. */
  readonly done = output();
}
