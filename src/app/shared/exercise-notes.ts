import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ActionInfo } from '../../util/app.model';
import { exercise_notes } from '../../util/notes';

/**
 * The notes after an exercise's name wherever its prescription is listed: sets,
 * repetitions, the load in red and the holds, each only when present ("4 x 8 60kg").
 * The notes follow the `info` object given; a screen that lists live action-table
 * entries hands over copies (`prescriptions` of util/notes) each time it rebuilds
 * its list, so an entry edited in place shows its new values.
 */
@Component({
  selector: 'app-exercise-notes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (note of notes(); track note.kind) {@if (note.kind === 'load' && loadButton()) {<button
          type="button"
          class="load"
          aria-haspopup="dialog"
          [attr.aria-label]="note.text + '，配片'"
          (click)="loadTap.emit()"
        >{{ note.text }}</button>} @else {<span [class]="note.kind">{{ note.text }}</span>}}`,
  styles: `
    :host {
      white-space: pre;
      font-variant-numeric: tabular-nums;
    }
    .load {
      color: var(--strovan-note);
    }
    button.load {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
      padding: 0 4px;
      border: 0;
      background: none;
      font: inherit;
      text-decoration: underline dotted;
      text-underline-offset: 3px;
      cursor: pointer;
    }
  `,
})
export class ExerciseNotes {
  readonly info = input<ActionInfo | null | undefined>();
  /** The unit label after the load: "kg" or "lb". */
  readonly unit = input.required<string>();
  /** The load note is a button (a barbell lift's plates). */
  readonly loadButton = input(false);
  readonly loadTap = output<void>();

  protected readonly notes = computed(() =>
    // The repetitions are followed by a blank; the sets note already ends in one.
    exercise_notes(this.info(), this.unit()).map((n) => (n.kind === 'count' ? { ...n, text: `${n.text} ` } : n)),
  );
}
