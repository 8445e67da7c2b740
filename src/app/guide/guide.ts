import { Component, computed, inject, Input, OnInit, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  AlertController,
  type AlertOptions,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ModalController,
  NavController,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, informationCircleOutline } from 'ionicons/icons';
import { AppData } from '../../util/app.data';
import { BestResult, Injury, Muscle, Place, PowerLiftGoal, Purpose, Sex, User } from '../../util/app.model';
import { age_in_range, days_in_range, is_number_answer, to_number } from '../../util/validators';
import { JiguangService } from '../service/jiguang.service';
import { ageRules, numberRules } from './guide.validators';

/** Length of one slide move; the stylesheet's transition uses the same. */
export const SLIDE_MS = 200;

export const INVALID_MESSAGE = '请正确填写基本信息';

export const CONSENT_HEADER = '用户协议与隐私政策';
const CONSENT_BEFORE = '请你务必审慎阅读、充分理解“隐私政策“各条款，你可以在“我的"中查看';
const CONSENT_AGREEMENT = '《用户协议》';
const CONSENT_AND = '和';
const CONSENT_PRIVACY = '《隐私政策》';
const CONSENT_AFTER = '了解详细信息。如你同意，请点击同意并始接受我们的服务。';
/** The consent paragraph as one text, with single spaces around each link. */
export const CONSENT_TEXT = [CONSENT_BEFORE, CONSENT_AGREEMENT, CONSENT_AND, CONSENT_PRIVACY, CONSENT_AFTER].join(' ');

type SlideId = 'experience' | 'place' | 'base' | 'injury' | 'purpose' | 'goal' | 'best';
const FIRST_RUN_SLIDES: SlideId[] = ['experience', 'place', 'base', 'injury', 'purpose', 'goal', 'best'];
const MODIFY_SLIDES: SlideId[] = ['purpose', 'goal', 'best'];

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

const numberControl = (value: unknown, rules = numberRules): NumberField =>
  new FormControl<number | null>(to_number(value as number) ?? null, rules);

@Component({
  selector: 'app-guide',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonBadge,
  ],
  templateUrl: './guide.html',
  styleUrl: './guide.scss',
})
export class GuidePage implements OnInit {
  private readonly data = inject(AppData);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly jiguang = inject(JiguangService);
  private readonly content = viewChild(IonContent);

  protected readonly Place = Place;
  protected readonly Purpose = Purpose;
  protected readonly Sex = Sex;
  protected readonly plgFields = PLG_FIELDS;

  /** Set by the profile editor, which opens the screen as a sheet; fixed for the screen's life. */
  @Input() set modify(value: boolean) {
    this.modifyMode.set(!!value);
  }
  get modify(): boolean {
    return this.modifyMode();
  }
  private readonly modifyMode = signal(false);

  readonly days = ['三天', '四天', '五天', '六天'];
  readonly injuryParts: Injury[] = Object.values(Injury);
  readonly muscleParts: Muscle[] = Object.values(Muscle);

  readonly canBack = signal(false);
  /** Position of the slide on screen. */
  readonly index = signal(0);
  /** A slide move is under way; the controls wait for it. */
  readonly moving = signal(false);
  /** The user refused consent in a browser, where the tab cannot be closed for them. */
  readonly closed = signal(false);

  readonly slides = computed(() => (this.modifyMode() ? MODIFY_SLIDES : FIRST_RUN_SLIDES));

  // Profile answers the view depends on, mirrored so the view follows them.
  readonly experience = signal(this.user.experience);
  readonly purpose = signal(this.user.purpose);
  readonly availableDay = signal(this.user.available_day);
  /** The label of the chosen number of days; none while fewer than three are stored. */
  readonly dayLabel = computed(() => this.days[this.availableDay() - 3]);
  readonly careParts = signal<Muscle[]>([...(this.user.bbg?.care_body_parts ?? [])]);
  /** The injury list starts empty each time the screen is opened. */
  private injuryChoice: Injury[] = [];

  readonly baseInfoFrom = new FormGroup({
    age: numberControl(this.user.age, ageRules),
    sex: new FormControl<Sex>(this.user.sex ?? Sex.male, { nonNullable: true }),
    body_height: numberControl(this.user.body_height),
    body_weight: numberControl(this.user.body_weight),
  });

  readonly bbgFrom = new FormGroup({
    body_weight: numberControl(this.user.bbg?.body_weight),
    body_fat_percentage: numberControl(this.user.bbg?.body_fat_percentage),
  });

