import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CALORIE_AXIS } from '../../../util/record-chart';
import { has_entry_today } from '../../../util/records';
import { RECORD_LOG_IMPORTS, RECORD_LOG_STYLES, RECORD_LOG_TEMPLATE, RecordLogPage } from '../../shared/record-log';
import { AddCaloriePage } from '../add-calorie/add-calorie';

@Component({
  selector: 'app-calorie-record',
  imports: RECORD_LOG_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: RECORD_LOG_TEMPLATE,
  styles: RECORD_LOG_STYLES,
})
export class CalorieRecordPage extends RecordLogPage {
  protected readonly title = '卡路里（摄入）';
  protected readonly placeholder = '记录今天的摄入卡路里吧~';
  protected readonly axis = CALORIE_AXIS;

  readonly records = this.store.calories;

  addCalorie(): Promise<void> {
    return this.openSheet(AddCaloriePage);
  }

  protected add(): void {
    void this.addCalorie();
  }

  /** One intake a day: once today has an entry, "添加数据" stays off while the screen lives. */
  protected override refresh(): void {
    if (has_entry_today(this.records(), this.store.data.now())) this.addEnable.set(false);
    super.refresh();
  }
}
