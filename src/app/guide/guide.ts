import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { App } from '@capacitor/app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { build_programme } from '../../util/builder';
import { Injury, Muscle, Place, ProfileChanges, Purpose, User } from '../../util/app.model';
import { days_in_range } from '../../util/validators';
import { isMobile } from '../service/device';
import { JiguangService } from '../service/jiguang.service';
import { Overlays } from '../service/overlays';
import { Store } from '../service/store';
import { keepStorage } from '../service/updates';
import { BaseInfoSlide } from './base-info-slide';
import { BestResultSlide } from './best-result-slide';
import { badgeColor, BodybuildingGoalSlide } from './bodybuilding-goal-slide';
import { ChoiceLists, inListOrder, pickList, tickList } from './choice-lists';
import { ChoiceSlide } from './choice-slide';
import { closing_note, ConsentPrompt } from './consent';
import { baseInfoAnswer, baseInfoForm, bbgAnswer, bbgForm, bestAnswer, bestFields, bestForm, markEdited, plgAnswer, plgForm } from './guide.forms';
import { baseInfoAnswered } from './guide.validators';
import { PowerLiftGoalSlide, presentReference, REFERENCES } from './power-lift-goal-slide';
import { FIRST_RUN_SLIDES, MODIFY_SLIDES, questions } from './questions';
import { Deck, SLIDE_MS, SlideContent, SlideDeck, SlideDots } from './slide-deck';

export { SLIDE_MS } from './slide-deck';
export { closing_note } from './consent';

export const INVALID_MESSAGE = '请正确填写基本信息';

/**
 * The questionnaire: a first run's seven slides, or from the profile editor the
 * last three. Every answer is stored at once; the last button builds the programme.
 */
