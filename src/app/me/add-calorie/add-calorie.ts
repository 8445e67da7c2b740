import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input, viewChild } from '@angular/core';
import type { LogEntry } from '../../../util/log-edit';
import { add_calorie } from '../../../util/records';
import { Store } from '../../service/store';
import { entry_form, ENTRY_SHEET_IMPORTS, ENTRY_SHEET_STYLES } from '../../shared/entry-sheet';

/**
 * The intake entry sheet: the day (at the time of day the sheet opened, or of the
 * entry's own) and kilocalories. Opened on an entry, it corrects that entry or
 * deletes it; an entry moved onto a day that has one is refused.
 */
@Component({
  selector: 'app-add-calorie',
  imports: ENTRY_SHEET_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">取消</ion-button>
        </ion-buttons>
        <ion-title>每日摄入卡路里</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="!addEnable()" (click)="addCalorie()">{{ editing() ? '保存' : '添加' }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item-divider></ion-item-divider>
      <ion-list>
        <app-date-time-row label="日期" presentation="date" doneText="确定" cancelText="取消" [value]="date()" (picked)="pickDay($event)" />
        <ion-item>
          <ion-input
            #amount
            class="amount"
            label="卡路里（大卡）"
            type="number"
            inputmode="decimal"
            enterkeyhint="done"
            [value]="initial()"
            (ionInput)="setCalorie($event.detail.value)"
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
export class AddCaloriePage {
  private readonly store = inject(Store);
  /** The entry the sheet corrects; none for a new intake. */
  readonly entry = input<LogEntry>();
  private readonly form = entry_form({
    log: 'calorie_record',
    field: () => this.field(),
    entry: () => this.entry(),
    add: (date, calorie) => add_calorie(this.store.data, date, calorie),
  });
  private readonly field = viewChild<ElementRef<HTMLIonInputElement>>('amount');

  /** The date-time of the entry: its day, at the time of day the sheet opened (or of the entry). */
  readonly date = this.form.date;
  /** The number last typed; NaN while the field holds none. */
  readonly calorie = this.form.amount;
  readonly addEnable = this.form.addEnable;
  readonly editing = this.form.editing;
  protected readonly initial = this.form.initial;
  readonly pickDay = this.form.pickDay;

  setCalorie(text: string | null | undefined): void {
    this.form.setAmount(text);
  }

  /** "添加" for a new intake, "保存" for a corrected one. */
  addCalorie(): void {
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
