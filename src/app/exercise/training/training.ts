import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { hourglassOutline, stopwatchOutline } from 'ionicons/icons';
import { PlanInfo } from '../../../util/app.model';
import { prescriptions } from '../../../util/notes';
import {
  adjust_rest,
  complete_group,
  current_set,
  hold_left,
  is_resting,
  is_started,
  is_under_way,
  reset_training,
  REST_STEP_MS,
  skip_rest,
  start_hold,
  with_next_set,
  set_numbers,
  start_training,
  with_plan,
} from '../../../util/training';
import { apply_change, SetChange } from '../../../util/set-log';
import { last_text, last_time } from '../../../util/summary';
import { TitleBar } from '../../shared/title-bar';
import { Frame } from '../../shared/frame';
import { isIOS, isMobile } from '../../service/device';
import { Feedback } from '../../service/feedback';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
import { ScheduleService, workout_path } from '../../service/schedule';
import { Store } from '../../service/store';
import { closeWorkout } from '../plan-feedback/plan-feedback';
import { ClockText } from './clock-text';
import { ExerciseCard } from './exercise-card';
import { RestCountdown } from './rest-countdown';
import { WorkoutClock } from './workout-clock';

/**
 * The guided workout: set by set, with rests counted down from the stored instants.
 * Each step is a rule of util/training whose result this page commits; the timers,
 * the countdown and what they do to the phone are its WorkoutClock's.
 */
@Component({
  selector: 'app-training',
  imports: [TitleBar, IonContent, IonIcon, IonList, IonItem, IonLabel, IonFooter, IonToolbar, IonButton, Frame, ExerciseCard, RestCountdown, ClockText],
  templateUrl: './training.html',
  styleUrl: './training.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [WorkoutClock],
})
export class TrainingPage implements OnInit {
  private readonly store = inject(Store);
  private readonly schedule = inject(ScheduleService);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly jiguang = inject(JiguangService);
  private readonly feedback = inject(Feedback);
  private readonly clock = inject(WorkoutClock);
  private readonly injector = inject(Injector);

  /** The workout's day and slot, from the route. */
  readonly date = input<string>();
  readonly slot = input<string>();

  private last?: PlanInfo;
  /**
   * The workout of the route as it now stands. Once finished it leaves the list;
   * the screen, on its way out, goes on showing it as it was.
   */
  readonly plan = computed(() => (this.last = this.schedule.find(this.date(), this.slot()) ?? this.last));
  readonly unit = this.store.unit;
  protected readonly weight_unit = computed(() => this.store.exercise().unit);

  protected readonly names = computed(() => this.plan()?.actions ?? []);
  /** The exercises' action-table entries, as the table now stands. */
  protected readonly actions = computed(() => prescriptions(this.names(), this.store.actions()));
  protected readonly groups = computed(() => set_numbers(this.actions()));
  protected readonly progress = computed(() => {
    const plan = this.plan();
    return {
      started: !!plan && is_started(plan),
      resting: !!plan && is_resting(plan),
      action_index: plan?.action_index ?? 0,
      group_index: plan?.group_index ?? 0,
    };
  });
  readonly cur_time = this.clock.cur_time.asReadonly();
  readonly cur_rest = this.clock.cur_rest.asReadonly();
  readonly show_rest = this.clock.show_rest.asReadonly();
  readonly rest_second = this.clock.rest_second.asReadonly();
  protected readonly REST_STEP_MS = REST_STEP_MS;
  readonly video_shown = signal<{ url: string; name: string } | undefined>(undefined);

  private finishing = false;

  /** The set about to be done, while the workout runs. */
  protected readonly current = computed(() => {
    const plan = this.plan();
    return is_under_way(plan) ? current_set(plan, this.actions()) : undefined;
  });
  readonly hold_text = this.clock.hold_text.asReadonly();
  /** What each exercise was last time, from the history before this workout. */
  protected readonly last_times = computed(() => {
    const history = this.store.history();
    return this.names().map((name) => {
      const last = last_time(name, history);
      return last && last_text(last);
    });
  });

  private readonly host = inject(ElementRef<HTMLElement>);

  constructor() {
    addIcons({ stopwatchOutline, hourglassOutline });
    this.clock.follow({
      plan: () => this.plan(),
      save: (plan) => this.save(plan),
      holdLeft: (now) => {
        const plan = this.plan();
        return is_under_way(plan) ? hold_left(plan, this.actions(), now) : undefined;
      },
      holdOver: (end) => this.completeGroup(end),
    });
  }

  ngOnInit(): void {
    // The figures are right from the first frame, before the screen is entered.
    this.clock.showFigures();
  }

  ionViewWillEnter(): void {
    if (!this.plan()) {
      // The workout is no longer listed: there is nothing to guide.
      void this.nav.navigateRoot('home', { animated: false });
      return;
    }
    this.clock.enter();
  }

  ionViewDidEnter(): void {
    this.showCurrent('now');
  }

  ionViewDidLeave(): void {
    this.clock.leave();
  }

  startTraining(): void {
    const plan = this.plan();
    if (!plan || is_started(plan)) return;
    if (!this.store.commit({ exercise_data: start_training(plan, this.store.exercise(), Date.now()) })) return;
    this.clock.started();
  }

