// The screens that adjust an opened workout read it from the store's hand-over
// slots, which live only in memory: after a reload of such a screen nothing was
// handed over, and the user starts again from the home screen.
import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { AppData } from '../../util/app.data';

/** The picker's browse flag: `look` present with a non-empty value. */
export function is_browsing(route: ActivatedRouteSnapshot): boolean {
  return !!route.queryParamMap.get('look');
}

/** A workout must have been handed over (the exercise library needs none). */
export const needsWorkout: CanActivateFn = (route) =>
  inject(AppData).cur_plan !== undefined || is_browsing(route) || inject(Router).parseUrl('/home');

/** A workout and a position in it that holds an exercise. */
export const needsExercise: CanActivateFn = () => {
  const data = inject(AppData);
  const at = data.cur_action_id;
  return (data.cur_plan !== undefined && at >= 0 && at < data.cur_plan.actions.length) || inject(Router).parseUrl('/home');
};
