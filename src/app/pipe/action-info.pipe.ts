import { inject, Pipe, PipeTransform } from '@angular/core';
import { AppData } from '../../util/app.data';
import { exercise_summary } from '../../util/notes';

/** An exercise name to the one-line summary of its current prescription ("4 x 8 90kg"). */
@Pipe({ name: 'actionInfo', pure: false })
export class ActionInfoPipe implements PipeTransform {
  private readonly data = inject(AppData);

  transform(name: string): string {
    // Impure on purpose: the summary follows the action table as it progresses.
    return exercise_summary(this.data.action_data[name], this.data.exercise_data.unit_str);
  }
}