  /**
   * One set done, with the figures shown; any marker records the next set of the
   * exercise under way. A hold that ran out records its set as of its end.
   */
  completeGroup(at = Date.now()): void {
    const plan = this.plan();
    if (!is_under_way(plan) || this.finishing) return;
    this.clock.stopHold();
    const { plan: next, outcome } = complete_group(plan, this.actions(), this.store.actions(), this.unit(), at);
    if (outcome.complete) {
      // Finished and closed in one commit: from here the workout waits, stored, for its level.
      if (!closeWorkout(this.store, next)) return;
      this.finishing = true;
      this.clock.finish();
      this.jiguang.countComplete();
      this.openFeedback().catch((error) => this.report(error));
      return;
    }
    if (this.save(next)) {
      this.clock.rest(outcome.rest_duration, outcome.rest_end);
      this.showCurrent();
    }
  }

  /** The set about to be done changed by hand ("−", "+", typed): stored at once. */
  changeSet(change: SetChange): void {
    const plan = this.plan();
    const set = this.current();
    if (!plan || !set) return;
    this.save(with_next_set(plan, apply_change(set, change, this.weight_unit())));
  }

  /** "开始计时": the hold of the set about to be done counts down from now. */
  startHold(): void {
    const plan = this.plan();
    if (!is_under_way(plan) || is_resting(plan) || plan.hold_start_time) return;
    if (this.save(start_hold(plan, Date.now()))) this.clock.startHold();
  }

  /** "−30秒" / "+30秒": the rest under way, never shorter than what has been rested. */
  changeRest(delta: number): void {
    const plan = this.plan();
    if (!plan || !is_resting(plan)) return;
    const next = adjust_rest(plan, delta, Date.now());
    if (next !== plan && this.save(next)) this.clock.restChanged(next);
  }

  /** "跳过休息": the rest ends at once, silently. */
  skipRest(): void {
    const plan = this.plan();
    if (!plan || !is_resting(plan)) return;
    if (this.save(skip_rest(plan))) this.clock.restSkipped();
  }

  /** Asks first: one stray tap must not throw away the sets done. */
  async resetTraining(): Promise<void> {
    const role = await this.overlays.confirm({
      header: '重置本次训练？',
      message: '已完成的组将被清除',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '重置', role: 'confirm' },
      ],
    });
    const plan = this.plan();
    if (role !== 'confirm' || !plan || !is_started(plan)) return;
    if (this.store.commit({ exercise_data: reset_training(this.store.exercise()) })) this.clock.reset();
  }

  modify(): void {
    const plan = this.plan();
    if (plan) void this.nav.navigateForward(workout_path('plan', plan));
  }

  startTotalTimer(): void {
    this.clock.startTotalTimer();
  }

  stopTotalTimer(): void {
    this.clock.stopTotalTimer();
  }

  startRestTimer(): void {
    this.clock.startRestTimer();
  }

  stopRestTimer(): void {
    this.clock.stopRestTimer();
  }

  /** Shows or hides an exercise's demonstration; a second tap on the same exercise hides it. */
  video(url: string, name: string): void {
    if (this.video_shown()?.name === name) {
      this.video_shown.set(undefined);
      return;
    }
    this.video_shown.set({ url, name });
    this.jiguang.countVideo();
  }

  isMobile(): boolean {
    return isMobile();
  }

  isIOS(): boolean {
    return isIOS();
  }

  /** Exercise i's set numbers once the workout has reached it; none before. */
  protected shownSets(i: number): readonly number[] | undefined {
    const { started, action_index } = this.progress();
    return started && i <= action_index ? this.groups()[i] : undefined;
  }

  /** How many sets of exercise i are done: all of those before the one under way. */
  protected setsDone(i: number): number {
    const { action_index, group_index } = this.progress();
    if (i < action_index) return this.groups()[i].length;
    return i === action_index ? group_index : 0;
  }

  /** Brings the exercise under way into view: now, or once the screen has drawn the set just recorded. */
  private showCurrent(when: 'now' | 'drawn' = 'drawn'): void {
    const scroll = () => {
      const index = this.plan()?.action_index ?? 0;
      const card = this.host.nativeElement.querySelectorAll('ion-card.exercise')[index];
      // At once on entering (the screen is drawn, nothing to follow); smoothly after a set.
      card?.scrollIntoView({ block: 'nearest', behavior: when === 'now' ? 'instant' : 'smooth' });
    };
    if (when === 'now') scroll();
    else afterNextRender(scroll, { injector: this.injector });
  }

  private async openFeedback(): Promise<void> {
    const outlet = document.querySelector('ion-router-outlet') as HTMLElement | null;
    await this.feedback.ask(outlet ?? undefined);
    // The sheet stands over the home screen once this screen is gone.
    if (!(await this.nav.pop())) await this.nav.navigateRoot('home', { animated: false });
  }

  /** The sheet could not be shown: the workout is kept and asked for again on the home screen. */
  private async report(error: unknown): Promise<void> {
    const toast = await this.overlays.toast({ message: `无法打开训练反馈：${error}`, color: 'danger', duration: 3000, position: 'top' });
    await toast.present();
    if (!(await this.nav.pop())) await this.nav.navigateRoot('home', { animated: false });
  }

  /** Stores the workout as it now stands in the progress record. */
  private save(plan: PlanInfo): boolean {
    return this.store.commit({ exercise_data: with_plan(this.store.exercise(), plan) });
  }
}
