// The home screen's rolling list of workouts, kept for the whole run (it is never
// stored), and the routes of the screens that show one of its workouts. A workout
// of the list is known by its day and its slot, so the route of its screen says
// which workout it shows, also after a reload or from a link.
import { computed, inject, Injectable, signal } from '@angular/core';
import { PlanInfo } from '../../util/app.model';
import { Schedule, skip_plan } from '../../util/schedule';
import { local_day } from '../../util/utils';
import { Store } from './store';

/** The route parameters of a listed workout. */
export interface WorkoutKey {
  date: string;
  slot: number;
}

export function workout_key(plan: Pick<PlanInfo, 'date' | 'plan_id'>): WorkoutKey {
  return { date: local_day(plan.date), slot: plan.plan_id };
}

/** The path of a screen that shows one listed workout, e.g. plan/2024-01-08/1. */
export function workout_path(screen: 'training' | 'plan', plan: Pick<PlanInfo, 'date' | 'plan_id'>): string {
  const { date, slot } = workout_key(plan);
  return `${screen}/${date}/${slot}`;
}

@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly store = inject(Store);
  private readonly schedule = new Schedule(this.store.data);
  /** Moved on whenever the list itself changes; the documents it shows move it too. */
  private readonly version = signal(0);

  /** The listed workouts, in display order, as they now stand. */
  readonly plans = computed(() => {
    this.version();
    this.store.exercise();
    this.store.plan();
    return this.schedule.view();
  });

  constructor() {
    this.schedule.generatePlans();
    this.store.data.notification.subscribe((notice) => {
      this.schedule.on_notice(notice, this.store.data.unrated_plans);
      this.changed();
    });
  }

  generatePlans(): void {
    this.schedule.generatePlans();
    this.changed();
  }

  addPlan(id: number, actions: string[]): void {
    this.schedule.addPlan(id, actions);
    this.changed();
  }

  sort(): void {
    this.schedule.sort();
    this.changed();
  }

  /**
   * Skips the workout the user tapped at position i: its day becomes a skipped day
   * and, when it had been started, it is no longer in progress; both in one commit.
   * The list is then refilled after the last day examined. Returns whether it was skipped.
   */
  skip(plan: PlanInfo, i: number): boolean {
    const listed = this.plans();
    const at = listed[i] === plan ? i : listed.indexOf(plan);
    const target = listed[at];
    if (!target) return false;
    if (!this.store.commit(skip_plan(this.store.data, target))) return false;
    this.schedule.remove(target, at);
    this.generatePlans();
    return true;
  }

  /** The route of the screen that opens the workout at position i. */
  open(plan: PlanInfo, i: number): string {
    return workout_path(this.schedule.open(plan, i), plan);
  }

  /** The listed workout of a route, if it is (still) listed. */
  find(date: string | undefined, slot: number | string | undefined): PlanInfo | undefined {
    return this.plans().find((p) => local_day(p.date) === date && p.plan_id === Number(slot));
  }

  /** A listed workout moves to another day (its template day was given another weekday). */
  move(plan: PlanInfo, date: number): void {
    this.schedule.move(plan, date);
    this.changed();
  }

  private changed(): void {
    this.version.update((n) => n + 1);
  }
}
