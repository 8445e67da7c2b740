// Helpers for the record screens' browser tests: finished workouts, load points and
// log entries to seed, and the chart options a screen has set.
import { Locator } from '@playwright/test';

/** A workout as the exertion feedback stores it in the training history. */
export function finished(fields: Record<string, unknown> & { date: number; start_time: number; complete_time: number }) {
  return {
    rest_start_time: 0,
    rest_duration: 0,
    action_index: 4,
    group_index: 0,
    complete: true,
    plan_id: 0,
    actions: ['平板卧推', '杠铃划船', '平板支撑', '俯卧撑'],
    weight: 80,
    calorie: 3204,
    actions_img: [0, 1, 2, 3],
    actions_info: [
      { type: '胸', weight: 60, count: 8, group: 4 },
      { type: '背', weight: 50, count: 10, group: 3, rest: 90 },
      { type: '核心', seconds: [60, 45, 30] },
      { type: '胸', count: 12, group: 3, weight: 0 },
    ],
    unit: 'kg',
    pre: '适中',
    ...fields,
  };
}

/** The options the chart widget on the page was given last (through the widget itself). */
export async function chart_option(chart: Locator): Promise<any> {
  return chart.evaluate((el: any) => {
    const option = el.chart?.getOption();
    return option && JSON.parse(JSON.stringify(option));
  });
}
