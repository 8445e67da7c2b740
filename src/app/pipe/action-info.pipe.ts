import { Pipe, PipeTransform } from '@angular/core';
import { ActionTable } from '../../util/app.model';
import { exercise_summary } from '../../util/notes';

/**
 * An exercise name to the one-line summary of its prescription ("4 x 8 90kg"),
 * given the action table and the unit label: a new table (the programme
 * progressed, a load edited) gives a new summary.
 */
@Pipe({ name: 'actionInfo' })
export class ActionInfoPipe implements PipeTransform {
  transform(name: string, table: ActionTable, unit: string): string {
    return exercise_summary(table[name], unit);
  }
}
