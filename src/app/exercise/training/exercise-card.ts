import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { ActionInfo } from '../../../util/app.model';
import { ExerciseNotes } from '../../shared/exercise-notes';

/**
 * One exercise of the guided workout: its name, the play icon of its demonstration,
 * its notes and, once reached, its row of set markers. Used on the card element
 * itself (`<ion-card appExerciseCard …>`), so the page's list is of cards as before.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is the card itself
  selector: 'ion-card[appExerciseCard]',
  imports: [IonIcon, ExerciseNotes],
  templateUrl: './exercise-card.html',
  styleUrl: './exercise-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'exercise' },
})
export class ExerciseCard {
  readonly name = input.required<string>();
  /** Its action-table entry; an exercise missing from the table shows its name only. */
  readonly info = input<ActionInfo | undefined>();
  /** The unit label after the load: "kg" or "lb". */
  readonly unit = input.required<string>();
  /** Its set numbers 0 … n-1 when its markers show; none before the workout reaches it. */
  readonly sets = input<readonly number[] | undefined>();
  /** How many of its sets are done: the first `done` markers show the badge. */
  readonly done = input(0);
  /** Its demonstration is the one shown. */
  readonly playing = input(false);

  /** A marker tapped: whichever it is, the page records the next set. */
  readonly markerTap = output<void>();
  /** The play icon tapped, with the demonstration's address. */
  readonly videoTap = output<string>();

  constructor() {
    defineCard();
    addIcons({ playCircle });
  }

  protected label(j: number): string {
    return `${this.name()} 第${j + 1}组${j < this.done() ? '，已完成' : ''}`;
  }
}
