import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WEIGHT_AXIS } from '../../../util/record-chart';
import { RECORD_LOG_IMPORTS, RECORD_LOG_STYLES, RECORD_LOG_TEMPLATE, RecordLogPage } from '../../shared/record-log';
import { AddWeightPage } from '../add-weight/add-weight';

@Component({
  selector: 'app-weight-record',
  imports: RECORD_LOG_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: RECORD_LOG_TEMPLATE,
  styles: RECORD_LOG_STYLES,
})
export class WeightRecordPage extends RecordLogPage {
  protected readonly title = '体重';
  protected readonly placeholder = '记录一下体重信息吧~';
  protected readonly axis = WEIGHT_AXIS;

  readonly records = this.store.weights;

  addWeight(): Promise<void> {
    return this.openSheet(AddWeightPage);
  }

  protected add(): void {
    void this.addWeight();
  }
}
