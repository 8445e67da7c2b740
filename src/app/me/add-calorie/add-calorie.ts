import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, viewChild } from '@angular/core';
import { add_calorie } from '../../../util/records';
import { Store } from '../../service/store';
import { entry_form, ENTRY_SHEET_IMPORTS, ENTRY_SHEET_STYLES } from '../../shared/entry-sheet';

/** The intake entry sheet: the day (at the time of day the sheet opened) and kilocalories. */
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
          <ion-button [disabled]="!addEnable()" (click)="addCalorie()">添加</ion-button>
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
            (ionInput)="setCalorie($event.detail.value)"
          ></ion-input>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: ENTRY_SHEET_STYLES,
})
export class AddCaloriePage {
  private readonly form = entry_form(() => this.field());
  private readonly store = inject(Store);
  private readonly field = viewChild<ElementRef<HTMLIonInputElement>>('amount');

  /** The date-time of the entry: its day, at the time of day the sheet opened. */
  readonly date = this.form.date;
  /** The number last typed; NaN while the field holds none. */
  readonly calorie = this.form.amount;
  readonly addEnable = this.form.addEnable;
  readonly pickDay = this.form.pickDay;

  setCalorie(text: string | null | undefined): void {
    this.form.setAmount(text);
  }

  addCalorie(): void {
    this.form.add((date, calorie) => add_calorie(this.store.data, date, calorie));
  }

  cancel(): void {
    this.form.cancel();
  }
}
