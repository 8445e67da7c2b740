// The single owner of all persistent state. Every document is held in memory and
// written back whole, at once, whenever a screen changes it.
import { ActionTable, ExerciseInfo, PlanData, PlanInfo, Purpose, User, WeightUnit, unit_label } from './app.model';
import { build_programme } from './builder';
import { debug_log } from './debug-log';
import { DocumentStore, is_record, KeyValueStore } from './storage';
import { convert_history, convert_table, LoadHistory } from './units';
import { Channel, date_string, time_string } from './utils';

export { range, date_string } from './utils';

export const KEYS = {
  actions: 'actions_info',
  exercise: 'exercise_data',
  pass: 'pass_date',
  load_history: 'weight_data',
  history: 'history_data',
  weight_record: 'weight_record',
  calorie_record: 'calorie_record',
} as const;

/** The suffix under which a stored text that cannot be read is kept. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** A body weight: the ISO 8601 date-time (with its zone) and kilograms. */
export type WeightEntry = [date: string, weight: number];
/** An intake: the ISO 8601 date-time of its day (with its zone) and kilocalories. */
export type CalorieEntry = [date: string, calorie: number];

export interface AppDataOptions {
  storage: KeyValueStore;
  /** Base address of the exercise demonstration pages. */
  video_base: string;
  /** The wall clock; tests fix it. */
  now?: () => number;
}

/** Messages on the notification channel. */
export type Notice = 'plan_complete' | 'weight_unit' | 'purpose_change';

export class AppData implements DocumentStore {
  readonly storage: KeyValueStore;
  readonly video_base: string;
  readonly now: () => number;

  user: User;
  plan_data: PlanData[] = [];
  /** The progress record; a default one until the personal data are loaded. */
  exercise_data: ExerciseInfo;
  action_data: ActionTable = {};
  pass_data: string[] = [];
  // The record's four long documents (years of workouts, load points, body weights
  // and intakes) are read when first used, not at start: the first screen needs none
  // of them. Once read they are held like every other document.
  #load_history?: LoadHistory;
  #plan_history?: PlanInfo[];
  #weight_record?: WeightEntry[];
  #calorie_record?: CalorieEntry[];
  /** The personal documents may be read: the questionnaire has been finished. */
  #personal = false;
  notification: Channel<Notice>;
  /** Hand-over slot: the workout the next screen works on. */
  cur_plan?: PlanInfo;
  /** Hand-over slot: position in the opened workout of the exercise to edit. */
  cur_action_id = 0;

  /** Told once when a write is refused, until a later write succeeds. */
  readonly write_failure = new Channel<string>();
  private write_failing = false;
  /** The training history as last read or written: its entries and their stored text. */
  private history_saved?: { entries: PlanInfo[]; text: string };

  constructor(options: AppDataOptions) {
    this.storage = options.storage;
    this.video_base = options.video_base;
    this.now = options.now ?? Date.now;
    this.exercise_data = new ExerciseInfo(this.now());
    this.user = new User(this);
    if (this.user.complete) this.init_user_data();
    this.notification = new Channel<Notice>();
  }

  // ---- storage primitives ----

