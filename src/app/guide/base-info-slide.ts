import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Sex } from '../../util/app.model';
import { BaseInfoForm } from './guide.forms';

/** The basic data: age, height, weight and sex. It has no title; its first field marks it. */
@Component({
  selector: 'app-base-info-slide',
  imports: [ReactiveFormsModule, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './base-info-slide.html',
  styleUrls: ['./slide.scss', './fields.scss', './base-info-slide.scss'],
})
export class BaseInfoSlide {
  protected readonly Sex = Sex;

  readonly form = input.required<BaseInfoForm>();
  /** "下一步" was tapped; the screen checks the form. */
  readonly next = output();
}
