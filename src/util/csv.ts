// The record as tables for a spreadsheet: the training history, one row per
// exercise of each workout, and the two logs. Export only.
import { ActionInfo, has_load, PlanInfo } from './app.model';
import { local_iso } from './records';
import { plan_unit, sets_text, workout_sets } from './summary';
import { duration_fields } from './utils';

/** A spreadsheet opens the file as UTF-8 (Chinese text intact) when it starts with this mark. */
const BOM = '\ufeff';

/** The first characters that make a spreadsheet read a text as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell. A text that a spreadsheet would read as a formula gets a leading `'`, so
 * an exercise name or a date text from a restored file is shown, not run; numbers
 * are written as numbers, a negative one included.
 */
export function csv_cell(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (typeof value !== 'number' && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function table(head: string[], rows: unknown[][]): string {
  return BOM + [head, ...rows].map((row) => row.map(csv_cell).join(',')).join('\r\n') + '\r\n';
}

/** An elapsed time in whole seconds as h:mm:ss: a spreadsheet reads it as a duration, hours past a day included. */
function elapsed(ms: number): string {
  const { hours, minutes, seconds } = duration_fields(Math.max(0, ms));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${pad(minutes)}:${pad(seconds)}`;
}

const day = (time: number) => local_iso(time).slice(0, 10);
const minute = (time: number) => local_iso(time).slice(0, 16).replace('T', ' ');

const HISTORY_HEAD = ['训练日期', '完成时间', '总耗时', '动作', '组数', '每组次数', '重量', '单位', '每次(秒)', '运动自觉量', '体重(kg)', '卡路里(大卡)'];
/** The last column, there only when some workout kept its sets: what was done, beside what was prescribed. */
const SETS_HEAD = '实际完成';

/**
 * The sets done of each exercise, read out ("8次 × 40kg ×3、6次 × 45kg"); for a
 * workout logged before sets were kept, none.
 */
function done_cells(plan: PlanInfo): string[] | undefined {
  if (!plan.done_sets) return undefined;
  const unit = plan_unit(plan);
  return workout_sets(plan).map((sets) => sets_text(sets, unit));
}

/**
 * One row per exercise of each finished workout, in order of completion, with its
 * prescription. When any workout kept its sets a last column gives them; a history
 * without any is written exactly as before sets were kept.
 */
export function history_csv(history: readonly PlanInfo[]): string {
  const rows: unknown[][] = [];
  const sorted = [...history].sort((a, b) => a.complete_time - b.complete_time);
  const with_sets = sorted.some((plan) => plan.done_sets !== undefined);
  for (const plan of sorted) {
    const done = with_sets ? done_cells(plan) : undefined;
    plan.actions.forEach((name, i) => {
      const info: ActionInfo | undefined = plan.actions_info?.[i] ?? undefined;
      const row: unknown[] = [
        day(plan.date),
        minute(plan.complete_time),
        elapsed(plan.complete_time - plan.start_time),
        name,
        info?.group || info?.seconds?.length || '',
        info?.count || '',
        has_load(info) ? info?.weight : '',
        has_load(info) ? plan.unit : '',
        info?.seconds?.[0] || '',
        plan.pre,
        plan.weight,
        plan.calorie,
      ];
      if (with_sets) row.push(done?.[i] ?? '');
      rows.push(row);
    });
  }
  return table(with_sets ? [...HISTORY_HEAD, SETS_HEAD] : HISTORY_HEAD, rows);
}

/** The body-weight or calorie log: its date-time texts as stored, and the values. */
export function log_csv(log: readonly unknown[], value: string): string {
  const rows = log.filter(Array.isArray).map(([time, amount]) => {
    const t = Date.parse(String(time));
    return [Number.isNaN(t) ? time : minute(t), amount];
  });
  return table(['时间', value], rows);
}