@Component({
  selector: 'app-guide',
  imports: [
    [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
    [SlideDeck, SlideContent, SlideDots, ChoiceSlide, BaseInfoSlide, BodybuildingGoalSlide, PowerLiftGoalSlide, BestResultSlide],
  ],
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

  /** Set by the profile editor, which opens the screen as a sheet; fixed for the screen's life. */
  readonly modify = input(false);

  readonly days = ['三天', '四天', '五天', '六天'];
  readonly injuryParts: Injury[] = Object.values(Injury);
  readonly muscleParts: Muscle[] = Object.values(Muscle);

  readonly slides = computed(() => (this.modify() ? MODIFY_SLIDES : FIRST_RUN_SLIDES));
  readonly deck = new Deck(
    () => this.slides().length,
    () => void this.content()?.scrollToTop(SLIDE_MS),
  );
  readonly canBack = this.deck.canBack.asReadonly();
  /** Position of the slide on screen. */
  readonly index = this.deck.index.asReadonly();
  readonly moving = this.deck.moving.asReadonly();

  /** The user refused consent; the app cannot always close itself (iOS, a browser tab). */
  readonly closed = signal(false);
  /** The last slide was tried without a number of days. */
  readonly daysMissing = signal(false);
  /** How the closing notice ends: an app is left, a browser page is closed. */
  readonly closingNote = closing_note(isMobile());

  // What the slides show of the profile, as it is stored.
  readonly experience = computed(() => this.store.user().experience);
  readonly purpose = computed(() => this.store.user().purpose);
  readonly availableDay = computed(() => this.store.user().available_day);
  readonly careParts = computed(() => this.store.user().bbg?.care_body_parts ?? []);
  /** On the first slide of a first run, once agreed: the record can come from another device instead. */
  readonly canSync = computed(() => !this.modify() && this.store.user().agree && !this.canBack());
  /** The label of the chosen number of days; none while fewer than three are stored. */
  readonly dayLabel = computed(() => this.days[this.availableDay() - 3]);

  /** The four one-question slides. */
  readonly choiceSlides = questions(this);

  /** The injury list starts empty each time the screen is opened. */
  private injuryChoice: Injury[] = [];

  readonly baseInfoFrom = baseInfoForm(this.user);
  readonly bbgFrom = bbgForm(this.user);
  readonly plgFrom = plgForm(this.user);
  readonly bestFields = signal(bestFields(this.user.experience));
  readonly bestFrom = signal(bestForm(this.user, this.user.experience));

  private readonly consent = new ConsentPrompt(this.overlays);
  private readonly lists = new ChoiceLists(this.overlays);
  private finishing = false;

  constructor() {
    addIcons({ chevronBack });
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

  policyAlert(): Promise<void> {
    return this.consent.ask({
      agree: () => this.answer({ agree: true }),
      refuse: () => this.refuseConsent(),
      open: (route) => void this.nav.navigateForward(route),
    });
  }

  /** "从其他设备同步": the sync screen, which brings the record of a device already in use. */
  syncFromElsewhere(): void {
    void this.nav.navigateForward('sync');
  }

  private refuseConsent(): void {
    this.closed.set(true);
    if (isMobile()) void App.exitApp().catch(() => undefined);
  }

  // ---- slides ----

  /** Leaving a slide saves the profile, then moves on. */
  async slidesNext(): Promise<void> {
    if (!this.deck.canAdvance()) return;
    this.user.save();
    await this.deck.next();
  }

  slidesPrev(): Promise<void> {
    return this.deck.prev();
  }

  // ---- answers ----

  /** Every answer is stored in the profile at once; the slides follow from the profile. */
  private answer(changes: ProfileChanges): boolean {
    return this.user.with(changes).save();
  }

  setExperience(experience: boolean): void {
    this.answer({ experience });
    this.bestFields.set(bestFields(experience));
    this.bestFrom.set(bestForm(this.user, experience));
    void this.slidesNext();
  }

  setPlace(place: Place): void {
    this.answer({ place });
    void this.slidesNext();
  }

  setBaseInfo(): void {
    if (!this.formChecked(this.baseInfoFrom)) return;
    this.answer(baseInfoAnswer(this.baseInfoFrom));
    void this.slidesNext();
  }

  setHasInjury(injury: boolean): void {
    this.answer({ injury });
    if (injury) void this.chooseInjuryParts();
    else void this.slidesNext();
  }

  private chooseInjuryParts(): Promise<void> {
    const list = tickList('选择伤病部位', this.injuryParts, this.injuryChoice, (parts) => this.updateInjuryParts(parts ?? []));
    return this.lists.present(list);
  }

  updateInjuryParts(parts: Injury[]): void {
    this.injuryChoice = inListOrder(this.injuryParts, parts);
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
    this.answer(bbgAnswer(this.user, this.bbgFrom));
    void this.slidesNext();
  }

  /** The care-part list; once parts are chosen, a tap on their row reopens it. */
  updateCareParts(): Promise<void> {
    const list = tickList('选择在意部位', this.muscleParts, this.careParts(), (parts) => this.careChosen(parts));
    return this.lists.present({ ...list, backdropDismiss: false });
  }

  private careChosen(parts: Muscle[] | null | undefined): void {
    this.answer({ bbg: { ...this.user.bbg, care_body_parts: inListOrder(this.muscleParts, parts) } });
  }

  colors(position: number): string {
    return badgeColor(position);
  }

  setPLG(): void {
    if (!this.formChecked(this.plgFrom)) return;
    this.answer(plgAnswer(this.user, this.plgFrom));
    void this.slidesNext();
  }

  /** The single choice of training days, preset to the stored number. */
  chooseDays(): Promise<void> {
    const choices = this.days.map((label, i) => ({ label, value: i + 3 }));
    return this.lists.present(
      pickList('可训练时间', choices, this.availableDay(), (days) => {
        if (days === undefined) return;
        this.answer({ available_day: days as User['available_day'] });
        this.daysMissing.set(false);
      }),
    );
  }

  async setBest(): Promise<void> {
    if (this.finishing) return;
    const form = this.bestFrom();
    this.formValueDirty(form);
    const days = days_in_range(this.user.available_day);
    this.daysMissing.set(!days);
    // A first run cannot finish without the basic data, whatever was stored before.
    if (form.invalid || !days || !(this.modify() || baseInfoAnswered(this.user))) {
      void this.formInvalid();
      return;
    }
    this.finishing = true;
    if (!this.answer({ ...bestAnswer(this.user, form, this.bestFields()), complete: true })) {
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

  /** "取消" of the modify mode: the profile editor puts the answers given back; nothing is rebuilt. */
  async cancel(): Promise<void> {
    if (this.modify() && !this.finishing) await this.overlays.dismissModal(undefined, 'cancel');
  }

  // ---- reference alerts ----

  sportAlert(): Promise<void> {
    return presentReference(this.overlays, REFERENCES.sport);
  }

  highLevelAlert(): Promise<void> {
    return presentReference(this.overlays, REFERENCES.highLevel);
  }

  // ---- forms ----

  /** Marks every field as edited and validates it again, so the invalid ones show. */
  formValueDirty(form: FormGroup): void {
    markEdited(form);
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
}
