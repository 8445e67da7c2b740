// Shared by the two log screens (body weight, intake): the title bar with
// "添加数据", one placeholder line while the log is empty, otherwise the chart;
// the entry sheet comes up as a card over the screen.
import { computed, Directive, inject, Signal, signal, Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CalorieEntry, WeightEntry } from '../../util/app.data';
import { log_chart, RecordChartOption } from '../../util/record-chart';
import { Overlays } from '../service/overlays';
import { Store } from '../service/store';
import { RecordChart } from './record-chart';
import { TitleBar } from './title-bar';

export const RECORD_LOG_IMPORTS = [TitleBar, IonContent, RecordChart];

export const RECORD_LOG_TEMPLATE = `
  <ion-header appTitleBar [title]="title" end="添加数据" [endDisabled]="!addEnable()" (endTap)="add()"></ion-header>
  <ion-content [scrollY]="false">
    @if (count() === 0) {
      <p class="placeholder">{{ placeholder }}</p>
    } @else {
      <app-record-chart [option]="option()" />
    }
  </ion-content>
`;

export const RECORD_LOG_STYLES = `
  .placeholder {
    margin: 0;
    padding: 32px 16px;
    text-align: center;
    color: var(--strovan-muted);
    font-size: 15px;
  }
`;

@Directive()
export abstract class RecordLogPage {
  protected readonly store = inject(Store);
  private readonly overlays = inject(Overlays);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected abstract readonly title: string;
  protected abstract readonly placeholder: string;
  /** The value axis name. */
  protected abstract readonly axis: string;
  /** The store's log as it now stands: what the sheet adds shows at once. */
  abstract readonly records: Signal<readonly (WeightEntry | CalorieEntry)[]>;
  /** Whether "添加数据" can be tapped. */
  readonly addEnable = signal(true);

  /** Entries in the log: the chart area stands from the first render when there are any. */
  protected readonly count = computed(() => this.records().length);
  /** The screen has been shown, so the chart area has its size. */
  private readonly entered = signal(false);
  protected readonly option = computed<RecordChartOption | undefined>(() =>
    this.entered() && this.records().length > 0 ? log_chart(this.axis, this.records()) : undefined,
  );

  /** The title-bar button: the screen's own add operation. */
  protected abstract add(): void;

  ionViewDidEnter(): void {
    this.refresh();
  }

  /** Run once the screen is shown and after every close of the sheet: the chart follows the log. */
  protected refresh(): void {
    this.entered.set(true);
  }

  /** The sheet as a card over this screen, closable by swiping down; however it closes, the log is drawn again. */
  protected async openSheet(component: Type<unknown>): Promise<void> {
    const modal = await this.overlays.modal({ component, presentingElement: this.outlet?.nativeEl });
    await modal.present();
    await modal.onDidDismiss();
    this.refresh();
  }
}
