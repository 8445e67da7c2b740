import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input, viewChild } from '@angular/core';
import type { LogEntry } from '../../../util/log-edit';
import { add_body_weight } from '../../../util/records';
import { BODY_WEIGHT } from '../../../util/validators';
import { Store } from '../../service/store';
import { entry_form, ENTRY_SHEET_IMPORTS, ENTRY_SHEET_STYLES } from '../../shared/entry-sheet';

/**
 * The body-weight entry sheet: date, time and kilograms; the latest weight is also
 * the profile's. Opened on an entry, it corrects that entry or deletes it.
 */
@Component({
  selector: 'app-add-weight',
  imports: ENTRY_SHEET_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">取消</ion-button>
        </ion-buttons>
        <ion-title>体重</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="!addEnable()" (click)="addWeight()">{{ editing() ? '保存' : '添加' }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item-divider></ion-item-divider>
      <ion-list>
        <app-date-time-row label="日期" presentation="date" doneText="确定" cancelText="取消" [value]="date()" (picked)="pickDay($event)" />
        <app-date-time-row label="时间" presentation="time" [value]="date()" (picked)="pickTime($event)" />
        <ion-item>
          <ion-input
            #amount
            class="amount"
            label="公斤"
            type="number"
            inputmode="decimal"
            enterkeyhint="done"
            [value]="initial()"
            (ionInput)="setWeight($event.detail.value)"
          ></ion-input>
        </ion-item>
      </ion-list>
      @if (editing()) {
        <div class="remove">
          <ion-button expand="block" fill="outline" color="danger" (click)="remove()">删除</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: ENTRY_SHEET_STYLES,
})
export class AddWeightPage {
  private readonly store = inject(Store);
  /** The entry the sheet corrects; none for a new weight. */
  readonly entry = input<LogEntry>();
  // A body weight keeps the limits it has wherever it is entered.
  private readonly form = entry_form({
    log: 'weight_record',
    field: () => this.field(),
    entry: () => this.entry(),
    limits: BODY_WEIGHT,
    add: (date, weight) => add_body_weight(this.store.data, date, weight),
  });
  private readonly field = viewChild<ElementRef<HTMLIonInputElement>>('amount');

  /** The date-time of the entry. */
  readonly date = this.form.date;
  /** The number last typed; NaN while the field holds none. */
  readonly weight = this.form.amount;
  readonly addEnable = this.form.addEnable;
  readonly editing = this.form.editing;
  protected readonly initial = this.form.initial;
  readonly pickDay = this.form.pickDay;
  readonly pickTime = this.form.pickTime;

  setWeight(text: string | null | undefined): void {
    this.form.setAmount(text);
  }

  /** "添加" for a new weight, "保存" for a corrected one. */
  addWeight(): void {
    this.form.save();
  }

  /** "删除". */
  remove(): void {
    this.form.remove();
  }

  cancel(): void {
    this.form.cancel();
  }
}
