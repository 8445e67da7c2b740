// Shared by the two entry sheets (body weight, intake): the date-time being edited,
// the number typed, the add button that only an amount above 0 enables, and the
// close that first takes the keyboard away.
import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Changes } from '../../util/app.data';
import { can_add, entered_number, set_day, set_time } from '../../util/records';
import { Limits } from '../../util/validators';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { Overlays } from '../service/overlays';
import { Store } from '../service/store';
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
  DateTimeRow,
];

export const ENTRY_SHEET_STYLES = `
  .amount {
    text-align: right;
  }
`;

@Directive()
export abstract class EntrySheet {
  protected readonly store = inject(Store);
  private readonly overlays = inject(Overlays);
  /** The number field: ion-input as the plain element (its form-control wrapper would enlarge the first load). */
  private readonly field = viewChild<ElementRef<HTMLIonInputElement>>('amount');

  constructor() {
    defineInput();
  }

  /** The date-time of the entry: the instant the sheet opened, until a picker changes it. */
  readonly date = signal(new Date(this.store.data.now()).toISOString());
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

  /** What an amount may be; above 0 unless a sheet says more. */
  protected readonly limits: Limits = { above: 0 };

  /** Every change of the number field's text. */
  protected setAmount(text: string | null | undefined): void {
    const value = entered_number(text);
    this.amount.set(value);
    this.addEnable.set(can_add(value, this.limits));
  }

  /** Stores the entry once; the sheet then closes. A refused write leaves the sheet open. */
  protected addEntry(entry: (date: string, amount: number) => Changes): void {
    if (!this.addEnable() || this.closing) return;
    // A second tap while the sheet closes must not add the entry again.
    this.addEnable.set(false);
    if (!this.store.commit(entry(this.date(), this.amount()))) {
      this.addEnable.set(true);
      return;
    }
    this.cancel();
  }

  /** Takes the keyboard away (the number field loses focus), then closes the sheet. */
  cancel(): void {
    if (this.closing) return;
    this.closing = true;
    void this.field()
      ?.nativeElement.getInputElement()
      .then((input) => input.blur());
    setTimeout(() => void this.overlays.dismissModal(), CLOSE_DELAY_MS);
  }
}
