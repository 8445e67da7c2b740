import { formatDate } from '@angular/common';
import { inject, LOCALE_ID, Pipe, PipeTransform } from '@angular/core';
import { PlanInfo } from '../../util/app.model';
import { elapsed } from '../../util/records';

/**
 * How long a workout took, as a time of day at offset zero ("01:02:03"): whole
 * seconds, and the hours start again at 00 after a day.
 */
@Pipe({ name: 'elapsed' })
export class ElapsedPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(plan: Pick<PlanInfo, 'start_time' | 'complete_time'>): string {
    return formatDate(elapsed(plan), 'HH:mm:ss', this.locale, '+0000');
  }
}
