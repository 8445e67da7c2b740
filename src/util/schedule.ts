// The rolling list of upcoming workouts on the home screen, made day by day from
// the current template after the progress record's anchor date.
import { ExerciseInfo, is_started, PlanData, PlanInfo, User, without_plan } from './app.model';
import type { Changes, Documents, Notice } from './app.data';
import { add_days, date_string, shuffled_range } from './utils';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
/** Days examined without finding a workout before generation gives up (a template that can never yield). */
const GIVE_UP_DAYS = 3660;

/** True when the template's days alternate on Mondays, Wednesdays and Fridays. */
export function is_alternating(plan: readonly PlanData[]): boolean {
  return plan.some((day) => day.week === -1);
}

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

/** What the schedule reads: the template, the progress record, the profile and the skipped days. */
export interface ScheduleSource {
  readonly plan_data: readonly PlanData[];
  readonly exercise_data: ExerciseInfo;
  readonly user: Pick<User, 'body_weight' | 'calorie'>;
  is_pass_date(date: number): boolean;
}

/** The template day a listed workout comes from: its index, or for an alternating template its day of the fortnight. */
export function template_day(plan: Pick<PlanInfo, 'plan_id' | 'date'>, template: readonly PlanData[]): number | undefined {
  if (!is_alternating(template)) return plan.plan_id;
  return alternating_day(new Date(plan.date).getDay(), isOddWeek(plan.date));
}

/** The same listed workout: the same slot on the same day. */
export function same_slot(a: Pick<PlanInfo, 'plan_id' | 'date'>, b: Pick<PlanInfo, 'plan_id' | 'date'>): boolean {
  return a.plan_id === b.plan_id && a.date === b.date;
}

/**
 * The rolling list. It holds the listed workouts as they were made (with the
 * profile's weight and calorie target of that moment, and their tile order); what
 * the user sees of them (`view`) follows the documents: the workout in progress as
 * the progress record holds it, every other one with its template day's exercises.
 * A workout not yet started thus shares its exercise list with its template day.
 */
export class Schedule {
  plans: PlanInfo[] = [];
  /** The generation cursor: the last day examined. */
  date: number;
  /** The last view of each listed workout, kept while nothing it shows has changed. */
  private views = new WeakMap<PlanInfo, PlanInfo>();

  constructor(
    private readonly data: ScheduleSource,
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
    if (!this.plans.some((p) => same_slot(p, current))) this.plans.unshift(current);
    return true;
  }

  addPlan(id: number, actions: string[]): void {
    const plan = new PlanInfo();
    plan.plan_id = id;
    plan.date = this.date;
    plan.actions = actions;
    plan.weight = this.data.user.body_weight as number;
    plan.calorie = this.data.user.calorie;
    plan.actions_img = shuffled_range(actions.length, this.random);
    this.plans.push(plan);
  }

  /**
   * Takes the workout the user tapped at position i off the list, once confirmed.
   * The list may have changed meanwhile: the tapped workout goes wherever it now
   * stands. Returns it, or undefined when it is no longer listed.
   */
  remove(plan: PlanInfo, i: number): PlanInfo | undefined {
    const list = this.view();
    const at = list[i] && same_slot(list[i], plan) ? i : list.findIndex((p) => same_slot(p, plan));
    if (at < 0) return undefined;
    return this.plans.splice(at, 1)[0] && list[at];
  }

  /** Which screen opens the workout at position i. */
  open(plan: PlanInfo, i: number): 'training' | 'plan' {
    const current = this.data.exercise_data.plan_info;
    if (current && current.plan_id === plan.plan_id) return 'training';
    return i === 0 ? 'training' : 'plan';
  }

  /** A listed workout moves to another day (its template day changed its weekday). */
  move(plan: PlanInfo, date: number): void {
    this.plans = this.plans.map((p) => (same_slot(p, plan) ? { ...p, date } : p));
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

  /** `finished`: the workouts just completed, which leave the list. */
  on_notice(notice: Notice, finished: readonly PlanInfo[] = []): void {
    if (notice === 'plan_complete') {
      this.plans = this.plans.filter((p) => !p.complete && !finished.some((f) => same_slot(f, p)));
      this.generatePlans();
    } else {
      this.rebuild();
    }
  }

  /** The listed workouts as they stand now, in list order. */
  view(): PlanInfo[] {
    const current = this.data.exercise_data.plan_info;
    const template = this.data.plan_data;
    return this.plans.map((entry) => {
      if (current && same_slot(current, entry)) return current;
      const day = template[template_day(entry, template) ?? -1];
      const actions = day?.actions ?? entry.actions;
      const shown = this.views.get(entry);
      if (shown && shown.actions === actions && !is_started(shown)) return shown;
      // Not (or no longer) in progress: as scheduled, with its template day's exercises.
      const view: PlanInfo = is_started(entry)
        ? { ...entry, ...new PlanInfo(), actions }
        : entry.actions === actions
          ? entry
          : { ...entry, actions };
      this.views.set(entry, view);
      return view;
    });
  }
}

/**
 * Skipping a listed workout: its day becomes a skipped day for good and, when it is
 * the workout in progress, the progress record lets it go; both in one commit.
 */
export function skip_plan(docs: Pick<Documents, 'pass_data' | 'exercise_data'>, plan: PlanInfo): Changes {
  const current = docs.exercise_data.plan_info;
  return {
    pass_data: [...docs.pass_data, date_string(plan.date)],
    ...(current && same_slot(current, plan) && { exercise_data: without_plan(docs.exercise_data) }),
  };
}
