import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CALORIE_AXIS } from '../../../util/record-chart';
import { has_entry_today } from '../../../util/records';
import { Store } from '../../service/store';
import { RECORD_LOG_IMPORTS, RECORD_LOG_STYLES, RECORD_LOG_TEMPLATE, record_log } from '../../shared/record-log';
import { AddCaloriePage } from '../add-calorie/add-calorie';

/** The intake log: its chart, and "添加数据" for today's intake, once a day. */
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
  /** The store's log as it now stands: what the sheet adds shows at once. */
  readonly records = this.store.calories;
  private readonly log = record_log(CALORIE_AXIS, this.records);
  protected readonly count = this.log.count;
  protected readonly option = this.log.option;
  /** Whether "添加数据" can be tapped. */
  readonly addEnable = signal(true);

  ionViewDidEnter(): void {
    this.refresh();
  }

  addCalorie(): Promise<void> {
    return this.log.openSheet(AddCaloriePage).then(() => this.refresh());
  }

  protected add(): void {
    void this.addCalorie();
  }

  /** Once shown and after every close of the sheet. One intake a day: once today has an entry, "添加数据" stays off while the screen lives. */
  protected refresh(): void {
    if (has_entry_today(this.records(), this.store.data.now())) this.addEnable.set(false);
    this.log.shown();
  }
}
