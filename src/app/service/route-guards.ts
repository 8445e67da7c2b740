// The screens that show one workout, one exercise of it or one finished workout
// find it from their route: after a reload, or from a link, the same screen shows
// the same workout. One that is no longer there (done, skipped, or never listed)
// leads back to the home screen.
import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { Store } from './store';
import { ScheduleService } from './schedule';

/** The picker's browse flag: `look` present with a non-empty value. */
export function is_browsing(route: ActivatedRouteSnapshot): boolean {
  return !!route.queryParamMap.get('look');
}

const home = () => inject(Router).parseUrl('/home');

/** A listed workout, named by the route's day and slot. */
export const needsWorkout: CanActivateFn = (route) =>
  !!inject(ScheduleService).find(route.paramMap.get('date') ?? '', route.paramMap.get('slot') ?? '') || home();

/** A listed workout and a position in it that holds an exercise. */
export const needsExercise: CanActivateFn = (route) => {
  const plan = inject(ScheduleService).find(route.paramMap.get('date') ?? '', route.paramMap.get('slot') ?? '');
  const at = Number(route.paramMap.get('index'));
  return (!!plan && Number.isInteger(at) && at >= 0 && at < plan.actions.length) || home();
};

/** A workout of the training history, named by the instant it was finished. */
export const needsRecord: CanActivateFn = (route) => {
  const time = Number(route.paramMap.get('time'));
  return inject(Store).history().some((p) => p.complete_time === time) || inject(Router).parseUrl('/plan-history');
};
