import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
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
import { AppData } from '../../../util/app.data';
import { ActionInfo, PlanInfo } from '../../../util/app.model';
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
} from '../../../util/training';
import { ExerciseNotes } from '../../shared/exercise-notes';
import { TitleBar } from '../../shared/title-bar';
import { Frame } from '../../shared/frame';
import { isIOS, isMobile } from '../../service/device';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
import { WorkoutEffects } from '../../service/workout-effects';
import { feedbackSheet } from '../plan-feedback/plan-feedback';

/** What the screen shows of the workout's progress, taken from the record after every step. */
interface Progress {
  started: boolean;
  resting: boolean;
  complete: boolean;
  action_index: number;
  group_index: number;
}

type Timer = ReturnType<typeof setInterval>;

/** The guided workout: set by set, with rests counted down from the stored instants. */
@Component({
  selector: 'app-training',
  imports: [TitleBar, IonContent, IonCard, IonIcon, IonList, IonItem, IonLabel, IonFooter, IonToolbar, IonButton, DatePipe, ExerciseNotes, Frame],
  templateUrl: './training.html',
  styleUrl: './training.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainingPage implements OnDestroy {
  private readonly data = inject(AppData);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly jiguang = inject(JiguangService);
  private readonly effects = inject(WorkoutEffects);

  protected readonly GO = GO;
  protected readonly ELAPSED_PATTERN = ELAPSED_PATTERN;
  protected readonly REST_PATTERN = REST_PATTERN;
  protected readonly DURATION_OFFSET = DURATION_OFFSET;

  /** The workout: the one handed over, or after a reload on this screen, the one in progress. */
  readonly plan: PlanInfo | undefined;
  readonly unit: string;

  protected readonly names = signal<string[]>([]);
  /** Copies of the exercises' action-table entries, rebuilt on every showing. */
  protected readonly actions = signal<(ActionInfo | undefined)[]>([]);
  protected readonly groups = computed(() => set_numbers(this.actions()));
  protected readonly progress = signal<Progress>({ started: false, resting: false, complete: false, action_index: 0, group_index: 0 });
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
  private readonly onVisibility = () => this.visibilityChanged();

  constructor() {
    addIcons({ playCircle, stopwatchOutline, hourglassOutline });
    this.plan = this.data.cur_plan ?? this.data.exercise_data.plan_info;
    this.data.cur_plan = this.plan;
    this.unit = this.data.exercise_data.unit_str;
  }

  ionViewWillEnter(): void {
    const plan = this.plan;
    if (!plan) {
      // Opened without a workout (an address typed in): there is nothing to guide.
      void this.nav.navigateRoot('home', { animated: false });
      return;
    }
    this.shown = true;
    this.names.set([...plan.actions]);
    this.actions.set(prescriptions(plan.actions, this.data.action_data));
    const resumed = resume_training(plan, Date.now());
    this.cur_time.set(resumed.cur_time);
    this.cur_rest.set(resumed.cur_rest);
    if (resumed.timing) this.startTotalTimer();
    if (resumed.rest_closed) {
      this.save();
      this.hideCountdown(0);
    }
    if (resumed.resting) {
      this.lastSecond = undefined;
      this.startRestTimer();
    }
    this.showProgress();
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
    const plan = this.plan;
    if (!plan || is_started(plan)) return;
    start_training(plan, this.data.exercise_data, Date.now());
    this.cur_time.set(0);
    this.startTotalTimer();
    this.save();
    this.showProgress();
    this.effects.keepAwake();
  }

  /** One set done; any marker records the next set of the exercise under way. */
  completeGroup(): void {
    const plan = this.plan;
    if (!plan || !is_started(plan) || plan.complete) return;
    const outcome = complete_group(plan, this.actions(), this.data.action_data, this.unit, Date.now());
    if (outcome.complete) {
      this.stopTotalTimer();
      this.stopRestTimer();
      this.hideCountdown(0);
      this.effects.cancelNotifications();
      this.effects.letSleep();
      this.jiguang.countComplete();
      this.save();
      this.showProgress();
      void this.openFeedback();
      return;
    }
    this.lastSecond = undefined;
    this.cur_rest.set(outcome.rest_duration);
    this.startRestTimer();
    this.effects.scheduleRestEnd(outcome.rest_end);
    this.save();
    this.showProgress();
  }

  resetTraining(): void {
    const plan = this.plan;
    if (!plan) return;
    reset_training(plan, this.data.exercise_data);
    this.save();
    this.stopTotalTimer();
    this.stopRestTimer();
    this.hideCountdown(0);
    this.cur_time.set(0);
    // A notification for a rest of a workout that no longer runs would only mislead.
    this.effects.cancelNotifications();
    this.effects.letSleep();
    this.showProgress();
  }

  modify(): void {
    void this.nav.navigateForward('plan');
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
    if (this.plan) this.cur_time.set(elapsed(this.plan, Date.now()));
  }

  private restTick(): void {
    const plan = this.plan;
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
      this.save();
      this.stopRestTimer();
      this.showProgress();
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
    const plan = this.plan;
    if (!this.shown || !plan || document.visibilityState !== 'visible') return;
    if (this.totalTimer) this.totalTick();
    if (this.restTimer) this.restTick();
    if (is_started(plan) && !plan.complete) this.effects.keepAwake();
  }

  private async openFeedback(): Promise<void> {
    const outlet = document.querySelector('ion-router-outlet') as HTMLElement | null;
    const sheet = await this.overlays.modal(feedbackSheet(outlet ?? undefined));
    await sheet.present();
    // The sheet stands over the home screen once this screen is gone.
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

  private save(): void {
    this.data.update_exercise_data();
  }

  private showProgress(): void {
    const plan = this.plan;
    if (!plan) return;
    this.progress.set({
      started: is_started(plan),
      resting: is_resting(plan),
      complete: plan.complete,
      action_index: plan.action_index,
      group_index: plan.group_index,
    });
  }
}
