// The rolling list of upcoming workouts on the home screen, made day by day from
// the current template after the progress record's anchor date.
import { PlanInfo } from './app.model';
import type { AppData, Notice } from './app.data';
import { is_alternating } from './templates';
import { add_days, shuffled_range } from './utils';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
/** Days examined without finding a workout before generation gives up (a template that can never yield). */
const GIVE_UP_DAYS = 3660;

/** True when the instant lies in an odd week, counting from Sunday 4 January 1970, local midnight. */
export function isOddWeek(date: number): boolean {
  const start = new Date(1970, 0, 4).getTime();
  return Math.floor((date - start) / WEEK_MS) % 2 === 1;
}

/** The template day an alternating template trains on a weekday, or undefined on a rest day. */
export function alternating_day(weekday: number, odd: boolean): number | undefined {
  if (weekday === 1 || weekday === 5) return odd ? 0 : 1;
  if (weekday === 3) return odd ? 1 : 0;
  return undefined;
}

export class Schedule {
  plans: PlanInfo[] = [];
  /** The generation cursor: the last day examined. */
  date: number;

  constructor(
    private readonly data: AppData,
    private readonly random: () => number = Math.random,
  ) {
    this.date = data.exercise_data.date;
  }

  /** The number of workouts the list keeps. */
  get target(): number {
    return is_alternating(this.data.plan_data) ? 3 : this.data.plan_data.length;
  }

  generatePlans(): void {
    const template = this.data.plan_data;
    const alternating = is_alternating(template);
    let idle = 0;
    while (this.plans.length < this.target && idle < GIVE_UP_DAYS) {
      const before = this.plans.length;
      this.date = add_days(this.date, 1);
      idle++;
      if (this.data.is_pass_date(this.date)) continue;
      const weekday = new Date(this.date).getDay();
      if (alternating) {
        if (this.restore(weekday)) continue;
        const k = alternating_day(weekday, isOddWeek(this.date));
        if (k !== undefined && template[k]) this.addPlan(weekday, template[k].actions);
      } else {
        template.forEach((day, i) => {
          if (day.week === weekday && !this.restore(i)) this.addPlan(i, day.actions);
        });
      }
      if (this.plans.length > before) idle = 0;
    }
  }

  /**
   * Puts the workout in progress at the front when `slot` is its slot. True when
   * the slot belongs to it (whether or not it was already listed).
   */
  private restore(slot: number): boolean {
    const current = this.data.exercise_data.plan_info;
    if (!current || current.plan_id !== slot) return false;
    if (!this.plans.includes(current)) this.plans.unshift(current);
    return true;
  }

  addPlan(id: number, actions: string[]): void {
    const plan = new PlanInfo();
    plan.plan_id = id;
    plan.date = this.date;
    plan.actions = actions; // the template day's own list, shared on purpose
    plan.weight = this.data.user.body_weight as number;
    plan.calorie = this.data.user.calorie;
    plan.actions_img = shuffled_range(actions.length, this.random);
    this.plans.push(plan);
  }


  /**
   * Skips the workout the user tapped at position i, once confirmed. The list may
   * have changed meanwhile: the tapped workout is skipped wherever it now stands,
   * or nothing when it is no longer listed. True when something was skipped.
   */
  skip(plan: PlanInfo, i: number): boolean {
    const at = this.plans[i] === plan ? i : this.plans.indexOf(plan);
    if (at < 0) return false;
    this.pass(at);
    return true;
  }

  /** Skips the workout at position i (the user has confirmed). */
  pass(i: number): void {
    const [plan] = this.plans.splice(i, 1);
    if (!plan) return;
    if (plan.start_time > 0) {
      delete this.data.exercise_data.plan_info;
      this.data.update_exercise_data();
    }
    this.data.add_pass_date(plan.date);
    this.generatePlans();
  }

  /** Hands the workout over and tells which screen opens it. */
  open(plan: PlanInfo, i: number): 'training' | 'plan' {
    this.data.cur_plan = plan;
    const current = this.data.exercise_data.plan_info;
    if (current && current.plan_id === plan.plan_id) return 'training';
    return i === 0 ? 'training' : 'plan';
  }

  /** Earliest first; run each time the list is about to be shown. */
  sort(): void {
    this.plans.sort((a, b) => a.date - b.date);
  }

  /** Starts the list again from the anchor date. */
  rebuild(): void {
    this.date = this.data.exercise_data.date;
    this.plans = [];
    this.generatePlans();
  }

  on_notice(notice: Notice): void {
    if (notice === 'plan_complete') {
      this.plans = this.plans.filter((p) => !p.complete);
      this.generatePlans();
    } else {
      this.rebuild();
    }
  }
}
