import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { SegmentCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { addIcons } from 'ionicons';
import { playCircleOutline } from 'ionicons/icons';
import { ActionType } from '../../../util/app.model';
import { search_terms, searched_entries } from '../../../util/exercise-search';
import { workout_actions } from '../../../util/plan-edit';
import { is_browsing } from '../../service/route-guards';
import { JiguangService } from '../../service/jiguang.service';
import { ScheduleService, workout_path } from '../../service/schedule';
import { Store } from '../../service/store';
import { Frame } from '../../shared/frame';
import { TitleBar } from '../../shared/title-bar';

interface Entry {
  name: string;
  type: ActionType;
  /** The demonstration page, when the exercise has one. */
  video_url?: string;
  show_video: boolean;
}

/** The exercise picker (adds to the opened workout) and, with `look`, the exercise library. */
@Component({
  selector: 'app-action-select',
  imports: [TitleBar, IonToolbar, IonSegmentButton, IonLabel, IonContent, IonCard, IonButton, IonIcon, Frame],
  // ion-segment is used as the plain element: its Angular wrapper is a form control,
  // and the form-control code would come into the first load of every screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './action-select.html',
  styleUrl: './action-select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionSelectPage implements OnInit {
  private readonly store = inject(Store);
  private readonly schedule = inject(ScheduleService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly jiguang = inject(JiguangService);

  /** In add mode, the workout's day and slot, from the route. */
  readonly date = input<string>();
  readonly slot = input<string>();

  /** Browse mode: list everything, add nothing. Fixed for the life of the screen. */
  protected readonly look = is_browsing(inject(ActivatedRoute).snapshot);
  protected readonly action_types: readonly ActionType[] = Object.values(ActionType);
  protected readonly cur_type = signal<ActionType>(this.action_types[0]);
  protected readonly actions = signal<Entry[]>([]);
  /** The text of the search field; while it holds a word the list spans every category. */
  protected readonly query = signal('');
  protected readonly searching = computed(() => search_terms(this.query()).length > 0);

  /** At most one exercise is added per opening, however fast the taps come. */
  private chosen = false;

  constructor() {
    defineSegment();
    addIcons({ playCircleOutline });
    if (this.look) this.jiguang.countInstruct();
  }

  ngOnInit(): void {
    // Once the route's inputs are bound.
    this.changeActionType(this.cur_type());
  }

  /** The workout exercises are added to; none in browse mode. */
  private plan() {
    return this.look ? undefined : this.schedule.find(this.date(), this.slot());
  }

  protected onSegment(ev: Event): void {
    const value = (ev as SegmentCustomEvent).detail.value;
    if (typeof value !== 'string' || (value === this.cur_type() && !this.searching())) return;
    // A category tapped during a search ends the search and shows that category.
    this.query.set('');
    this.changeActionType(value as ActionType);
  }

  changeActionType(type: ActionType): void {
    this.cur_type.set(type);
    // New entries: every open frame closes with the old list.
    this.list(new Set());
  }

  /** Live, on every change of the field; frames of exercises still listed stay open. */
  protected onSearch(ev: Event): void {
    this.query.set((ev.target as HTMLInputElement).value);
    this.list(new Set(this.actions().flatMap((e) => (e.show_video ? [e.name] : []))));
  }

  protected clearSearch(field: HTMLInputElement): void {
    field.value = '';
    this.query.set('');
    this.list(new Set());
    field.focus();
  }

  /** Builds the list afresh from the action table and the workout; `open` names the frames to keep open. */
  private list(open: ReadonlySet<string>): void {
    const held = this.plan()?.actions ?? [];
    this.actions.set(
      searched_entries(this.store.actions(), this.cur_type(), this.query(), this.look, held).map((e) => ({
        name: e.name,
        type: e.type,
        video_url: e.video_url,
        show_video: open.has(e.name),
      })),
    );
  }

  selectAction(name: string): void {
    if (this.chosen) return;
    this.chosen = true;
    const plan = this.plan();
    if (plan && this.store.commit(workout_actions(this.store.data, plan, [...plan.actions, name]))) this.jiguang.countModify();
    this.close();
  }

  play_video(entry: Entry, ev: Event): void {
    // The icon sits on the card: its tap must not choose the exercise.
    ev.stopPropagation();
    this.jiguang.countVideo();
    this.actions.update((list) => list.map((e) => (e === entry ? { ...e, show_video: !e.show_video } : e)));
  }

  /** Back to the opener; the library opened on its own returns to the Me menu. */
  private close(): void {
    const plan = this.plan();
    if (this.outlet?.canGoBack()) void this.nav.pop();
    else void this.nav.navigateBack(plan ? workout_path('plan', plan) : 'me');
  }
}
