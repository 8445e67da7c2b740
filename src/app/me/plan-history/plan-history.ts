import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PlanInfo } from '../../../util/app.model';
import { date_month, month_groups, MonthGroup } from '../../../util/records';
import { ElapsedPipe } from '../../pipe/elapsed.pipe';
import { Store } from '../../service/store';
import { TitleBar } from '../../shared/title-bar';

/** Height of every row, month headers and entries alike, so the list can be windowed. */
const ROW_PX = 52;
/** Rows kept in the page above and below those in view. */
const BUFFER_ROWS = 10;

/** A line of the list: a month header (with one of its days, for the header text) or a workout. */
type Row =
  | { kind: 'month'; key: string; day: number }
  | { kind: 'plan'; plan: PlanInfo; first: boolean; last: boolean };

function rows_of(history: readonly MonthGroup[]): Row[] {
  const rows: Row[] = [];
  for (const [key, plans] of history) {
    rows.push({ kind: 'month', key, day: plans[0].date });
    plans.forEach((plan, i) => rows.push({ kind: 'plan', plan, first: i === 0, last: i === plans.length - 1 }));
  }
  return rows;
}

/**
 * Every finished workout by month of its scheduled day, latest completed first.
 * Only the rows in view (and a screen's worth around them) are in the page, so
 * years of workouts open and scroll as quickly as a week's.
 */
@Component({
  selector: 'app-plan-history',
  imports: [TitleBar, IonContent, DatePipe, ElapsedPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-history.html',
  styleUrl: './plan-history.scss',
})
export class PlanHistoryPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  /** The month groups of the history as it now stands. */
  readonly history = computed<MonthGroup[]>(() => month_groups(this.store.history()));
  protected readonly rows = computed<Row[]>(() => rows_of(this.history()));
  protected readonly ROW_PX = ROW_PX;

  /** The window of rows in the page: from `first`, as many as fill the screen and the buffers. */
  private readonly first = signal(0);
  private readonly visible = signal(Math.ceil(globalThis.innerHeight / ROW_PX) || 20);
  protected readonly shown = computed(() => {
    const from = Math.max(0, this.first() - BUFFER_ROWS);
    const rows = this.rows();
    const to = Math.min(rows.length, this.first() + this.visible() + BUFFER_ROWS);
    return rows.slice(from, to).map((row, i) => ({ row, index: from + i }));
  });
  private pending = false;

  date_month(time: number): string {
    return date_month(time);
  }

  planDetail(plan: PlanInfo): void {
    void this.nav.navigateForward(`plan-detail/${plan.complete_time}`);
  }

  /** Moves the window with the scroll, once a frame. */
  protected scrolled(list: HTMLElement): void {
    if (this.pending) return;
    this.pending = true;
    requestAnimationFrame(() => {
      this.pending = false;
      this.first.set(Math.floor(list.scrollTop / ROW_PX));
      this.visible.set(Math.ceil(list.clientHeight / ROW_PX) || this.visible());
    });
  }
}
