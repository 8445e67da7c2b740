// Shared by the two entry sheets (body weight, intake): the date-time being edited,
// the number typed, the add button that only an amount above 0 enables, and the
// close that first takes the keyboard away.
import { Directive, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppData } from '../../util/app.data';
import { can_add, entered_number, set_day, set_time } from '../../util/records';
import { DateTimeRow } from './date-time-row';

/** Time for the keyboard to go down before the sheet closes. */
export const CLOSE_DELAY_MS = 300;

export const ENTRY_SHEET_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonItemDivider,
  IonList,
  IonItem,
  IonInput,
  DateTimeRow,
];

export const ENTRY_SHEET_STYLES = `
  .amount {
    text-align: right;
  }
`;

@Directive()
export abstract class EntrySheet {
  protected readonly data = inject(AppData);
  private readonly modals = inject(ModalController);
  private readonly field = viewChild(IonInput);

  /** The date-time of the entry: the instant the sheet opened, until a picker changes it. */
  readonly date = signal(new Date(this.data.now()).toISOString());
  /** The number last typed; NaN while the field holds none. */
  protected readonly amount = signal(NaN);
  readonly addEnable = signal(false);
  private closing = false;

  pickDay(picked: string): void {
    this.date.update((date) => set_day(date, picked));
  }

  pickTime(picked: string): void {
    this.date.update((date) => set_time(date, picked));
  }

  /** Every change of the number field's text. */
  protected setAmount(text: string | null | undefined): void {
    const value = entered_number(text);
    this.amount.set(value);
    this.addEnable.set(can_add(value));
  }

  /** Stores the entry once; the sheet then closes. */
  protected addEntry(store: (date: string, amount: number) => void): void {
    if (!this.addEnable() || this.closing) return;
    // A second tap while the sheet closes must not add the entry again.
    this.addEnable.set(false);
    store(this.date(), this.amount());
    this.cancel();
  }

  /** Takes the keyboard away (the number field loses focus), then closes the sheet. */
  cancel(): void {
    if (this.closing) return;
    this.closing = true;
    void this.field()
      ?.getInputElement()
      .then((input) => input.blur());
    setTimeout(() => void this.modals.dismiss(), CLOSE_DELAY_MS);
  }
}
