import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { add_calorie } from '../../../util/records';
import { ENTRY_SHEET_IMPORTS, ENTRY_SHEET_STYLES, EntrySheet } from '../../shared/entry-sheet';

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
export class AddCaloriePage extends EntrySheet {
  readonly calorie = this.amount;

  setCalorie(text: string | null | undefined): void {
    this.setAmount(text);
  }

  addCalorie(): void {
    this.addEntry((date, calorie) => add_calorie(this.store.data, date, calorie));
  }
}
