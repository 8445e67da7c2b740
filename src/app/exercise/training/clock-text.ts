import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { duration_text } from '../../../util/utils';
import { WorkoutClock } from './workout-clock';

/**
 * The footer's figure: the time since the start ("00:12:34") or the rest left
 * ("01:30"). It reads the screen's WorkoutClock itself, so a tick redraws this
 * text alone and not the whole workout.
 */
@Component({
  selector: 'app-clock-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
})
export class ClockText {
  private readonly clock = inject(WorkoutClock);

  readonly kind = input.required<'elapsed' | 'rest'>();

  protected readonly text = computed(() =>
    this.kind() === 'rest' ? duration_text(this.clock.cur_rest(), 'mm:ss') : duration_text(this.clock.cur_time()),
  );
}
