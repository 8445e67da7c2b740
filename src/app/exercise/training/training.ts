import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { hourglassOutline, playCircle, stopwatchOutline } from 'ionicons/icons';
import { PlanInfo } from '../../../util/app.model';
import { prescriptions } from '../../../util/notes';
import {
  complete_group,
  DURATION_OFFSET,
  ELAPSED_PATTERN,
  elapsed,
  GO,
  GO_VIBRATION_MS,
  is_resting,
  is_started,
  reset_training,
  REST_PATTERN,
  rest_tick,
  resume_training,
  set_numbers,
  start_training,
  TICK_MS,
  with_plan,
} from '../../../util/training';
import { ExerciseNotes } from '../../shared/exercise-notes';
import { TitleBar } from '../../shared/title-bar';
import { Frame } from '../../shared/frame';
import { isIOS, isMobile } from '../../service/device';
import { Feedback } from '../../service/feedback';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
import { ScheduleService, workout_path } from '../../service/schedule';
import { Store } from '../../service/store';
import { WorkoutEffects } from '../../service/workout-effects';
import { closeWorkout } from '../plan-feedback/plan-feedback';

type Timer = ReturnType<typeof setInterval>;

/** The guided workout: set by set, with rests counted down from the stored instants. */
@Component({
  selector: 'app-training',
  imports: [TitleBar, IonContent, IonCard, IonIcon, IonList, IonItem, IonLabel, IonFooter, IonToolbar, IonButton, DatePipe, ExerciseNotes, Frame],
  templateUrl: './training.html',
  styleUrl: './training.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainingPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly schedule = inject(ScheduleService);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly jiguang = inject(JiguangService);
  private readonly effects = inject(WorkoutEffects);
  private readonly feedback = inject(Feedback);

  protected readonly GO = GO;
  protected readonly ELAPSED_PATTERN = ELAPSED_PATTERN;
  protected readonly REST_PATTERN = REST_PATTERN;
  protected readonly DURATION_OFFSET = DURATION_OFFSET;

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
  readonly cur_time = signal(0);
  readonly cur_rest = signal(0);
  readonly show_rest = signal(false);
  readonly rest_second = signal('');
  readonly video_shown = signal<{ url: string; name: string } | undefined>(undefined);

  private totalTimer?: Timer;
  private restTimer?: Timer;
  private hideTimer?: ReturnType<typeof setTimeout>;
  /** The whole second of the rest timer's last tick in the rest under way. */
  private lastSecond?: number;
  private shown = false;
  private finishing = false;
  private readonly onVisibility = () => this.visibilityChanged();

  constructor() {
    addIcons({ playCircle, stopwatchOutline, hourglassOutline });
  }

  ngOnInit(): void {
    // The figures are right from the first frame, before the screen is entered.
    const plan = this.plan();
    if (!plan) return;
    const { cur_time, cur_rest } = resume_training(plan, Date.now());
    this.cur_time.set(cur_time);
    this.cur_rest.set(cur_rest);
  }

  ionViewWillEnter(): void {
    const plan = this.plan();
    if (!plan) {
      // The workout is no longer listed: there is nothing to guide.
      void this.nav.navigateRoot('home', { animated: false });
      return;
    }
    this.shown = true;
    const resumed = resume_training(plan, Date.now());
    this.cur_time.set(resumed.cur_time);
    this.cur_rest.set(resumed.cur_rest);
    if (resumed.timing) this.startTotalTimer();
    if (resumed.rest_closed) {
      this.save(resumed.rest_closed);
      this.hideCountdown(0);
    }
    if (resumed.resting) {
      this.lastSecond = undefined;
      this.startRestTimer();
    }
    document.addEventListener('visibilitychange', this.onVisibility);
    if (resumed.timing) this.effects.keepAwake();
  }

  ionViewDidLeave(): void {
    this.stopAll();
  }

  ngOnDestroy(): void {
    this.stopAll();
  }

  startTraining(): void {
    const plan = this.plan();
    if (!plan || is_started(plan)) return;
    if (!this.store.commit({ exercise_data: start_training(plan, this.store.exercise(), Date.now()) })) return;
    this.cur_time.set(0);
    this.startTotalTimer();
    this.effects.keepAwake();
  }

  /** One set done; any marker records the next set of the exercise under way. */
  completeGroup(): void {
    const plan = this.plan();
    if (!plan || !is_started(plan) || plan.complete || this.finishing) return;
    const now = Date.now();
    const { plan: next, outcome } = complete_group(plan, this.actions(), this.store.actions(), this.unit(), now);
    if (outcome.complete) {
      // Finished and closed in one commit: from here the workout waits, stored, for its level.
      if (!closeWorkout(this.store, next)) return;
      this.finishing = true;
      this.stopTotalTimer();
      this.stopRestTimer();
      this.hideCountdown(0);
      this.effects.cancelNotifications();
      this.effects.letSleep();
      this.jiguang.countComplete();
      this.openFeedback().catch((error) => this.report(error));
      return;
    }
    if (!this.save(next)) return;
    this.lastSecond = undefined;
    this.cur_rest.set(outcome.rest_duration);
    this.startRestTimer();
    this.effects.scheduleRestEnd(outcome.rest_end);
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
    if (!this.store.commit({ exercise_data: reset_training(this.store.exercise()) })) return;
    this.stopTotalTimer();
    this.stopRestTimer();
    this.hideCountdown(0);
    this.cur_time.set(0);
    // A notification for a rest of a workout that no longer runs would only mislead.
    this.effects.cancelNotifications();
    this.effects.letSleep();
  }

  modify(): void {
    const plan = this.plan();
    if (plan) void this.nav.navigateForward(workout_path('plan', plan));
  }

  startTotalTimer(): void {
    this.totalTimer ??= setInterval(() => this.totalTick(), TICK_MS);
  }

  stopTotalTimer(): void {
    clearInterval(this.totalTimer);
    this.totalTimer = undefined;
  }

  startRestTimer(): void {
    // A timer already running simply works on the new rest.
    this.restTimer ??= setInterval(() => this.restTick(), TICK_MS);
  }

  stopRestTimer(): void {
    clearInterval(this.restTimer);
    this.restTimer = undefined;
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

  protected markerDone(i: number, j: number): boolean {
    const { action_index, group_index } = this.progress();
    return i < action_index || (i === action_index && j < group_index);
  }

  protected markerLabel(i: number, j: number): string {
    return `${this.names()[i]} 第${j + 1}组${this.markerDone(i, j) ? '，已完成' : ''}`;
  }

  private totalTick(): void {
    const plan = this.plan();
    if (plan) this.cur_time.set(elapsed(plan, Date.now()));
  }

  private restTick(): void {
    const plan = this.plan();
    if (!plan || !is_resting(plan)) return this.stopRestTimer();
    const tick = rest_tick(plan, Date.now(), this.lastSecond);
    this.lastSecond = tick.second;
    this.cur_rest.set(tick.cur_rest);
    if (tick.countdown !== undefined) {
      this.rest_second.set(tick.countdown);
      this.show_rest.set(true);
    }
    if (tick.vibrate) this.effects.vibrate(GO_VIBRATION_MS);
    if (tick.sound) this.effects.play(tick.sound);
    if (tick.over) {
      this.save(tick.over);
      this.stopRestTimer();
      this.hideCountdown(tick.hide_after ?? 0);
    }
  }

  private hideCountdown(after: number): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (after > 0) this.hideTimer = setTimeout(() => this.show_rest.set(false), after);
    else this.show_rest.set(false);
  }

  /** Back from a locked phone or a hidden tab: the figures are put right at once, and the screen kept on again. */
  private visibilityChanged(): void {
    const plan = this.plan();
    if (!this.shown || !plan || document.visibilityState !== 'visible') return;
    if (this.totalTimer) this.totalTick();
    if (this.restTimer) this.restTick();
    if (is_started(plan) && !plan.complete) this.effects.keepAwake();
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

  private stopAll(): void {
    this.shown = false;
    this.stopTotalTimer();
    this.stopRestTimer();
    this.hideCountdown(0);
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.effects.letSleep();
  }

  /** Stores the workout as it now stands in the progress record. */
  private save(plan: PlanInfo): boolean {
    return this.store.commit({ exercise_data: with_plan(this.store.exercise(), plan) });
  }
}
