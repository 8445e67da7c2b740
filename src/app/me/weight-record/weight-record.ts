import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { WEIGHT_AXIS } from '../../../util/record-chart';
import { Store } from '../../service/store';
import { RECORD_LOG_IMPORTS, RECORD_LOG_STYLES, RECORD_LOG_TEMPLATE, record_log } from '../../shared/record-log';
import { AddWeightPage } from '../add-weight/add-weight';

/** The body-weight log: its chart, and "添加数据" for a new weight. */
@Component({
  selector: 'app-weight-record',
  imports: RECORD_LOG_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: RECORD_LOG_TEMPLATE,
  styles: RECORD_LOG_STYLES,
})
export class WeightRecordPage {
  protected readonly title = '体重';
  protected readonly placeholder = '记录一下体重信息吧~';
  /** The store's log as it now stands: what the sheet adds shows at once. */
  readonly records = inject(Store).weights;
  private readonly log = record_log(WEIGHT_AXIS, this.records);
  protected readonly count = this.log.count;
  protected readonly option = this.log.option;
  /** "添加数据" can always be tapped. */
  readonly addEnable = signal(true).asReadonly();

  ionViewDidEnter(): void {
    this.log.shown();
  }

  addWeight(): Promise<void> {
    return this.log.openSheet(AddWeightPage);
  }

  protected add(): void {
    void this.addWeight();
  }
}
