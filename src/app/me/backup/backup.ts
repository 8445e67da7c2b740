/*
 * Exports the stored data as a JSON backup or as CSV tables, and restores a backup from a chosen
 * file. An export saves the file first and then records its time and workout count, both in
 * storage and in the signal. A restore runs in a fixed order: check the file, confirm with its
 * summary, write to storage, flush, then reload the app at the home screen. Leaving at any step
 * before the write keeps the stored data as it was.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { version } from '../../../../package.json';
import {
  BACKUP_MAX_BYTES,
  backup_file_name,
  BackupSummary,
  check_backup,
  export_backup,
  LAST_EXPORT_KEY,
  restore_backup,
} from '../../../util/backup';
import { history_csv, log_csv } from '../../../util/csv';
import { is_record } from '../../../util/storage';
import { date_string } from '../../../util/utils';
import { flush_storage } from '../../service/app-data';
import { save_file } from '../../service/files';
import { Overlays } from '../../service/overlays';
import { Store } from '../../service/store';
import { TitleBar } from '../../shared/title-bar';

interface LastExport {
  time: number;
  workouts: number;
}

@Component({
  selector: 'app-backup',
  imports: [TitleBar, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonNote, IonButton, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './backup.html',
  styleUrl: './backup.scss',
})
export class BackupPage {
  private readonly store = inject(Store);
  private readonly data = this.store.data;
  private readonly overlays = inject(Overlays);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  /** When the last export was made and how many workouts it held. */
  readonly lastExport = signal<LastExport | undefined>(this.readLastExport());

  // ---- export ----

  async exportBackup(): Promise<void> {
    // One reading of the clock serves the backup's content, its file name and the stored time, so
    // the three agree.
    const now = this.data.now();
    const text = export_backup(this.data.storage, version, now);
    await save_file(backup_file_name(now), text, 'application/json');
    // Reached only once save_file has resolved; a rejected save leaves the previous export's
    // record in place.
    const done: LastExport = { time: now, workouts: this.store.history().length };
    this.data.save_data(LAST_EXPORT_KEY, done);
    this.lastExport.set(done);
  }

  async exportTable(which: 'history' | 'weights' | 'calories'): Promise<void> {
    // Pads month and day to two digits and drops the dashes, so 2024-1-3 becomes 20240103 and file
    // names sort by date.
    const day = date_string(this.data.now()).split('-').map((n) => n.padStart(2, '0')).join('');
    // Functions rather than finished texts, so only the requested table is built.
    const tables = {
      history: () => history_csv(this.store.history()),
      weights: () => log_csv(this.store.weights(), '体重(kg)'),
      calories: () => log_csv(this.store.calories(), '卡路里(大卡)'),
    };
    await save_file(`strovan-${which}-${day}.csv`, tables[which](), 'text/csv');
  }

  // ---- import ----

  chooseFile(): void {
    this.picker().nativeElement.click();
  }

  async fileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared after the file has been taken from the list, because clearing empties that list.
    // Without it, picking the same file again would fire no change event.
    input.value = '';
    if (!file) return;
    // A file far larger than any record is refused before it is read.
    const checked = file.size > BACKUP_MAX_BYTES ? check_backup('x'.repeat(BACKUP_MAX_BYTES + 1)) : check_backup(await file.text());
    if (!checked.ok) {
      await this.inform('无法恢复', checked.message);
      return;
    }
    const role = await this.overlays.confirm({
      header: '恢复备份',
      message: [...describe(checked.summary), '', '恢复后将替换当前所有数据'].join('\n'),
      cssClass: 'lines',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '恢复', role: 'confirm' },
      ],
    });
    // Any other role, such as that of the cancel button, ends here with storage untouched.
    if (role !== 'confirm') return;
    try {
      restore_backup(this.data.storage, checked.file);
    } catch {
      // Returning here skips the flush and the reload, so the running app carries on with the
      // state it has.
      await this.inform('恢复失败', '存储空间不足，当前的数据没有改变');
      return;
    }
    // Everything is stored (on a phone, in its second copy too); the app starts again from it, on the home screen.
    await flush_storage();
    // A full page load rather than a router navigation, so no state held in memory outlives the
    // restore. The address is resolved against the document's base, and replace leaves no history
    // entry for this screen.
    document.location.replace(new URL('home', document.baseURI).href);
  }

  private async inform(header: string, message: string): Promise<void> {
    const alert = await this.overlays.alert({ header, message, buttons: ['好的'] });
    await alert.present();
  }

  /**
   * A stored value without a numeric time counts as no export at all.
   */
  private readLastExport(): LastExport | undefined {
    const stored = this.data.get_data(LAST_EXPORT_KEY);
    return is_record(stored) && typeof stored['time'] === 'number' ? (stored as unknown as LastExport) : undefined;
  }
}

/** The lines of the summary a valid file shows before it is restored. */
export function describe(summary: BackupSummary): string[] {
  const day = (t: number) => date_string(t);
  return [
    `备份时间：${summary.exported ? summary.exported.slice(0, 16).replace('T', ' ') : '未知'}`,
    `训练：${summary.workouts}次` + (summary.first !== undefined ? `（${day(summary.first)} 至 ${day(summary.last!)}）` : ''),
    `体重记录：${summary.weights}条`,
    `重量单位：${summary.unit}`,
  ];
}
