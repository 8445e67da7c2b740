// Shared by the two log screens (body weight, intake): the title bar with
// "添加数据", one placeholder line while the log is empty, otherwise the chart and
// below it the entries, latest first. Tapping an entry opens the entry sheet on it;
// swiping it uncovers "删除". The entry sheet comes up as a card over the screen.
import { computed, inject, Injectable, Signal, signal, Type } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LogEntry, LogName, log_rows, remove_log_entry, restore_log_entry } from '../../util/log-edit';
import { log_chart, RecordChartOption } from '../../util/record-chart';
import { Overlays } from '../service/overlays';
import { Store } from '../service/store';
import { RecordChart } from './record-chart';
import { TitleBar } from './title-bar';

/** How long "撤销" is offered after a delete. */
export const UNDO_MS = 5000;
/** The id of a log screen's title bar, below which its toasts come up. */
const LOG_HEADER = 'log-header';

/**
 * Where a toast about the log comes up: at the top, below the log screen's title
 * bar when it is on screen (the back arrow and "添加数据" stay in reach), over the
 * top of the chart and never over an entry.
 */
export function below_log_header(): Pick<ToastOptions, 'position' | 'positionAnchor'> {
  const header = document.getElementById(LOG_HEADER);
  return header ? { position: 'top', positionAnchor: header } : { position: 'top' };
}

export const RECORD_LOG_IMPORTS = [TitleBar, IonContent, RecordChart, IonList, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption];

export const RECORD_LOG_TEMPLATE = `
  <ion-header appTitleBar id="log-header" [title]="title" end="添加数据" [endDisabled]="!addEnable()" (endTap)="add()"></ion-header>
  <ion-content [scrollY]="false">
    @if (count() === 0) {
      <p class="placeholder">{{ placeholder }}</p>
    } @else {
      <div class="log">
        <app-record-chart [option]="option()" />
        <ion-list class="entries">
          @for (row of rows(); track row.entry) {
            <ion-item-sliding #sliding class="entry">
              <ion-item button [detail]="false" (click)="edit(row.entry, sliding)">
                <ion-label class="day">{{ row.day }}{{ withTime && row.clock ? ' ' + row.clock : '' }}</ion-label>
                <span slot="end" class="amount">{{ row.entry[1] }} {{ unit }}</span>
              </ion-item>
              <ion-item-options side="end" (ionSwipe)="remove(row.entry)">
                <ion-item-option color="danger" [expandable]="true" (click)="remove(row.entry)">删除</ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
          @if (more()) {
            <ion-item button [detail]="false" class="more" (click)="showMore()">
              <ion-label>显示更多</ion-label>
            </ion-item>
          }
        </ion-list>
      </div>
    }
  </ion-content>
`;

/** Entries listed at first, and added by each "显示更多": years of daily entries would take seconds to draw at once. */
export const LOG_PAGE = 60;

export const RECORD_LOG_STYLES = `
  .placeholder {
    margin: 0;
    padding: 32px 16px;
    text-align: center;
    color: var(--strovan-muted);
    font-size: 15px;
  }
  /* The chart stays in view; the entries below it scroll. */
  .log {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  app-record-chart {
    flex: none;
  }
  .entries {
    flex: 1 1 0;
    min-height: 0;
    overflow-y: auto;
    padding: 0;
  }
  .day,
  .amount {
    color: var(--strovan-ink);
    font-variant-numeric: tabular-nums;
  }
`;

/**
 * Deleting a log entry: it leaves the log (and so the list and the chart) at once,
 * stored at once; a toast offers "撤销" for a few seconds, which puts the very entry
 * back where it stood. Only the latest delete can be undone, and only until the
 * next correction begins: a new delete or a sheet takes the offer away, and so the
 * place an undo restores is always still right.
 */
@Injectable({ providedIn: 'root' })
export class LogCorrections {
  private readonly store = inject(Store);
  private readonly overlays = inject(Overlays);
  private offered?: HTMLIonToastElement;
  private deletes = 0;

  /**
   * Takes the entry out of its log; false when it is not there or the device
   * refused the write. Made in a sheet, the delete closes it (`then`), and
   * "撤销" is offered once the sheet has gone.
   */
  remove(name: LogName, entry: LogEntry, then: () => Promise<unknown> = () => Promise.resolve()): boolean {
    const removal = remove_log_entry(this.store.data, name, entry);
    if (!removal || !this.store.commit(removal.changes)) return false;
    void this.offerUndo(() => this.store.commit(restore_log_entry(this.store.data, removal.removed)), then());
    return true;
  }

  /** Takes the offer of "撤销" away: the delete stands. A sheet coming up does so (the toast would hide its buttons). */
  withdraw(): void {
    this.deletes++;
    void this.offered?.dismiss();
    this.offered = undefined;
  }

  private async offerUndo(undo: () => boolean, shown: Promise<unknown>): Promise<void> {
    this.withdraw();
    const turn = this.deletes;
    let done = false;
    await shown;
    const stands = () => turn === this.deletes;
    const toast = await this.overlays.toast({
      message: '已删除',
      duration: UNDO_MS,
      ...below_log_header(),
      // A failed write (the app tells of it) keeps the offer open. A withdrawn offer,
      // still on its way out, undoes nothing: the place it would restore may be gone.
      buttons: [{ text: '撤销', role: 'cancel', handler: () => (done ||= stands() && undo()) }],
    });
    // A later delete came meanwhile: its offer is the one that stands, this one never shows.
    if (!stands()) return toast.remove();
    this.offered = toast;
    await toast.present();
  }
}

/**
 * What the two log screens share: the chart and the list of the log as it now
 * stands (the chart is drawn once the screen has been shown: the chart area has its
 * size then), the entry sheet as a card over the screen, closable by swiping down,
 * for a new entry or on one entry, and the delete. Made in a log screen's injection
 * context.
 */
export function record_log(name: LogName, axis: string, records: Signal<readonly LogEntry[]>, sheet: Type<unknown>) {
  const overlays = inject(Overlays);
  const corrections = inject(LogCorrections);
  const outlet = inject(IonRouterOutlet, { optional: true });
  const entered = signal(false);
  const listed = signal(LOG_PAGE);
  const all_rows = computed(() => log_rows(records()));
  let opening = false;

  /** Opens the sheet, on `entry` when given; resolves once it has closed, however. */
  const openSheet = async (entry?: LogEntry): Promise<void> => {
    // A second tap while the first sheet comes up opens no second one.
    if (opening) return;
    opening = true;
    corrections.withdraw();
    try {
      const modal = await overlays.modal({ component: sheet, componentProps: entry ? { entry } : {}, presentingElement: outlet?.nativeEl });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      opening = false;
    }
  };

  return {
    /** Entries in the log: the chart area stands from the first render when there are any. */
    count: computed(() => records().length),
    option: computed<RecordChartOption | undefined>(() => (entered() && records().length > 0 ? log_chart(axis, records()) : undefined)),
    /** The newest entries, as many as are listed so far. */
    rows: computed(() => all_rows().slice(0, listed())),
    /** Older entries are not listed yet. */
    more: computed(() => all_rows().length > listed()),
    showMore: (): void => listed.update((n) => n + LOG_PAGE),
    /** The screen has been shown: from now on the chart follows the log. */
    shown: (): void => entered.set(true),
    openSheet,
    /** A tap on an entry: the sheet on it (a row left open by a swipe closes first). */
    edit: (entry: LogEntry, sliding?: IonItemSliding): Promise<void> => {
      void sliding?.close();
      return openSheet(entry);
    },
    remove: (entry: LogEntry): boolean => corrections.remove(name, entry),
  };
}
