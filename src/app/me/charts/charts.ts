import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { load_chart, RecordChartOption } from '../../../util/record-chart';
import { LoadPoint } from '../../../util/units';
import { Store } from '../../service/store';
import { RecordChart } from '../../shared/record-chart';
import { TitleBar } from '../../shared/title-bar';

/** The load of every weighted exercise over time, one tab per exercise. */
@Component({
  selector: 'app-charts',
  imports: [TitleBar, IonToolbar, IonSegmentButton, IonLabel, IonContent, RecordChart],
  // ion-segment as the plain element: its form-control wrapper would enlarge the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header appTitleBar title="动作图表">
      <ion-toolbar class="tabs">
        <ion-segment [scrollable]="true" [value]="seg_index.toString()" (ionChange)="changeChart($any($event).detail.value)">
          @for (name of actions(); track name; let i = $index) {
            <ion-segment-button [value]="i.toString()">
              <ion-label>{{ name }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-record-chart [option]="option()" />
    </ion-content>
  `,
  styles: `
    ion-segment-button {
      min-height: 44px;
      --padding-start: 12px;
      --padding-end: 12px;
    }
  `,
})
export class ChartsPage {
  private readonly store = inject(Store);

  /** Every exercise of the load history, in text order (ascending by code unit). */
  readonly actions = computed(() => Object.keys(this.store.loadHistory()).sort());
  readonly seg_index = 0;
  /** The load unit label. */
  readonly unit = this.store.unit;

  protected readonly option = signal<RecordChartOption | undefined>(undefined);

  constructor() {
    defineSegment();
  }

  ionViewDidEnter(): void {
    // Once shown: the chart area has its size.
    if (!this.option()) this.changeChart(this.seg_index);
  }

  /** The tab at position i (given as the tab's value text) is charted. */
  changeChart(i: string | number | undefined): void {
    const name = this.actions()[Number(i)] ?? '';
    this.makeChart(name, this.store.loadHistory()[name] ?? []);
  }

  makeChart(title: string, data: LoadPoint[]): void {
    this.option.set(load_chart(title, data, this.unit()));
  }
}
