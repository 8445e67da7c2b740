// Corrections to the two logs (body weight, intake): an entry replaced where it
// stands, taken out, and put back where it was; and the order the screens list
// them in. An entry is known by the value the store holds (documents are never
// changed in place, so an entry keeps its identity until it is replaced), which
// stays right however the list around it moves. The body-weight log's last entry
// is the latest weight written, which the profile carries: a correction that
// changes that entry carries the profile along.
import type { CalorieEntry, Changes, Documents, WeightEntry } from './app.data';
import { calorie_day, local_iso } from './records';

export type LogName = 'weight_record' | 'calorie_record';
export type LogEntry = WeightEntry | CalorieEntry;
export type LogDocs = Pick<Documents, LogName | 'user'>;

/** An entry taken out of a log, and the place it held there. */
export interface Removed {
  log: LogName;
  index: number;
  entry: LogEntry;
}

/** Why a correction cannot be stored: the entry is no longer in the log, or (intake) its new day has an entry already. */
export type Refusal = 'gone' | 'day_taken';

// ---- the list rules ----

/** The log with `entry` in place of the one at `index`. */
export function replace_entry<E>(log: readonly E[], index: number, entry: E): E[] {
  return log.map((e, i) => (i === index ? entry : e));
}

/** The log without the entry at `index`. */
export function remove_entry<E>(log: readonly E[], index: number): E[] {
  return log.filter((_, i) => i !== index);
}

/** The log with `entry` back at `index` (at the end when the log has become shorter). */
export function reinsert_entry<E>(log: readonly E[], index: number, entry: E): E[] {
  const at = Math.max(0, Math.min(index, log.length));
  return [...log.slice(0, at), entry, ...log.slice(at)];
}

// ---- the two logs ----

/**
 * The changes that store `entries` as the named log. The profile follows the
 * body-weight log's last entry when that entry is no longer the one it was; a log
 * left empty leaves the profile's weight as it is.
 */
function log_changes(docs: LogDocs, name: LogName, entries: LogEntry[]): Changes {
  if (name === 'calorie_record') return { calorie_record: entries };
  const last = entries.at(-1);
  if (last === undefined || last === docs.weight_record.at(-1) || last[1] === docs.user.body_weight) return { weight_record: entries };
  return { weight_record: entries, user: docs.user.with({ body_weight: last[1] }) };
}

/** An intake's new day is taken when it moves to another day on which a different entry stands. */
export function day_taken(log: readonly CalorieEntry[], entry: CalorieEntry, date: string): boolean {
  const day = calorie_day([date, entry[1]]);
  return day !== calorie_day(entry) && log.some((e) => e !== entry && calorie_day(e) === day);
}

/**
 * `entry` corrected to `date` and `amount`, in its place. Unchanged, it stores
 * nothing (no changes). An intake can keep its own day, or move to a day that has
 * no entry yet: it never joins another day's entry.
 */
export function edit_entry(docs: LogDocs, name: LogName, entry: LogEntry, date: string, amount: number): Changes | Refusal {
  const log = docs[name];
  const index = log.indexOf(entry);
  if (index < 0) return 'gone';
  if (date === entry[0] && amount === entry[1]) return {};
  if (name === 'calorie_record' && day_taken(log, entry, date)) return 'day_taken';
  return log_changes(docs, name, replace_entry(log, index, [date, amount]));
}

/** `entry` taken out of its log, with what it takes to put it back; undefined when it is not there. */
export function remove_log_entry(docs: LogDocs, name: LogName, entry: LogEntry): { changes: Changes; removed: Removed } | undefined {
  const log = docs[name];
  const index = log.indexOf(entry);
  if (index < 0) return undefined;
  return { changes: log_changes(docs, name, remove_entry(log, index)), removed: { log: name, index, entry } };
}

/** A removed entry back where it was, the very entry it was. */
export function restore_log_entry(docs: LogDocs, removed: Removed): Changes {
  return log_changes(docs, removed.log, reinsert_entry(docs[removed.log], removed.index, removed.entry));
}

// ---- the list of a log screen ----

export interface LogRow {
  entry: LogEntry;
  /** The entry's instant; NaN when its date-time cannot be read. */
  time: number;
  /** Its local day as the sheets show it (2024年01月03日); the stored text when unreadable. */
  day: string;
  /** Its local time of day (09:05); empty when unreadable. */
  clock: string;
}

/** The local day and time of day of an instant as the log lists it. */
function row_texts(entry: LogEntry, time: number): Pick<LogRow, 'day' | 'clock'> {
  if (Number.isNaN(time)) return { day: entry[0], clock: '' };
  const [, y, m, d, hh, mm] = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+)/.exec(local_iso(time))!;
  return { day: `${y}年${m}月${d}日`, clock: `${hh}:${mm}` };
}

/**
 * The entries as the screen lists them: latest date-time first, entries of one
 * instant latest written first, unreadable date-times last. The log keeps its order.
 */
export function log_rows(log: readonly LogEntry[]): LogRow[] {
  const rows = log.map((entry, index) => ({ entry, index, time: Date.parse(entry[0]) }));
  const key = (t: number) => (Number.isNaN(t) ? -Infinity : t);
  rows.sort((a, b) => key(b.time) - key(a.time) || b.index - a.index);
  return rows.map(({ entry, time }) => ({ entry, time, ...row_texts(entry, time) }));
}
