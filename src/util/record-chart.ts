// The one look of every record chart (body weight, intake, exercise loads): a
// smoothed red line with a marker at every point over a time axis, the value axis
// on the right. Screens give the axis name, the bounds and the points.
import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { CalorieEntry, WeightEntry } from './app.data';
import type { LoadPoint } from './units';

export type RecordChartOption = ComposeOption<
  LineSeriesOption | TooltipComponentOption | GridComponentOption | TitleComponentOption
>;

/** A point of a record chart: the instant in milliseconds and the value. */
export type ChartPoint = [time: number, value: number];

export interface Bounds {
  min?: number;
  max?: number;
}

/** The line and its markers: the app's brighter red (a line is a graphic, held to 3:1, not text's 4.5:1). */
export const LINE_COLOUR = '#e53935';

export interface RecordChart {
  /** The value axis name, e.g. 体重(kg). */
  axis: string;
  bounds: Bounds;
  points: ChartPoint[];
  /** A title over the chart (the exercise of a load chart); none when absent. */
  title?: string;
  /** The series name shown in the tooltip. */
  series?: string;
  /** The unit after a value in the tooltip ("kg", "大卡"). */
  unit: string;
}

export function record_chart_option({ axis, bounds, points, title, series, unit }: RecordChart): RecordChartOption {
  // Without points (none yet, or still loading) no empty frame of axes is drawn.
  const hidden = points.length === 0 && { show: false };
  return {
    ...(title !== undefined && {
      title: { text: title, left: '5%', top: '10%', textStyle: { fontSize: 18, fontWeight: 700 } },
    }),
    tooltip: { trigger: 'axis', valueFormatter: (value) => `${value}${unit}` },
    // Fixed room for the labels: with the widget's own fitting, hiding overlapping time
    // labels drops the month and year labels before the days.
    grid: { outerBoundsMode: 'none', left: 24, right: 48, top: title !== undefined ? 96 : 48, bottom: 40 },
    xAxis: {
      ...hidden,
      type: 'time',
      axisTick: { show: false },
      // Labels that would overlap where points crowd are left out.
      axisLabel: { rotate: 20, align: 'center', fontSize: 10, margin: 15, hideOverlap: true },
    },
    yAxis: {
      ...hidden,
      type: 'value',
      position: 'right',
      name: axis,
      // The name ends over the axis, so it stays on a narrow screen.
      nameTextStyle: { align: 'right' },
      axisLine: { show: true },
      splitLine: { show: false },
      ...bounds,
    },
    series: [
      {
        type: 'line',
        ...(series !== undefined && { name: series }),
        data: points,
        smooth: true,
        symbol: 'circle',
        symbolSize: 10,
        showSymbol: true,
        // Every marker, even where points crowd.
        showAllSymbol: true,
        lineStyle: { width: 5, color: LINE_COLOUR },
        itemStyle: { color: LINE_COLOUR },
      },
    ],
  };
}

// ---- bounds ----

function extent(points: readonly ChartPoint[]): { min: number; max: number } | undefined {
  if (points.length === 0) return undefined;
  let min = Infinity;
  let max = -Infinity;
  for (const [, v] of points) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return { min, max };
}

/** A sum without the binary noise of decimals (62.9 − 10 is 52.900000000000006), which the axis would print. */
const clean = (x: number) => Number(x.toPrecision(12));

/** A log's axis: 10 below the smallest and 10 above the largest value, not rounded. */
export function log_bounds(points: readonly ChartPoint[]): Bounds {
  const e = extent(points);
  return e ? { min: clean(e.min - 10), max: clean(e.max + 10) } : {};
}

/** A load axis: at least 5 of room on each side, out to whole tens. */
export function load_bounds(points: readonly ChartPoint[]): Bounds {
  const e = extent(points);
  return e ? { min: Math.floor((e.min - 5) / 10) * 10, max: Math.ceil((e.max + 5) / 10) * 10 } : {};
}

// ---- points ----

const TIME_STRING = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/;

/** The instant of a load point's time text (2021-3-5 9:7:3), read as local date and time. */
export function time_string_instant(text: string): number {
  const m = TIME_STRING.exec(text.trim());
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

/** Points in stored order; an entry whose time or value cannot be read is left out. */
function points_of<T>(entries: readonly T[], read: (entry: T) => [number, unknown]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const entry of entries) {
    const [time, value] = read(entry);
    if (Number.isFinite(time) && typeof value === 'number' && Number.isFinite(value)) points.push([time, value]);
  }
  return points;
}

/** A log entry's date-time is ISO 8601 with a zone designator. */
export function log_points(entries: readonly (WeightEntry | CalorieEntry)[]): ChartPoint[] {
  return points_of(entries, (e) => [Date.parse(e[0]), e[1]]);
}

export function load_points(entries: readonly LoadPoint[]): ChartPoint[] {
  return points_of(entries, (e) => [time_string_instant(e[0]), e[1]]);
}

// ---- the three charts ----

export const WEIGHT_AXIS = '体重(kg)';
export const CALORIE_AXIS = '卡路里(大卡)';

/** The unit of each log's values, as the tooltip gives it. */
const LOG_UNITS: Readonly<Record<string, string>> = { [WEIGHT_AXIS]: 'kg', [CALORIE_AXIS]: '大卡' };

/** A body-weight or intake log: no title, bounds 10 beyond the data. */
export function log_chart(axis: string, entries: readonly (WeightEntry | CalorieEntry)[]): RecordChartOption {
  const points = log_points(entries);
  return record_chart_option({ axis, bounds: log_bounds(points), points, unit: LOG_UNITS[axis] ?? '' });
}

/** One exercise's loads, titled with its name, in the unit of the progress record. */
export function load_chart(name: string, entries: readonly LoadPoint[], unit_str: string): RecordChartOption {
  const points = load_points(entries);
  return record_chart_option({
    axis: `重量(${unit_str})`,
    bounds: load_bounds(points),
    points,
    title: name,
    series: name,
    unit: unit_str,
  });
}
