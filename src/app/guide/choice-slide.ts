import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A question answered by one of a few large buttons; each answer knows what it does. */
export interface Question {
  title: string;
  subtitle: string;
  choices: { label: string; note?: string; pick: () => void }[];
}

/** A slide that asks one question. */
@Component({
  selector: 'app-choice-slide',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="title">{{ question().title }}</h2>
    <p class="subtitle">{{ question().subtitle }}</p>
    <div class="answers">
      @for (option of question().choices; track option.label) {
        <ion-button expand="block" size="large" (click)="option.pick()"
          >{{ option.label }}@if (option.note) {<span class="note">{{ option.note }}</span>}</ion-button
        >
      }
    </div>
  `,
  styleUrls: ['./slide.scss', './choice-slide.scss'],
})
export class ChoiceSlide {
  readonly question = input.required<Question>();
}
