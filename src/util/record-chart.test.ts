/*
 * Checks the chart options for body weight, intake and exercise loads as plain objects, without
 * drawing a chart. The bounds functions are fed bare values first, then the parsing of load times
 * is tested, and last log_chart and load_chart are run as a whole. Log times are expected as UTC
 * instants because their texts carry a zone, while load times are expected as local ones.
 */
import { describe, expect, it } from 'vitest';
import {
  CALORIE_AXIS,
  ChartPoint,
  LINE_COLOUR,
  RecordChartOption,
  load_bounds,
  load_chart,
  log_bounds,
  log_chart,
  time_string_instant,
  WEIGHT_AXIS,
} from './record-chart';
import { local } from './testing/fixtures';
import { time_string } from './utils';

/**
 * The index stands in for the time, since the bounds depend on the values alone.
 */
const at = (...values: number[]): ChartPoint[] => values.map((v, i) => [i, v]);

describe('the axis bounds', () => {
  it.each([
    [[72.5], 62.5, 82.5],
    [[2000], 1990, 2010],
    [[80.3, 79.1], 69.1, 90.3],
    [[62.9, 63.1], 52.9, 73.1],
  ])('of a log with %j run from %d to %d, not rounded', (values, min, max) => {
    // toEqual compares numbers exactly, so the row with 62.9 passes only because the result is cut
    // to 12 significant digits. Two rows put the larger value first or last to show that order
    // does not matter.
    expect(log_bounds(at(...values))).toEqual({ min, max });
  });

  it.each([
    [[62.5, 67.5], 50, 80],
    [[60], 50, 70],
    [[100, 105], 90, 110],
    [[132], 120, 140],
    [[20, 25, 22.5], 10, 30],
  ])('of loads %j run from %d to %d, out to whole tens', (values, min, max) => {
    // For 62.5 and 67.5, 57.5 goes down to 50 and 72.5 up to 80. With 105 the upper side is
    // exactly 110 and stays there.
    expect(load_bounds(at(...values))).toEqual({ min, max });
  });

  it('are left to the chart without data', () => {
    // An empty object adds no min or max when it is spread into the axis.
    expect(log_bounds([])).toEqual({});
    expect(load_bounds([])).toEqual({});
  });
});

describe('load point times', () => {
  it('read the time text as local date and time', () => {
    expect(time_string_instant('2021-3-5 9:7:3')).toBe(local(2021, 3, 5, 9, 7, 3));
  });

  it('read back every text the store writes, across a daylight-saving change', () => {
    // In New York 01:30 on 1 November 2026 occurs twice. Date reads such a local time as the first
    // of the two, so the round trip holds for that instant.
    for (const time of [local(2026, 3, 8, 3, 0, 1), local(2026, 11, 1, 1, 30), local(2024, 12, 31, 23, 59, 59)]) {
      expect(time_string_instant(time_string(time))).toBe(time);
    }
  });

  it('leave out what cannot be read', () => {
    // "yesterday" gives NaN as its time and null is no number, so one point of three remains.
    const option = load_chart('硬拉', [['2021-3-5 9:7:3', 100], ['yesterday', 105], ['2021-3-6 9:0:0', null as never]], 'kg');
    expect((option.series as { data: unknown }[])[0].data).toEqual([[local(2021, 3, 5, 9, 7, 3), 100]]);
  });
});

/** What the tooltip shows for a value. */
const tooltip_text = (option: RecordChartOption, value: number) =>
  (option.tooltip as { valueFormatter: (v: number) => string }).valueFormatter(value);

describe('the record chart', () => {
  it('draws a body-weight log with the one look of the record', () => {
    const entries: [string, number][] = [
      ['2024-01-02T01:00:00.000Z', 80],
      ['2024-01-01T09:30:00+08:00', 72.5],
    ];
    const option = log_chart(WEIGHT_AXIS, entries);
    // The limits come from 72.5 − 10 and 80 + 10. The formatter is called separately below, since
    // two functions cannot be compared by content.
    expect(option).toEqual({
      tooltip: { trigger: 'axis', valueFormatter: expect.any(Function) },
      grid: expect.any(Object),
      xAxis: { type: 'time', axisTick: { show: false }, axisLabel: { rotate: 20, align: 'center', fontSize: 10, margin: 15, hideOverlap: true } },
      yAxis: { type: 'value', position: 'right', name: '体重(kg)', nameTextStyle: { align: 'right' }, axisLine: { show: true }, splitLine: { show: false }, min: 62.5, max: 90 },
      series: [
        {
          type: 'line',
          // Stored order: the line runs back in time to the earlier entry added later.
          data: [
            [Date.UTC(2024, 0, 2, 1), 80],
            [Date.UTC(2024, 0, 1, 1, 30), 72.5],
          ],
          smooth: true,
          symbol: 'circle',
          symbolSize: 10,
          showSymbol: true,
          showAllSymbol: true,
          lineStyle: { width: 5, color: LINE_COLOUR },
          itemStyle: { color: LINE_COLOUR },
        },
      ],
    });
    expect(tooltip_text(option, 80)).toBe('80kg');
  });

  it('names the intake axis and bounds a single intake of 2000 from 1990 to 2010', () => {
    const option = log_chart(CALORIE_AXIS, [['2024-01-02T01:00:00.000Z', 2000]]);
    expect(option.yAxis).toMatchObject({ name: '卡路里(大卡)', min: 1990, max: 2010 });
    expect(option.title).toBeUndefined();
    expect(tooltip_text(option, 2000)).toBe('2000大卡');
  });

  it('titles a load chart with the exercise and names its axis after the unit', () => {
    const option = load_chart('平板卧推', [['2021-3-5 9:7:3', 60]], 'lb');
    expect(option.title).toEqual({ text: '平板卧推', left: '5%', top: '10%', textStyle: { fontSize: 18, fontWeight: 700 } });
    expect(option.yAxis).toMatchObject({ name: '重量(lb)', min: 50, max: 70, position: 'right' });
    expect((option.series as { name: string }[])[0].name).toBe('平板卧推');
    expect(tooltip_text(option, 135)).toBe('135lb');
    // With points present, the spread that hides an axis adds no key at all.
    expect(option.xAxis).not.toHaveProperty('show');
  });

  it('draws nothing for an exercise without points', () => {
    const option = load_chart('', [], 'kg');
    expect((option.series as { data: unknown[] }[])[0].data).toEqual([]);
    expect(option.yAxis).not.toHaveProperty('min');
    // No frame of empty axes.
    expect(option.xAxis).toMatchObject({ show: false });
    expect(option.yAxis).toMatchObject({ show: false });
  });
});
