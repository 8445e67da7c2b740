import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { App } from '@capacitor/app';
import type { AlertOptions } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, informationCircleOutline } from 'ionicons/icons';
import { build_programme } from '../../util/builder';
import { BestResult, Injury, Muscle, Place, PowerLiftGoal, ProfileChanges, Purpose, Sex, User } from '../../util/app.model';
import {
  age_in_range,
  BODY_FAT,
  BODY_HEIGHT,
  BODY_WEIGHT,
  days_in_range,
  is_number_answer,
  Limits,
  RESULT,
  to_number,
  within,
} from '../../util/validators';
import { isMobile } from '../service/device';
import { JiguangService } from '../service/jiguang.service';
import { Overlays } from '../service/overlays';
import { Store } from '../service/store';
import { keepStorage } from '../service/updates';
import { presentConsent } from './consent';
import { ageRules, numberRules } from './guide.validators';

/** Length of one slide move; the stylesheet's transition uses the same. */
export const SLIDE_MS = 200;

export const INVALID_MESSAGE = '请正确填写基本信息';

/**
 * How the notice after a refused consent ends. A browser tab cannot be closed
 * by the page, and an iPhone app cannot close itself: the user leaves it.
 */
export function closing_note(mobile: boolean): string {
  return mobile ? '现在可以退出Strovan。' : '现在可以关闭此页面。';
}

type SlideId = 'experience' | 'place' | 'base' | 'injury' | 'purpose' | 'goal' | 'best';
const FIRST_RUN_SLIDES: SlideId[] = ['experience', 'place', 'base', 'injury', 'purpose', 'goal', 'best'];
const MODIFY_SLIDES: SlideId[] = ['purpose', 'goal', 'best'];

const SUBTITLE = '(将影响我们为您推荐训练计划)';

/** A slide that asks one question answered by one of a few large buttons. */
interface ChoiceSlide {
  title: string;
  subtitle: string;
  choices: { label: string; note?: string; pick: () => void }[];
}

type NumberField = FormControl<number | null>;
type Keypad = 'numeric' | 'decimal';

interface FieldInfo<K extends string> {
  name: K;
  label: string;
  unit: string;
  keypad: Keypad;
}

/** The three lifts, asked the same way as best results and as power-lifting goals. */
const LIFT_FIELDS: FieldInfo<keyof BestResult & keyof PowerLiftGoal>[] = [
  { name: 'squat', label: '深蹲', unit: '(kg)', keypad: 'decimal' },
  { name: 'hard_pull', label: '硬拉', unit: '(kg)', keypad: 'decimal' },
  { name: 'bench_press', label: '卧推', unit: '(kg)', keypad: 'decimal' },
];
const REPETITION_FIELDS: FieldInfo<keyof BestResult>[] = [
  { name: 'push_up', label: '俯卧撑', unit: '(个)', keypad: 'numeric' },
  { name: 'squat_90', label: '90度空蹲', unit: '(个)', keypad: 'numeric' },
  { name: 'pull_up', label: '引体向上', unit: '(个)', keypad: 'numeric' },
];
const PLG_FIELDS = LIFT_FIELDS;

/** Badge colours of the chosen care parts, used in turn. */
const BADGE_COLORS = ['primary', 'secondary', 'tertiary', 'success', 'warning'];

const numberControl = (value: unknown, rules: ValidatorFn[]): NumberField =>
  new FormControl<number | null>(to_number(value as number) ?? null, rules);

/** What the slides show of the profile. */
interface Answers {
  experience?: boolean;
  purpose: Purpose;
  available_day: number;
  care_body_parts: Muscle[];
}