  /** The parsed document under key; undefined when nothing (readable) is stored. */
  get_data(key: string): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // Keep the unreadable text so nothing is lost; the document takes its default.
      let backup = key + UNREADABLE_SUFFIX;
      for (let n = 2; this.storage.getItem(backup) !== null; n++) backup = `${key}${UNREADABLE_SUFFIX}.${n}`;
      this.write(backup, text);
      debug_log(`无法读取存储的“${key}”，原内容已保存到“${backup}”，使用默认值`);
      return undefined;
    }
  }

  /** Stores value as JSON under key. Returns false when the store refused the write. */
  save_data(key: string, value: unknown): boolean {
    return this.write(key, JSON.stringify(value));
  }

  private write(key: string, text: string): boolean {
    try {
      this.storage.setItem(key, text);
      this.write_failing = false;
      return true;
    } catch (error) {
      debug_log(`保存“${key}”失败：${error}`);
      if (!this.write_failing) {
        this.write_failing = true;
        this.write_failure.send(key);
      }
      return false;
    }
  }

  /** A detached copy, as the document would read back from storage. */
  private static copy<T>(value: T): T {
    return JSON.parse(JSON.stringify(value));
  }

  /** The stored list under key, or an empty one. */
  private read_list<T>(key: string): T[] {
    const value = this.get_data(key);
    return Array.isArray(value) ? value : [];
  }

  /** The stored object under key, or undefined when something else (or nothing) is stored. */
  private read_record<T>(key: string): T | undefined {
    const value = this.get_data(key);
    return is_record(value) ? (value as T) : undefined;
  }

  // ---- loading and rebuilding ----

  get plan_data_key(): string {
    return this.user.purpose === Purpose.bodybuilding
      ? `bb_plan_data_${this.user.available_day}`
      : `pl_plan_data_${this.user.level}`;
  }

  init_user_data(): void {
    const stored_plan = this.get_data(this.plan_data_key);
    this.exercise_data = ExerciseInfo.from_json(this.get_data(KEYS.exercise), this.now());
    if (Array.isArray(stored_plan)) {
      this.plan_data = stored_plan;
      // A template without its action table: the table starts afresh from the catalogue.
      this.action_data = this.read_record<ActionTable>(KEYS.actions) ?? this.build_programme(false).actions;
    } else {
      const { actions, plan } = this.build_programme();
      this.plan_data = plan;
      this.action_data = actions;
    }
    this.pass_data = this.read_list(KEYS.pass);
    this.#personal = true;
    this.#load_history = this.#plan_history = this.#weight_record = this.#calorie_record = undefined;
    this.history_saved = undefined;
  }

  get action_weight_history(): LoadHistory {
    return (this.#load_history ??= this.#personal ? (this.read_record<LoadHistory>(KEYS.load_history) ?? {}) : {});
  }
  set action_weight_history(value: LoadHistory) {
    this.#load_history = value;
  }

  get plan_history(): PlanInfo[] {
    if (this.#plan_history === undefined) {
      this.#plan_history = this.#personal ? this.read_list(KEYS.history) : [];
      const text = this.#personal ? this.storage.getItem(KEYS.history) : null;
      // The stored text, when it is the list just read (a text that could not be read is not).
      const listed = text !== null && (this.#plan_history.length > 0 || text.trim() === '[]');
      this.history_saved = listed ? { entries: [...this.#plan_history], text } : undefined;
    }
    return this.#plan_history;
  }
  set plan_history(value: PlanInfo[]) {
    this.#plan_history = value;
  }

  get weight_record(): WeightEntry[] {
    return (this.#weight_record ??= this.#personal ? this.read_list(KEYS.weight_record) : []);
  }
  set weight_record(value: WeightEntry[]) {
    this.#weight_record = value;
  }

  get calorie_record(): CalorieEntry[] {
    return (this.#calorie_record ??= this.#personal ? this.read_list(KEYS.calorie_record) : []);
  }
  set calorie_record(value: CalorieEntry[]) {
    this.#calorie_record = value;
  }

  /** Reads the long documents now (once the first screen is shown, so a later screen opens at once). */
  load_records(): void {
    void [this.action_weight_history, this.plan_history, this.weight_record, this.calorie_record];
  }

  /** Builds, stores and returns the starting template; the action table is stored alongside. */
  get_plan_init_data(): PlanData[] {
    const { actions, plan } = this.build_programme();
    this.action_data = actions;
    return plan;
  }

  /**
   * The starting programme of the profile, stored. The builder gives kilograms;
   * the table is kept in the unit the progress record says.
   */
  private build_programme(store_plan = true): { actions: ActionTable; plan: PlanData[] } {
    const built = build_programme(this.user, this.video_base);
    if (this.exercise_data.unit === WeightUnit.pound) convert_table(built.actions, WeightUnit.pound);
    this.save_data(KEYS.actions, built.actions);
    if (store_plan) this.save_data(this.plan_data_key, built.plan);
    return built;
  }

  /** Rebuilds the programme after the questionnaire was answered again. */
  modify_user_data(): void {
    const was_pounds = this.exercise_data.unit === WeightUnit.pound;
    this.exercise_data = new ExerciseInfo(this.now());
    this.plan_data = this.get_plan_init_data();
    this.update_exercise_data();
    if (was_pounds) {
      // The record is back in kilograms; so must be the load points taken in pounds.
      convert_history(this.action_weight_history, WeightUnit.kilogram);
      this.update_action_weight_history();
    }
    this.notification.send('purpose_change');
  }

  // ---- update operations ----

  update_exercise_data(): void {
    this.save_data(KEYS.exercise, this.exercise_data);
  }

  update_action_data(): void {
    this.save_data(KEYS.actions, this.action_data);
  }

  update_plan_data(): void {
    this.save_data(this.plan_data_key, this.plan_data);
  }

  update_action_weight_history(): void {
    this.save_data(KEYS.load_history, this.action_weight_history);
  }

  /** Stores the history, then holds a detached copy so later changes cannot reach it. */
  update_plan_history(): void {
    const saved = this.history_saved;
    const list = this.plan_history;
    // The years of entries already stored are not serialised again: the new ones are
    // appended to the stored text, which is then written whole as before.
    const kept = !!saved && list.length >= saved.entries.length && saved.entries.every((entry, i) => list[i] === entry);
    const added = kept ? list.slice(saved.entries.length).map((entry) => JSON.stringify(entry)) : [];
    const text = !kept ? JSON.stringify(list) : !added.length ? saved.text : append_json(saved.text, added);
    const written = this.write(KEYS.history, text);
    // Held as the list reads back, so later changes to an appended workout reach neither
    // memory nor storage; the entries kept are such copies already.
    this.plan_history = kept ? [...saved.entries, ...added.map((json) => JSON.parse(json))] : JSON.parse(text);
    this.history_saved = written ? { entries: [...this.plan_history], text } : undefined;
  }

  update_pass_data(): void {
    this.save_data(KEYS.pass, this.pass_data);
  }

  update_weight_record(): void {
    this.save_data(KEYS.weight_record, this.weight_record);
  }

  update_calorie_record(): void {
    this.save_data(KEYS.calorie_record, this.calorie_record);
  }

  // ---- days, times and skips ----

  date_string(time: number): string {
    return date_string(time);
  }

  get time_string(): string {
    return time_string(this.now());
  }

  is_pass_date(date: number): boolean {
    return this.pass_data.includes(date_string(date));
  }

  add_pass_date(date: number): void {
    this.pass_data.push(date_string(date));
    this.update_pass_data();
  }

  // ---- weight unit ----

  /** Converts every load and load point to `unit`; no check against the current unit. */
  update_weight_unit(unit: WeightUnit): void {
    convert_table(this.action_data, unit);
    convert_history(this.action_weight_history, unit);
    this.exercise_data.unit_str = unit_label(unit);
    this.exercise_data.unit = unit;
    this.update_action_data();
    this.update_exercise_data();
    this.update_action_weight_history();
  }
}

/** The text of a stored JSON array with more elements, given as their JSON texts, at its end. */
function append_json(text: string, elements: string[]): string {
  const open = text.trimEnd().slice(0, -1).trimEnd();
  return `${open}${open.endsWith('[') ? '' : ','}${elements.join(',')}]`;
}
