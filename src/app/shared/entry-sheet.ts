// Shared by the two entry sheets (body weight, intake): the date-time being edited,
// the number typed, the button that only an amount within the limits enables, and
// the close that first takes the keyboard away. Opened on an entry, the sheet
// corrects that entry in place ("保存") or deletes it ("删除").
import { computed, ElementRef, inject, linkedSignal } from '@angular/core';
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
import { edit_entry, LogEntry, LogName, Refusal } from '../../util/log-edit';
import { can_add, entered_number, set_day, set_time } from '../../util/records';
import { Limits } from '../../util/validators';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { Overlays } from '../service/overlays';
import { Store } from '../service/store';
import { DateTimeRow } from './date-time-row';
import { below_log_header, LogCorrections } from './record-log';

/** Time for the keyboard to go down before the sheet closes. */
export const CLOSE_DELAY_MS = 300;
/** How long "已保存" shows. */
export const SAVED_MS = 1500;
/** Invalid input is told in the danger colour for this long. */
export const INVALID_MS = 1000;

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
  /* "删除", on a sheet opened on an entry: apart from the fields. */
  .remove {
    padding: 32px 16px 16px;
  }
  .remove ion-button {
    min-height: 44px;
  }
`;

/** Why a correction was not stored, as the sheet tells it. */
const REFUSED: Record<Refusal, string> = {
  day_taken: '这一天已有记录，请选择其他日期',
  gone: '这条记录已不存在',
};

export interface EntryFormOptions {
  /** The log the sheet writes to. */
  log: LogName;
  /** The sheet's number field (its `#amount`). */
  field: () => ElementRef<HTMLIonInputElement> | undefined;
  /** The entry the sheet was opened on; none for a new entry. */
  entry: () => LogEntry | undefined;
  /** What the amount must lie within; above 0 when not given. */
  limits?: Limits;
  /** The changes that store a new entry. */
  add: (date: string, amount: number) => Changes;
}

/**
 * The state and steps every entry sheet shares: the date-time being edited (the
 * instant the sheet opened, or the entry's own, until a picker changes it), the
 * number typed (the entry's, to begin with), the button on only for an amount
 * within the limits, storing the entry once with "已保存", deleting the entry the
 * sheet is on, and the close that first takes the keyboard away. Made in a sheet's
 * injection context.
 */
export function entry_form({ log, field, entry, limits = { above: 0 }, add }: EntryFormOptions) {
  const store = inject(Store);
  const overlays = inject(Overlays);
  const corrections = inject(LogCorrections);
  // The number field is ion-input as the plain element (its form-control wrapper would enlarge the first load).
  defineInput();

  const opened = new Date(store.data.now()).toISOString();
  const date = linkedSignal(() => entry()?.[0] ?? opened);
  /** The number last typed; NaN while the field holds none. */
  const amount = linkedSignal(() => entry()?.[1] ?? NaN);
  const addEnable = linkedSignal(() => {
    const given = entry();
    return given !== undefined && can_add(given[1], limits);
  });
  let closing = false;

  /** The sheet's error, at the top: over its title bar at most, never over its fields. */
  const refused = async (why: Refusal): Promise<void> => {
    const toast = await overlays.toast({ message: REFUSED[why], color: 'danger', duration: INVALID_MS, position: 'top' });
    await toast.present();
  };

  /** Takes the keyboard away, then closes the sheet; resolves once it has closed. */
  const close = (): Promise<unknown> => {
    closing = true;
    void field()
      ?.nativeElement.getInputElement()
      .then((input) => input.blur());
    return new Promise((resolve) => setTimeout(() => resolve(overlays.dismissModal()), CLOSE_DELAY_MS));
  };

  const cancel = (): void => {
    if (!closing) void close();
  };

  return {
    date,
    amount,
    addEnable,
    /** Whether the sheet is on an entry: "保存" and "删除" rather than "添加". */
    editing: computed(() => entry() !== undefined),
    /** What the number field shows when the sheet opens. */
    initial: computed(() => entry()?.[1]),
    pickDay: (picked: string): void => date.update((d) => set_day(d, picked)),
    pickTime: (picked: string): void => date.update((d) => set_time(d, picked)),
    /** Every change of the number field's text. */
    setAmount: (text: string | null | undefined): void => {
      const value = entered_number(text);
      amount.set(value);
      addEnable.set(can_add(value, limits));
    },
    /**
     * Stores the entry once, a new one or the one the sheet is on in its place; the
     * sheet then closes. A refused write leaves the sheet open (the app tells of a
     * full storage); so does an intake moved onto a day that has one.
     */
    save: (): void => {
      if (!addEnable() || closing) return;
      // A second tap while the sheet closes must not store the entry again.
      addEnable.set(false);
      const given = entry();
      const changes = given ? edit_entry(store.data, log, given, date(), amount()) : add(date(), amount());
      if (changes === 'day_taken' || (changes !== 'gone' && !store.commit(changes))) {
        addEnable.set(true);
        if (changes === 'day_taken') void refused(changes);
        return;
      }
      // Told on the log screen once the sheet has gone.
      void close().then(async () => {
        const toast = await overlays.toast(
          changes === 'gone'
            ? { message: REFUSED.gone, color: 'danger', duration: INVALID_MS, ...below_log_header() }
            : { message: '已保存', duration: SAVED_MS, ...below_log_header() },
        );
        await toast.present();
      });
    },
    /** "删除": the entry leaves the log at once and the sheet closes; "撤销" is offered on the log screen. */
    remove: (): void => {
      const given = entry();
      if (!given || closing) return;
      corrections.remove(log, given, close);
    },
    cancel,
  };
}
