import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import type { LogEntry } from '../../../util/log-edit';
import { WEIGHT_AXIS } from '../../../util/record-chart';
import { Store } from '../../service/store';
import { RECORD_LOG_IMPORTS, RECORD_LOG_STYLES, RECORD_LOG_TEMPLATE, record_log } from '../../shared/record-log';
import { AddWeightPage } from '../add-weight/add-weight';

/** The body-weight log: its chart and entries, "添加数据" for a new weight, and each entry to correct or delete. */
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
  protected readonly unit = '公斤';
  /** A weight is listed with its time of day. */
  protected readonly withTime = true;
  /** The store's log as it now stands: what the sheet adds shows at once. */
  readonly records = inject(Store).weights;
  private readonly log = record_log('weight_record', WEIGHT_AXIS, this.records, AddWeightPage);
  protected readonly count = this.log.count;
  protected readonly option = this.log.option;
  protected readonly rows = this.log.rows;
  protected readonly more = this.log.more;
  protected readonly showMore = this.log.showMore;
  /** "添加数据" can always be tapped. */
  readonly addEnable = signal(true).asReadonly();

  ionViewDidEnter(): void {
    this.log.shown();
  }

  addWeight(): Promise<void> {
    return this.log.openSheet();
  }

  /** The sheet on one entry, to correct or delete it. */
  editWeight(entry: LogEntry, sliding?: IonItemSliding): Promise<void> {
    return this.log.edit(entry, sliding);
  }

  /** Deletes an entry at once; "撤销" brings it back for a few seconds. */
  removeWeight(entry: LogEntry): boolean {
    return this.log.remove(entry);
  }

  protected add(): void {
    void this.addWeight();
  }

  protected edit(entry: LogEntry, sliding: IonItemSliding): void {
    void this.editWeight(entry, sliding);
  }

  protected remove(entry: LogEntry): void {
    this.removeWeight(entry);
  }
}