@Component({
  selector: 'app-guide',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonBadge],
  templateUrl: './guide.html',
  styleUrl: './guide.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuidePage implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly jiguang = inject(JiguangService);
  private readonly content = viewChild(IonContent);

  protected readonly Purpose = Purpose;
  protected readonly Sex = Sex;
  protected readonly plgFields = PLG_FIELDS;

  /** Set by the profile editor, which opens the screen as a sheet; fixed for the screen's life. */
  readonly modify = input(false);

  readonly days = ['三天', '四天', '五天', '六天'];
  readonly injuryParts: Injury[] = Object.values(Injury);
  readonly muscleParts: Muscle[] = Object.values(Muscle);

  readonly canBack = signal(false);
  /** Position of the slide on screen. */
  readonly index = signal(0);
  /** A slide move is under way; the controls wait for it. */
  readonly moving = signal(false);
  /** The user refused consent; the app cannot always close itself (iOS, a browser tab). */
  readonly closed = signal(false);
  /** The last slide was tried without a number of days. */
  readonly daysMissing = signal(false);
  /** How the closing notice ends: an app is left, a browser page is closed. */
  readonly closingNote = closing_note(isMobile());

  readonly slides = computed(() => (this.modify() ? MODIFY_SLIDES : FIRST_RUN_SLIDES));

  /** What the slides show of the profile, as it is stored. */
  private readonly answers = computed<Answers>(() => {
    const u = this.store.user();
    return {
      experience: u.experience,
      purpose: u.purpose,
      available_day: u.available_day,
      care_body_parts: u.bbg?.care_body_parts ?? [],
    };
  });
  readonly experience = computed(() => this.answers().experience);
  readonly purpose = computed(() => this.answers().purpose);
  readonly availableDay = computed(() => this.answers().available_day);
  readonly careParts = computed(() => this.answers().care_body_parts);
  /** The label of the chosen number of days; none while fewer than three are stored. */
  readonly dayLabel = computed(() => this.days[this.availableDay() - 3]);

  /** The four one-question slides, drawn by one template. */
  readonly choiceSlides: Partial<Record<SlideId, ChoiceSlide>> = {
    experience: {
      title: '您之前是否有训练经验或体育运动背景？',
      subtitle: SUBTITLE,
      choices: [
        { label: '是', pick: () => this.setExperience(true) },
        { label: '否', pick: () => this.setExperience(false) },
      ],
    },
    place: {
      title: '您一般在哪里训练？',
      subtitle: SUBTITLE,
      choices: [
        { label: '健身房', pick: () => this.setPlace(Place.gym) },
        { label: '家', pick: () => this.setPlace(Place.home) },
      ],
    },
    injury: {
      title: '有无伤病?',
      subtitle: SUBTITLE,
      choices: [
        { label: '否', pick: () => this.setHasInjury(false) },
        { label: '是', pick: () => this.setHasInjury(true) },
      ],
    },
    purpose: {
      title: '训练目的',
      subtitle: SUBTITLE,
      choices: [
        { label: '健美', note: '（追求身材）', pick: () => this.setPurpose(Purpose.bodybuilding) },
        { label: '力量举', note: '（追求力量）', pick: () => this.setPurpose(Purpose.power_lift) },
      ],
    },
  };

  /** The injury list starts empty each time the screen is opened. */
  private injuryChoice: Injury[] = [];

  readonly baseInfoFrom = new FormGroup({
    age: numberControl(this.user.age, ageRules),
    sex: new FormControl<Sex>(this.user.sex ?? Sex.male, { nonNullable: true }),
    body_height: numberControl(this.user.body_height, numberRules(BODY_HEIGHT)),
    body_weight: numberControl(this.user.body_weight, numberRules(BODY_WEIGHT)),
  });

  readonly bbgFrom = new FormGroup({
    body_weight: numberControl(this.user.bbg?.body_weight, numberRules(BODY_WEIGHT)),
    body_fat_percentage: numberControl(this.user.bbg?.body_fat_percentage, numberRules(BODY_FAT)),
  });

  readonly plgFrom = new FormGroup({
    squat: numberControl(this.user.plg?.squat, numberRules(RESULT)),
    hard_pull: numberControl(this.user.plg?.hard_pull, numberRules(RESULT)),
    bench_press: numberControl(this.user.plg?.bench_press, numberRules(RESULT)),
  });

  readonly bestFields = signal(this.bestFieldsFor(this.user.experience));
  readonly bestFrom = signal(this.buildBestForm(this.user.experience));

  /** Ends when the current slide move has finished. */
  private motion: Promise<void> = Promise.resolve();
  private consent?: HTMLIonAlertElement;
  private finishing = false;
  private listOpen = false;

  constructor() {
    addIcons({ chevronBack, informationCircleOutline });
    // Its last button builds the programme.
    this.store.data.use_builder(build_programme);
  }

  private get user(): User {
    return this.store.user();
  }

  ngOnInit(): void {
    // Only a browser's own history leads here once the questionnaire is done.
    if (!this.modify() && this.user.complete) void this.nav.navigateRoot('home', { animated: false, replaceUrl: true });
  }

  // ---- consent ----

  ionViewDidEnter(): void {
    if (!this.user.agree && !this.closed() && !this.finishing) void this.policyAlert();
  }

  async policyAlert(): Promise<void> {
    if (this.consent) return;
    const alert = await presentConsent(this.overlays, {
      agree: () => this.answer({ agree: true }),
      refuse: () => this.refuseConsent(),
      open: (route) => void this.nav.navigateForward(route),
    });
    this.consent = alert;
    void alert.onDidDismiss().then(() => {
      if (this.consent === alert) this.consent = undefined;
    });
  }

  private refuseConsent(): void {
    this.closed.set(true);
    if (isMobile()) void App.exitApp().catch(() => undefined);
  }

  // ---- slides ----

  async slidesNext(): Promise<void> {
    if (this.moving() || this.index() >= this.slides().length - 1) return;
    this.user.save();
    await this.moveTo(this.index() + 1);
    this.canBack.set(true);
  }

  async slidesPrev(): Promise<void> {
    // A tap on the arrow during a move is not lost: it waits for the move to end.
    while (this.moving()) await this.motion;
    if (this.index() === 0) return;
    await this.moveTo(this.index() - 1);
    this.canBack.set(this.index() > 0);
  }

  private moveTo(index: number): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.moving.set(true);
    this.index.set(index);
    void this.content()?.scrollToTop(SLIDE_MS);
    this.motion = new Promise((resolve) =>
      setTimeout(() => {
        this.moving.set(false);
        resolve();
      }, SLIDE_MS),
    );
    return this.motion;
  }

  // ---- answers ----

  /** Every answer is stored in the profile at once; the slides follow from the profile. */
  private answer(changes: ProfileChanges): boolean {
    return this.user.with(changes).save();
  }

  setExperience(experience: boolean): void {
    this.answer({ experience });
    this.bestFields.set(this.bestFieldsFor(experience));
    this.bestFrom.set(this.buildBestForm(experience));
    void this.slidesNext();
  }

  setPlace(place: Place): void {
    this.answer({ place });
    void this.slidesNext();
  }

  setBaseInfo(): void {
    if (!this.formChecked(this.baseInfoFrom)) return;
    const value = this.baseInfoFrom.getRawValue();
    this.answer({
      age: to_number(value.age),
      sex: value.sex,
      body_height: to_number(value.body_height),
      body_weight: to_number(value.body_weight),
    });
    void this.slidesNext();
  }

  setHasInjury(injury: boolean): void {
    this.answer({ injury });
    if (injury) void this.chooseInjuryParts();
    else void this.slidesNext();
  }

  private chooseInjuryParts(): Promise<void> {
    return this.presentList({
      header: '选择伤病部位',
      inputs: this.injuryParts.map((part) => ({
        type: 'checkbox' as const,
        label: part,
        value: part,
        checked: this.injuryChoice.includes(part),
      })),
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: (parts: Injury[]) => this.updateInjuryParts(parts ?? []) },
      ],
    });
  }

  updateInjuryParts(parts: Injury[]): void {
    // Kept in the list's own order, whatever order they were ticked in.
    this.injuryChoice = this.injuryParts.filter((part) => parts.includes(part));
    this.answer({ injuries: [...this.injuryChoice] });
    void this.slidesNext();
  }

  setPurpose(purpose: Purpose): void {
    // Power lifting always trains three days a week.
    this.answer(purpose === Purpose.power_lift ? { purpose, available_day: 3 } : { purpose });
    void this.slidesNext();
  }

  setBBG(): void {
    if (!this.formChecked(this.bbgFrom)) return;
    const value = this.bbgFrom.getRawValue();
    this.answer({
      bbg: { ...this.user.bbg, body_weight: to_number(value.body_weight), body_fat_percentage: to_number(value.body_fat_percentage) },
    });
    void this.slidesNext();
  }

  /** The care-part list; once parts are chosen, a tap on their row reopens it. */
  updateCareParts(): Promise<void> {
    return this.presentList({
      header: '选择在意部位',
      backdropDismiss: false,
      inputs: this.muscleParts.map((part) => ({
        type: 'checkbox' as const,
        label: part,
        value: part,
        checked: this.careParts().includes(part),
      })),
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: (parts: Muscle[]) => this.careChosen(parts) },
      ],
    });
  }

  private careChosen(parts: Muscle[] | null | undefined): void {
    const chosen = this.muscleParts.filter((part) => (parts ?? []).includes(part));
    this.answer({ bbg: { ...this.user.bbg, care_body_parts: chosen } });
  }

  colors(position: number): string {
    return BADGE_COLORS[position % BADGE_COLORS.length];
  }

  setPLG(): void {
    if (!this.formChecked(this.plgFrom)) return;
    const value = this.plgFrom.getRawValue();
    const plg: PowerLiftGoal = { ...this.user.plg };
    for (const field of PLG_FIELDS) plg[field.name] = to_number(value[field.name]);
    this.answer({ plg });
    void this.slidesNext();
  }

  /** The single choice of training days, preset to the stored number. */
  chooseDays(): Promise<void> {
    return this.presentList({
      header: '可训练时间',
      inputs: this.days.map((label, i) => ({
        type: 'radio' as const,
        label,
        value: i + 3,
        checked: this.availableDay() === i + 3,
      })),
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          handler: (days: number | undefined) => {
            if (days === undefined) return;
            this.answer({ available_day: days as User['available_day'] });
            this.daysMissing.set(false);
          },
        },
      ],
    });
  }

  /** One choice list at a time, however fast its control is tapped. */
  private async presentList(options: AlertOptions): Promise<void> {
    if (this.listOpen) return;
    this.listOpen = true;
    try {
      const alert = await this.overlays.alert(options);
      void alert.onDidDismiss().then(() => (this.listOpen = false));
      await alert.present();
    } catch (error) {
      this.listOpen = false;
      throw error;
    }
  }

  async setBest(): Promise<void> {
    if (this.finishing) return;
    const form = this.bestFrom();
    this.formValueDirty(form);
    const days = days_in_range(this.user.available_day);
    this.daysMissing.set(!days);
    if (form.invalid || !days || !this.baseInfoStored()) {
      void this.formInvalid();
      return;
    }
    this.finishing = true;
    const value = form.getRawValue();
    const best_result: BestResult = { ...this.user.best_result };
    for (const field of this.bestFields()) best_result[field.name] = to_number(value[field.name]);
    if (!this.answer({ best_result, complete: true })) {
      this.finishing = false;
      return;
    }
    if (this.modify()) {
      this.store.data.modify_user_data();
      await this.overlays.dismissModal();
    } else {
      this.store.data.init_user_data();
      void this.nav.navigateRoot('home', { replaceUrl: true });
      this.jiguang.countRegister();
      // From now on there is a record worth keeping.
      keepStorage();
    }
  }

  /** A first run cannot finish without the basic data, whatever was stored before. */
  private baseInfoStored(): boolean {
    if (this.modify()) return true;
    const u = this.user;
    const figure = (value: number | undefined, limits: Limits) => is_number_answer(value) && within(value, limits);
    return age_in_range(u.age) && figure(u.body_height, BODY_HEIGHT) && figure(u.body_weight, BODY_WEIGHT);
  }

  // ---- reference alerts ----

  sportAlert(): Promise<void> {
    return this.referenceAlert('职业运动员', ['深蹲2.5倍体重以上', '卧推2倍体重以上', '硬拉2.8倍体重以上']);
  }

  highLevelAlert(): Promise<void> {
    return this.referenceAlert('高水平业余爱好', ['深蹲2倍体重以上', '卧推1.5倍体重以上', '硬拉2.3倍体重以上']);
  }

  private async referenceAlert(header: string, lines: string[]): Promise<void> {
    const alert = await this.overlays.alert({ header, message: lines.join('\n'), buttons: ['好的'], cssClass: 'lines' });
    await alert.present();
  }

  // ---- forms ----

  /** Marks every field as edited and validates it again, so the invalid ones show. */
  formValueDirty(form: FormGroup): void {
    for (const control of Object.values(form.controls)) {
      control.markAsDirty();
      control.markAsTouched();
      control.updateValueAndValidity();
    }
  }

  async formInvalid(): Promise<void> {
    const toast = await this.overlays.toast({
      message: INVALID_MESSAGE,
      color: 'danger',
      duration: 1000,
      position: 'top',
      // Below the title bar, so the back arrow stays in reach.
      positionAnchor: 'guide-header',
    });
    await toast.present();
  }

  private formChecked(form: FormGroup): boolean {
    this.formValueDirty(form);
    if (form.invalid) void this.formInvalid();
    return form.valid;
  }

  private bestFieldsFor(experience: boolean | undefined): FieldInfo<keyof BestResult>[] {
    return experience ? LIFT_FIELDS : REPETITION_FIELDS;
  }

  private buildBestForm(experience: boolean | undefined): FormGroup<Record<string, NumberField>> {
    const stored = this.user.best_result ?? {};
    const controls: Record<string, NumberField> = {};
    for (const field of this.bestFieldsFor(experience)) {
      controls[field.name] = numberControl(stored[field.name], numberRules(RESULT));
    }
    return new FormGroup(controls);
  }
}
