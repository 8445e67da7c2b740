import { Pipe, PipeTransform } from '@angular/core';
import { PlanInfo } from '../../util/app.model';
import { elapsed } from '../../util/records';
import { duration_text } from '../../util/utils';

/**
 * How long a workout took, as a time of day at offset zero ("01:02:03"): whole
 * seconds, and the hours start again at 00 after a day.
 */
@Pipe({ name: 'elapsed' })
export class ElapsedPipe implements PipeTransform {
  transform(plan: Pick<PlanInfo, 'start_time' | 'complete_time'>): string {
    return duration_text(elapsed(plan));
  }
}
