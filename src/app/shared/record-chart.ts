import { afterRenderEffect, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import type { EChartsType } from 'echarts/core';
import type { RecordChartOption } from '../../util/record-chart';

/** The chart element, with the widget it carries (read by the browser tests). */
export interface RecordChartElement extends HTMLElement {
  chart?: EChartsType;
}

let library: Promise<typeof import('./echarts')> | undefined;
const load = () => (library ??= import('./echarts'));

/**
 * The chart's texts and axes in the theme's colours as they stand (light or dark), on
 * the screen's own background.
 */
function chart_theme(host: HTMLElement): object {
  const css = getComputedStyle(host);
  const token = (name: string) => css.getPropertyValue(name).trim();
  const ink = token('--strovan-ink');
  const muted = token('--strovan-muted');
  const axis = { axisLine: { lineStyle: { color: muted } }, axisLabel: { color: muted }, nameTextStyle: { color: muted } };
  return {
    backgroundColor: 'transparent',
    textStyle: { color: ink },
    title: { textStyle: { color: ink } },
    timeAxis: axis,
    valueAxis: axis,
    axisPointer: { lineStyle: { color: muted }, label: { color: ink } },
    tooltip: { backgroundColor: token('--strovan-row'), borderColor: token('--strovan-separator'), textStyle: { color: ink } },
  };
}

/**
 * The chart area of the record screens (body weight, intake, exercise loads): as
 * wide as the screen and 400 px high. The widget is created on the first option
 * given, so a screen gives it only once it has been shown (a page still hidden
 * measures 0 x 0); every later option replaces the whole chart.
 */
@Component({
  selector: 'app-record-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 400px;
    }
  `,
})
export class RecordChart {
  readonly option = input<RecordChartOption>();

  private readonly host: RecordChartElement = inject(ElementRef).nativeElement;
  private chart?: EChartsType;
  private resizes?: ResizeObserver;
  private destroyed = false;
  // The system's light or dark setting: a change redraws the chart in the new colours.
  private readonly scheme = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
  private readonly restyle = () => this.chart?.setTheme(chart_theme(this.host));

  constructor() {
    // The library is fetched while the screen slides in.
    void load();
    afterRenderEffect(() => {
      const option = this.option();
      if (option) void this.draw(option);
    });
    this.scheme?.addEventListener('change', this.restyle);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.scheme?.removeEventListener('change', this.restyle);
      this.resizes?.disconnect();
      this.chart?.dispose();
    });
  }

  private async draw(option: RecordChartOption): Promise<void> {
    const { init, LOCALE } = await load();
    if (this.destroyed) return;
    if (!this.chart) {
      this.chart = init(this.host, chart_theme(this.host), { locale: LOCALE, renderer: 'canvas' });
      this.host.chart = this.chart;
      this.resizes = new ResizeObserver(([entry]) => {
        // A page covered by another is hidden at 0 x 0; it keeps its drawing until it shows again.
        if (entry.contentRect.width > 0 && entry.contentRect.height > 0) this.chart?.resize();
      });
      this.resizes.observe(this.host);
    }
    this.chart.setOption(option, { notMerge: true });
  }
}
