import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import type { LogEntry } from '../../../util/log-edit';
import { CALORIE_AXIS } from '../../../util/record-chart';
import { has_entry_today } from '../../../util/records';
import { Store } from '../../service/store';
import { RECORD_LOG_IMPORTS, RECORD_LOG_STYLES, RECORD_LOG_TEMPLATE, record_log } from '../../shared/record-log';
import { AddCaloriePage } from '../add-calorie/add-calorie';

/** The intake log: its chart and entries, "添加数据" for today's intake, once a day, and each entry to correct or delete. */
@Component({
  selector: 'app-calorie-record',
  imports: RECORD_LOG_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: RECORD_LOG_TEMPLATE,
  styles: RECORD_LOG_STYLES,
})
export class CalorieRecordPage {
  private readonly store = inject(Store);
  protected readonly title = '卡路里（摄入）';
  protected readonly placeholder = '记录今天的摄入卡路里吧~';
  protected readonly unit = '大卡';
  /** An intake is one a day: listed by its day alone. */
  protected readonly withTime = false;
  /** The store's log as it now stands: what the sheet adds shows at once. */
  readonly records = this.store.calories;
  private readonly log = record_log('calorie_record', CALORIE_AXIS, this.records, AddCaloriePage);
  protected readonly count = this.log.count;
  protected readonly option = this.log.option;
  protected readonly rows = this.log.rows;
  protected readonly more = this.log.more;
  protected readonly showMore = this.log.showMore;
  /** When a refresh last found the day's intake there already; never until then. */
  private readonly taken = signal<number | undefined>(undefined);
  /**
   * Whether "添加数据" can be tapped: not once a refresh found today's intake, for as
   * long as the screen lives, unless that day's entries have been deleted or moved
   * to another day since.
   */
  readonly addEnable = computed(() => {
    const at = this.taken();
    return at === undefined || !has_entry_today(this.records(), at);
  });

  ionViewDidEnter(): void {
    this.refresh();
  }

  addCalorie(): Promise<void> {
    return this.log.openSheet().then(() => this.refresh());
  }

  /** The sheet on one entry, to correct or delete it. */
  editCalorie(entry: LogEntry, sliding?: IonItemSliding): Promise<void> {
    return this.log.edit(entry, sliding).then(() => this.refresh());
  }

  /** Deletes an entry at once; "撤销" brings it back for a few seconds. */
  removeCalorie(entry: LogEntry): boolean {
    return this.log.remove(entry);
  }

  protected add(): void {
    void this.addCalorie();
  }

  protected edit(entry: LogEntry, sliding: IonItemSliding): void {
    void this.editCalorie(entry, sliding);
  }

  protected remove(entry: LogEntry): void {
    this.removeCalorie(entry);
  }

  /** Once shown and after every close of the sheet: once today has an entry, "添加数据" goes off. */
  protected refresh(): void {
    const now = this.store.data.now();
    if (has_entry_today(this.records(), now)) this.taken.set(now);
    this.log.shown();
  }
}
