// Shared by the two entry sheets (body weight, intake): the date-time being edited,
// the number typed, the add button that only an amount above 0 enables, and the
// close that first takes the keyboard away.
import { ElementRef, inject, signal } from '@angular/core';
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

/**
 * The state and steps every entry sheet shares: the date-time being edited (the
 * instant the sheet opened, until a picker changes it), the number typed, "添加"
 * on only for an amount within the limits, storing the entry once, and the close
 * that first takes the keyboard away. Made in a sheet's injection context; `field`
 * gives the sheet's number field (its `#amount`).
 */
export function entry_form(field: () => ElementRef<HTMLIonInputElement> | undefined, limits: Limits = { above: 0 }) {
  const store = inject(Store);
  const overlays = inject(Overlays);
  // The number field is ion-input as the plain element (its form-control wrapper would enlarge the first load).
  defineInput();

  const date = signal(new Date(store.data.now()).toISOString());
  /** The number last typed; NaN while the field holds none. */
  const amount = signal(NaN);
  const addEnable = signal(false);
  let closing = false;

  const cancel = (): void => {
    if (closing) return;
    closing = true;
    void field()
      ?.nativeElement.getInputElement()
      .then((input) => input.blur());
    setTimeout(() => void overlays.dismissModal(), CLOSE_DELAY_MS);
  };

  return {
    date,
    amount,
    addEnable,
    pickDay: (picked: string): void => date.update((d) => set_day(d, picked)),
    pickTime: (picked: string): void => date.update((d) => set_time(d, picked)),
    /** Every change of the number field's text. */
    setAmount: (text: string | null | undefined): void => {
      const value = entered_number(text);
      amount.set(value);
      addEnable.set(can_add(value, limits));
    },
    /** Stores the entry once; the sheet then closes. A refused write leaves the sheet open. */
    add: (entry: (date: string, amount: number) => Changes): void => {
      if (!addEnable() || closing) return;
      // A second tap while the sheet closes must not add the entry again.
      addEnable.set(false);
      if (!store.commit(entry(date(), amount()))) {
        addEnable.set(true);
        return;
      }
      cancel();
    },
    cancel,
  };
}