  readonly plgFrom = new FormGroup({
    squat: numberControl(this.user.plg?.squat),
    hard_pull: numberControl(this.user.plg?.hard_pull),
    bench_press: numberControl(this.user.plg?.bench_press),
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
  }

  private get user(): User {
    return this.data.user;
  }

  ngOnInit(): void {
    // Only a browser's own history leads here once the questionnaire is done.
    if (!this.modify && this.user.complete) void this.nav.navigateRoot('home', { animated: false, replaceUrl: true });
  }

  // ---- consent ----

  ionViewDidEnter(): void {
    if (!this.user.agree && !this.closed() && !this.finishing) void this.policyAlert();
  }

  async policyAlert(): Promise<void> {
    if (this.consent) return;
    const alert = await this.alerts.create({
      header: CONSENT_HEADER,
      message: CONSENT_TEXT,
      backdropDismiss: false,
      buttons: [
        { text: '不同意', handler: () => this.refuseConsent() },
        {
          text: '同意',
          handler: () => {
            this.user.agree = true;
            this.user.save();
          },
        },
      ],
    });
    this.consent = alert;
    void alert.onDidDismiss().then(() => {
      if (this.consent === alert) this.consent = undefined;
    });
    this.linkConsent(alert);
    await alert.present();
    // The message is rendered by the alert itself; make sure the links survived.
    this.linkConsent(alert);
  }

  /** Turns the two document names of the consent text into links. */
  private linkConsent(alert: HTMLIonAlertElement): void {
    const message = alert.querySelector<HTMLElement>('.alert-message');
    if (!message || message.querySelector('a')) return;
    const link = (text: string, route: string): HTMLAnchorElement => {
      const a = document.createElement('a');
      a.href = route;
      a.textContent = text;
      a.style.color = 'var(--ion-color-primary)';
      a.addEventListener('click', (event) => {
        event.preventDefault();
        void this.openDocument(alert, route);
      });
      return a;
    };
    message.replaceChildren(
      `${CONSENT_BEFORE} `,
      link(CONSENT_AGREEMENT, 'agreement'),
      ` ${CONSENT_AND} `,
      link(CONSENT_PRIVACY, 'policy-tamsil'),
      ` ${CONSENT_AFTER}`,
    );
  }

  /** A link of the consent text: closes the dialog without accepting and opens the document. */
  private async openDocument(alert: HTMLIonAlertElement, route: string): Promise<void> {
    await alert.dismiss(undefined, 'link');
    await this.nav.navigateForward(route);
  }

  private refuseConsent(): void {
    // A page cannot close its own browser tab, so the screen says the app is closed instead.
    this.closed.set(true);
    if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => undefined);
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

  setExperience(experience: boolean): void {
    this.user.experience = experience;
    this.experience.set(experience);
    this.bestFields.set(this.bestFieldsFor(experience));
    this.bestFrom.set(this.buildBestForm(experience));
    void this.slidesNext();
  }

  setPlace(place: Place): void {
    this.user.place = place;
    void this.slidesNext();
  }

  setBaseInfo(): void {
    if (!this.formChecked(this.baseInfoFrom)) return;
    const value = this.baseInfoFrom.getRawValue();
    this.user.age = to_number(value.age);
    this.user.sex = value.sex;
    this.user.body_height = to_number(value.body_height);
    this.user.body_weight = to_number(value.body_weight);
    void this.slidesNext();
  }

  setHasInjury(injury: boolean): void {
    this.user.injury = injury;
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
    this.user.injuries = [...this.injuryChoice];
    void this.slidesNext();
  }

  setPurpose(purpose: Purpose): void {
    this.user.purpose = purpose;
    this.purpose.set(purpose);
    if (purpose === Purpose.power_lift) {
      // Power lifting always trains three days a week.
      this.user.available_day = 3;
      this.availableDay.set(3);
    }
    void this.slidesNext();
  }

  setBBG(): void {
    if (!this.formChecked(this.bbgFrom)) return;
    const value = this.bbgFrom.getRawValue();
    this.user.bbg.body_weight = to_number(value.body_weight);
    this.user.bbg.body_fat_percentage = to_number(value.body_fat_percentage);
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
    this.user.bbg.care_body_parts = chosen;
    this.careParts.set(chosen);
  }

  colors(position: number): string {
    return BADGE_COLORS[position % BADGE_COLORS.length];
  }

  setPLG(): void {
    if (!this.formChecked(this.plgFrom)) return;
    const value = this.plgFrom.getRawValue();
    for (const field of PLG_FIELDS) this.user.plg[field.name] = to_number(value[field.name]);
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
            if (days !== undefined) this.setAvailableDay(days);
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
      const alert = await this.alerts.create(options);
      void alert.onDidDismiss().then(() => (this.listOpen = false));
      await alert.present();
    } catch (error) {
      this.listOpen = false;
      throw error;
    }
  }

  private setAvailableDay(days: number): void {
    this.user.available_day = days;
    this.availableDay.set(days);
  }

  async setBest(): Promise<void> {
    if (this.finishing) return;
    const form = this.bestFrom();
    this.formValueDirty(form);
    if (form.invalid || !days_in_range(this.user.available_day) || !this.baseInfoStored()) {
      void this.formInvalid();
      return;
    }
    this.finishing = true;
    const value = form.getRawValue();
    for (const field of this.bestFields()) this.user.best_result[field.name] = to_number(value[field.name]);
    this.user.complete = true;
    this.user.save();
    if (this.modify) {
      this.data.modify_user_data();
      await this.modals.dismiss();
    } else {
      this.data.init_user_data();
      void this.nav.navigateRoot('home', { replaceUrl: true });
      this.jiguang.countRegister();
    }
  }

  /** A first run cannot finish without the basic data, whatever was stored before. */
  private baseInfoStored(): boolean {
    if (this.modify) return true;
    const u = this.user;
    return age_in_range(u.age) && is_number_answer(u.body_height) && is_number_answer(u.body_weight);
  }

  // ---- reference alerts ----

  sportAlert(): Promise<void> {
    return this.referenceAlert('职业运动员', ['深蹲2.5倍体重以上', '卧推2倍体重以上', '硬拉2.8倍体重以上']);
  }

  highLevelAlert(): Promise<void> {
    return this.referenceAlert('高水平业余爱好', ['深蹲2倍体重以上', '卧推1.5倍体重以上', '硬拉2.3倍体重以上']);
  }

  private async referenceAlert(header: string, lines: string[]): Promise<void> {
    const alert = await this.alerts.create({ header, message: lines.join('\n'), buttons: ['好的'] });
    const message = alert.querySelector<HTMLElement>('.alert-message');
    if (message) message.style.whiteSpace = 'pre-line';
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
    const toast = await this.toasts.create({
      message: INVALID_MESSAGE,
      color: 'danger',
      duration: 1000,
      position: 'top',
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
    for (const field of this.bestFieldsFor(experience)) controls[field.name] = numberControl(stored[field.name]);
    return new FormGroup(controls);
  }
}
