// Shared by the two log screens (body weight, intake): the title bar with
// "添加数据", one placeholder line while the log is empty, otherwise the chart;
// the entry sheet comes up as a card over the screen.
import { computed, inject, Signal, signal, Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CalorieEntry, WeightEntry } from '../../util/app.data';
import { log_chart, RecordChartOption } from '../../util/record-chart';
import { Overlays } from '../service/overlays';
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

/**
 * What the two log screens share: the chart of the log as it now stands, drawn
 * once the screen has been shown (the chart area has its size then), and the entry
 * sheet as a card over the screen, closable by swiping down. Made in a log
 * screen's injection context.
 */
export function record_log(axis: string, records: Signal<readonly (WeightEntry | CalorieEntry)[]>) {
  const overlays = inject(Overlays);
  const outlet = inject(IonRouterOutlet, { optional: true });
  const entered = signal(false);
  return {
    /** Entries in the log: the chart area stands from the first render when there are any. */
    count: computed(() => records().length),
    option: computed<RecordChartOption | undefined>(() =>
      entered() && records().length > 0 ? log_chart(axis, records()) : undefined,
    ),
    /** The screen has been shown: from now on the chart follows the log. */
    shown: (): void => entered.set(true),
    /** Opens the sheet; resolves once it has closed, however. */
    openSheet: async (component: Type<unknown>): Promise<void> => {
      const modal = await overlays.modal({ component, presentingElement: outlet?.nativeEl });
      await modal.present();
      await modal.onDidDismiss();
    },
  };
}
