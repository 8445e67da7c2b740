import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { load_text } from '../../../util/plates';
import { DoneSet, Figure, SetChange, typed_value } from '../../../util/set-log';

interface Field {
  figure: Figure;
  label: string;
  /** What the − and + buttons change, in their labels ("减少次数"). */
  what: string;
  value: string;
  numeric: 'numeric' | 'decimal';
}

/**
 * The set about to be done, as two figures with − and + and typed entry: the
 * repetitions ("次数", or for a hold its seconds, "秒") and, when the exercise has
 * one, the load ("重量"). Each change is handed to the page, which applies it to
 * the set as stored and stores it.
 */
@Component({
  selector: 'app-set-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (field of fields(); track field.figure) {
      <div class="field">
        <span class="label" [id]="id + field.figure">{{ field.label }}</span>
        <button type="button" class="step" [attr.aria-label]="'减少' + field.what" (click)="step(field.figure, -1)">−</button>
        <input
          type="text"
          [attr.inputmode]="field.numeric"
          enterkeyhint="done"
          [attr.aria-labelledby]="id + field.figure"
          [value]="field.value"
          (focus)="select($event)"
          (change)="typed(field.figure, $event)"
        />
        <button type="button" class="step" [attr.aria-label]="'增加' + field.what" (click)="step(field.figure, 1)">+</button>
      </div>
    }
  `,
  styleUrl: './set-entry.scss',
})
export class SetEntry {
  private static count = 0;
  protected readonly id = `set-entry-${SetEntry.count++}-`;

  readonly set = input.required<DoneSet>();
  /** The exercise has a load: the load shows. */
  readonly loaded = input(false);
  /** The unit label after the load: "kg" or "lb". */
  readonly label = input.required<string>();

  readonly changed = output<SetChange>();

  protected readonly fields = computed<Field[]>(() => {
    const set = this.set();
    const fields: Field[] = [];
    if (set.seconds !== undefined) {
      fields.push({ figure: 'seconds', label: '秒', what: '秒数', value: load_text(set.seconds), numeric: 'numeric' });
    } else {
      fields.push({ figure: 'count', label: '次数', what: '次数', value: load_text(set.count ?? 0), numeric: 'numeric' });
    }
    if (this.loaded()) {
      fields.push({ figure: 'weight', label: `重量（${this.label()}）`, what: '重量', value: load_text(set.weight ?? 0), numeric: 'decimal' });
    }
    return fields;
  });

  protected step(figure: Figure, steps: number): void {
    this.changed.emit({ figure, steps });
  }

  protected typed(figure: Figure, event: Event): void {
    const box = event.target as HTMLInputElement;
    const value = typed_value(box.value);
    const whole = figure !== 'weight';
    if (value === undefined || (whole && !Number.isInteger(value))) {
      // Not a figure: the box shows the set as it stands again.
      box.value = this.fields().find((f) => f.figure === figure)?.value ?? '';
      return;
    }
    this.changed.emit({ figure, value });
  }

  protected select(event: Event): void {
    (event.target as HTMLInputElement).select();
  }
}
