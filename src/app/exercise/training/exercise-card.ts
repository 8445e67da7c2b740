import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { ActionInfo, has_load, WeightUnit } from '../../../util/app.model';
import type { DoneSet, SetChange } from '../../../util/set-log';
import { done_text } from '../../../util/summary';
import { GO } from '../../../util/training';
import { is_barbell } from '../../../util/units';
import { Overlays } from '../../service/overlays';
import { ExerciseNotes } from '../../shared/exercise-notes';
import { SetEntry } from './set-entry';

/**
 * One exercise of the guided workout: its name, the play icon of its demonstration,
 * its notes (a barbell lift's load opens its plates) and, once reached, its row of
 * set markers and the sets done; while under way, the set about to be done with
 * its hold timer, and what was done last time. Used on the card element
 * itself (`<ion-card appExerciseCard …>`), so the page's list is of cards as before.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is the card itself
  selector: 'ion-card[appExerciseCard]',
  imports: [IonIcon, ExerciseNotes, SetEntry],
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
  /** The record's unit, the loads' own. */
  readonly weightUnit = input.required<WeightUnit>();
  /** Its set numbers 0 … n-1 when its markers show; none before the workout reaches it. */
  readonly sets = input<readonly number[] | undefined>();
  /** How many of its sets are done: the first `done` markers show the badge. */
  readonly done = input(0);
  /** Its demonstration is the one shown. */
  readonly playing = input(false);

  /** The sets done so far, as recorded. */
  readonly doneSets = input<readonly DoneSet[]>([]);
  /** The set about to be done, while this is the exercise under way. */
  readonly current = input<DoneSet | undefined>();
  /** The hold under way: its time left ("00:25") or "GO". */
  readonly hold = input<string | undefined>();
  /** A hold may be started now (no rest runs). */
  readonly canHold = input(false);
  /** What was done the last time it was trained, with the day. */
  readonly last = input<string | undefined>();

  protected readonly GO = GO;
  protected readonly loaded = computed(() => has_load(this.info()));
  /** A barbell lift with a load: its load note opens the plates. */
  protected readonly plates = computed(() => this.loaded() && is_barbell(this.name()));
  protected readonly doneTexts = computed(() => this.doneSets().map((set) => done_text(set, this.unit() as 'kg' | 'lb') || '已完成'));

  /** A marker tapped: whichever it is, the page records the next set. */
  readonly markerTap = output<void>();
  /** The play icon tapped, with the demonstration's address. */
  readonly videoTap = output<string>();
  /** The set about to be done changed by hand. */
  readonly setChange = output<SetChange>();
  readonly holdStart = output<void>();

  private readonly overlays = inject(Overlays);

  constructor() {
    defineCard();
    addIcons({ playCircle });
  }

  /** The load note of a barbell lift: the plates and warm-up sets of its load, in a sheet of its own. */
  protected async showPlates(): Promise<void> {
    const load = this.info()?.weight;
    if (!load) return;
    const { plateSheet } = await import('./plate-sheet');
    const sheet = await this.overlays.modal(plateSheet(this.name(), load, this.weightUnit()));
    await sheet.present();
  }

  protected label(j: number): string {
    return `${this.name()} 第${j + 1}组${j < this.done() ? '，已完成' : ''}`;
  }
}
