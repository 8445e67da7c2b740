import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { local_iso } from '../../util/records';

let rows = 0;

/**
 * A row of an entry sheet that shows one part of a date-time ("2021年03月05日" or
 * "09:07") and opens a picker for it. The picker reads and gives local time without
 * a zone; what it gives is handed on as it is (`picked`), for the sheet to combine
 * with the rest of its date-time.
 */
@Component({
  selector: 'app-date-time-row',
  imports: [IonItem, IonLabel, IonPopover, DatePipe],
  // ion-datetime as the plain element: its form-control wrapper would enlarge the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button [detail]="false" [id]="id">
      <ion-label>{{ label() }}</ion-label>
      <span slot="end" class="value">{{ instant() | date: (presentation() === 'date' ? 'yyyy年MM月dd日' : 'HH:mm') }}</span>
    </ion-item>
    <ion-popover [trigger]="id" class="picker-popover" side="bottom" alignment="end">
      <ng-template>
        <ion-datetime
          [presentation]="presentation()"
          [locale]="'zh-CN'"
          [hourCycle]="'h23'"
          [value]="shown()"
          [showDefaultButtons]="true"
          [doneText]="doneText()"
          [cancelText]="cancelText()"
          (ionChange)="change($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    /* The popover keeps this component's style scope when Ionic moves it to the top of the page. */
    ion-popover {
      --width: 336px;
    }
    .value {
      color: var(--strovan-ink);
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class DateTimeRow {
  constructor() {
    defineDatetime();
  }

  readonly label = input.required<string>();
  readonly presentation = input.required<'date' | 'time'>();
  /** The ISO date-time being edited, with a zone designator. */
  readonly value = input.required<string>();
  /** The picker's own buttons; Ionic's defaults when not given. */
  readonly doneText = input<string>('Done');
  readonly cancelText = input<string>('Cancel');
  /** The picker's confirmed value: local date-time text without a zone. */
  readonly picked = output<string>();

  protected readonly id = `date-time-row-${++rows}`;
  protected readonly instant = computed(() => Date.parse(this.value()));
  protected readonly shown = computed(() => local_iso(this.instant()));

  protected change(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.picked.emit(value);
  }
}
