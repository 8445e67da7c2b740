// The single owner of all persistent state. Every document comes in through its
// schema and is held in memory as a value that is never changed in place: a change
// is a new document, and `commit` is the one place that writes. A commit writes all
// of its documents or none of them, and then announces which documents changed.
import { ExerciseInfo, PlanInfo, PROFILE_KEY, ProfileStore, Purpose, User, WeightUnit, unit_label } from './app.model';
import type { build_programme } from './builder';
import { debug_log } from './debug-log';
import {
  ActionTable,
  ActionTableSchema,
  CalorieEntry,
  CalorieRecordSchema,
  decode,
  ExerciseInfoSchema,
  HistorySchema,
  LoadHistory,
  LoadHistorySchema,
  PassDatesSchema,
  PlanData,
  Profile,
  ProfileSchema,
  Schema,
  TemplateSchema,
  UnratedSchema,
  WeightEntry,
  WeightRecordSchema,
} from './schemas';
import { ascii_json, is_ascii, KeyValueStore } from './storage';
import { convert_history, convert_table } from './units';
import { Channel, date_string, deep_freeze, time_string } from './utils';

export { range, date_string } from './utils';
export type { CalorieEntry, WeightEntry } from './schemas';

export const KEYS = {
  profile: PROFILE_KEY,
  actions: 'actions_info',
  exercise: 'exercise_data',
  pass: 'pass_date',
  load_history: 'weight_data',
  history: 'history_data',
  weight_record: 'weight_record',
  calorie_record: 'calorie_record',
  /** Finished workouts whose exertion has not been given yet. */
  unrated: 'unrated_plans',
} as const;

/** The suffix under which a stored text that cannot be read is kept. */
export const UNREADABLE_SUFFIX = '.unreadable';

export interface AppDataOptions {
  storage: KeyValueStore;
  /** Base address of the exercise demonstration pages. */
  video_base: string;
  /** The wall clock; tests fix it. */
  now?: () => number;
  /** Freeze every document held, so that a change made in place fails at once (development and tests). */
  freeze?: boolean;
  /**
   * The programme builder. Only a profile without its programme needs it (see
   * `programme_needed`), so the app fetches it only then, or gives it later
   * (`use_builder`) from the questionnaire.
   */
  builder?: ProgrammeBuilder;
}

export type ProgrammeBuilder = typeof build_programme;

/** Messages on the notification channel. */
export type Notice = 'plan_complete' | 'weight_unit' | 'purpose_change';

/** Every document the store holds, by the store's field name. */
export interface Documents {
  user: User;
  exercise_data: ExerciseInfo;
  action_data: ActionTable;
  plan_data: PlanData[];
  pass_data: string[];
  action_weight_history: LoadHistory;
  plan_history: PlanInfo[];
  weight_record: WeightEntry[];
  calorie_record: CalorieEntry[];
  unrated_plans: PlanInfo[];
}

export type DocName = keyof Documents;
/** New values of some documents, written together by one commit. */
export type Changes = Partial<Documents>;

interface Descriptor {
  schema: Schema;
  /** The document while nothing (readable) is stored. */
  empty: (data: AppData) => unknown;
  /** Read when first used rather than at start: the first screen needs none of them. */
  long?: boolean;
}

const DOCS: Record<Exclude<DocName, 'user' | 'plan_data'>, Descriptor & { key: string }> = {
  exercise_data: { key: KEYS.exercise, schema: ExerciseInfoSchema, empty: (data) => new ExerciseInfo(data.now()) },
  action_data: { key: KEYS.actions, schema: ActionTableSchema, empty: () => ({}) },
  pass_data: { key: KEYS.pass, schema: PassDatesSchema, empty: () => [] },
  action_weight_history: { key: KEYS.load_history, schema: LoadHistorySchema, empty: () => ({}), long: true },
  plan_history: { key: KEYS.history, schema: HistorySchema, empty: () => [], long: true },
  weight_record: { key: KEYS.weight_record, schema: WeightRecordSchema, empty: () => [], long: true },
  calorie_record: { key: KEYS.calorie_record, schema: CalorieRecordSchema, empty: () => [], long: true },
  unrated_plans: { key: KEYS.unrated, schema: UnratedSchema, empty: () => [] },
};

export class AppData implements ProfileStore {
  readonly storage: KeyValueStore;
  readonly video_base: string;
  readonly now: () => number;
  private readonly freeze: boolean;
  private builder?: ProgrammeBuilder;

  /** The documents in memory. The long ones stay absent until first read. */
  private readonly docs: Partial<Documents> = {};
  /** The personal documents may be read: the questionnaire has been finished. */
  #personal = false;
  notification: Channel<Notice>;
  /** Told after every commit, with the documents it changed. */
  readonly changed = new Channel<readonly DocName[]>();
  /** Told once when a write is refused, until a later write succeeds. */
  readonly write_failure = new Channel<string>();
  private write_failing = false;
  /**
   * The training history as last read or written: its entries, their stored text,
   * and whether that text is in ASCII already (one stored by an earlier version may not be).
   */
  private history_saved?: { entries: readonly PlanInfo[]; text: string; ascii: boolean };

  constructor(options: AppDataOptions) {
    this.storage = options.storage;
    this.video_base = options.video_base;
    this.now = options.now ?? Date.now;
    this.freeze = options.freeze ?? false;
    this.builder = options.builder;
    this.docs.exercise_data = this.held(new ExerciseInfo(this.now()));
    this.docs.user = this.held(new User(this));
    if (this.user.complete) this.init_user_data();
    this.notification = new Channel<Notice>();
  }

  // ---- the documents ----

  get user(): User {
    return this.docs.user as User;
  }
  get exercise_data(): ExerciseInfo {
    return this.docs.exercise_data as ExerciseInfo;
  }
  get action_data(): ActionTable {
    return this.docs.action_data ?? {};
  }
  get plan_data(): PlanData[] {
    return this.docs.plan_data ?? [];
  }
  get pass_data(): string[] {
    return this.docs.pass_data ?? [];
  }
  get unrated_plans(): PlanInfo[] {
    return this.docs.unrated_plans ?? [];
  }
  get action_weight_history(): LoadHistory {
    return this.long('action_weight_history');
  }
  get plan_history(): PlanInfo[] {
    return this.long('plan_history');
  }
  get weight_record(): WeightEntry[] {
    return this.long('weight_record');
  }
  get calorie_record(): CalorieEntry[] {
    return this.long('calorie_record');
  }

  /** Reads the long documents now (once the first screen is shown, so a later screen opens at once). */
  load_records(): void {
    void [this.action_weight_history, this.plan_history, this.weight_record, this.calorie_record];
  }

  private long<N extends 'action_weight_history' | 'plan_history' | 'weight_record' | 'calorie_record'>(name: N): Documents[N] {
    if (this.docs[name] === undefined) {
      if (!this.#personal) return DOCS[name].empty(this) as Documents[N];
      this.docs[name] = this.read(name) as Documents[N];
    }
    return this.docs[name] as Documents[N];
  }

  load_profile(): Profile | undefined {
    return this.decoded(KEYS.profile, ProfileSchema) as Profile | undefined;
  }

  /** A stored document through its schema, or its default. */
  private read(name: Exclude<DocName, 'user' | 'plan_data'>): unknown {
    const { key, schema, empty } = DOCS[name];
    const text = this.storage.getItem(key);
    const value = this.decoded_text(key, text, schema);
    const held = this.held(value ?? empty(this));
    if (name === 'plan_history') {
      // The stored text, when it is the list just read, so new entries can be appended to it.
      this.history_saved = value !== undefined && text !== null ? { entries: held as PlanInfo[], text, ascii: is_ascii(text) } : undefined;
    }
    return held;
  }

  private decoded(key: string, schema: Schema): unknown {
    return this.decoded_text(key, this.storage.getItem(key), schema);
  }

  /**
   * The document stored as `text`, through its schema. A text that is not JSON, or
   * not a document of this kind, is kept under `<key>.unreadable` exactly as it was,
   * and the document takes its default: nothing stored is lost.
   */
  private decoded_text(key: string, text: string | null, schema: Schema): unknown {
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.set_aside(key, text, '无法读取');
      return undefined;
    }
    const document = decode(schema, value);
    if (document === undefined) this.set_aside(key, text, '格式不对');
    return document;
  }

  /** Kept exactly as it was, not escaped: escaping keeps the meaning of a JSON text only, and this one may be none. */
  private set_aside(key: string, text: string, why: string): void {
    let backup = key + UNREADABLE_SUFFIX;
    for (let n = 2; this.storage.getItem(backup) !== null; n++) backup = `${key}${UNREADABLE_SUFFIX}.${n}`;
    this.write(backup, text);
    debug_log(`存储的“${key}”${why}，原内容已保存到“${backup}”，使用默认值`);
  }

  /** A document as the store holds it: frozen where changes in place are to fail loudly. */
  private held<T>(value: T): T {
    return this.freeze ? deep_freeze(value) : value;
  }

  // ---- storage primitives ----

  /** The parsed JSON under key; undefined when nothing (readable) is stored. For texts that are no record document. */
  get_data(key: string): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      this.set_aside(key, text, '无法读取');
      return undefined;
    }
  }

  /** Stores value as JSON under key (texts that are no record document). Returns false when the store refused. */
  save_data(key: string, value: unknown): boolean {
    return this.write(key, ascii_json(JSON.stringify(value ?? null)));
  }

  private write(key: string, text: string): boolean {
    try {
      this.storage.setItem(key, text);
      this.write_failing = false;
      return true;
    } catch (error) {
      this.refused(key, error);
      return false;
    }
  }

  /** A write the device refused: logged, and told once until a later write succeeds. */
  private refused(key: string, error: unknown): void {
    debug_log(`保存“${key}”失败：${error}`);
    if (!this.write_failing) {
      this.write_failing = true;
      this.write_failure.send(key);
    }
  }

  // ---- the one place that writes ----

  /**
   * Checks the new documents against their schemas, writes them all, and holds
   * them. When the device refuses one of the writes, the ones already written are
   * put back, nothing in memory changes and false is returned. A document that does
   * not fit its schema is a fault of the caller: it throws before anything is written.
   */
  commit(changes: Changes): boolean {
    const names = (Object.keys(changes) as DocName[]).filter((name) => changes[name] !== undefined);
    if (!names.length) return true;
    if (!this.#personal && names.some((name) => name !== 'user')) {
      throw new Error('the personal documents exist only once the questionnaire is finished');
    }
    const writes = names.map((name) => ({ name, key: this.key_of(name, changes), text: this.encode(name, changes[name]) }));
    // What each key held before, to be put back exactly: memory need not hold it (a long
    // document not yet read, or a template that goes under a new profile's key).
    const done: { key: string; before: string | null }[] = [];
    for (const item of writes) {
      // The years of history need not be read again: their stored text is at hand.
      const saved = item.name === 'plan_history' ? this.history_saved : undefined;
      const before = saved ? saved.text : this.storage.getItem(item.key);
      try {
        this.storage.setItem(item.key, item.text);
      } catch (error) {
        for (const undo of done.reverse()) this.put_back(undo.key, undo.before);
        this.refused(item.key, error);
        return false;
      }
      done.push({ key: item.key, before });
    }
    this.write_failing = false;
    for (const { name, text } of writes) {
      const value = this.held(changes[name]);
      (this.docs as Record<DocName, unknown>)[name] = value;
      if (name === 'plan_history') this.history_saved = { entries: value as PlanInfo[], text, ascii: true };
    }
    this.changed.send(names);
    return true;
  }

  /** The key a document is written under; the template's follows the profile being written with it. */
  private key_of(name: DocName, changes: Changes): string {
    if (name === 'user') return KEYS.profile;
    if (name === 'plan_data') return plan_data_key(changes.user ?? this.user);
    return DOCS[name].key;
  }

  /**
   * The stored text of a new document, checked against its schema first: its JSON
   * in ASCII alone (see ascii_json), as every document is stored.
   */
  private encode(name: DocName, value: unknown): string {
    if (name === 'plan_history') return this.encode_history(value as PlanInfo[]);
    const schema = name === 'user' ? ProfileSchema : name === 'plan_data' ? TemplateSchema : DOCS[name].schema;
    const text = JSON.stringify(value);
    if (decode(schema, JSON.parse(text)) === undefined) throw new Error(`“${name}” does not fit its schema`);
    return ascii_json(text);
  }

  /**
   * The years of entries already stored are neither checked, serialised nor escaped
   * again: the new ones are appended to the stored text, which is then written whole.
   * A stored text not yet in ASCII is escaped once, by the first append.
   */
  private encode_history(list: readonly PlanInfo[]): string {
    const saved = this.history_saved;
    const kept = !!saved && list.length >= saved.entries.length && saved.entries.every((entry, i) => list[i] === entry);
    const added = kept ? list.slice(saved.entries.length) : list;
    if (decode(HistorySchema, JSON.parse(JSON.stringify(added))) === undefined) throw new Error('a history entry does not fit its schema');
    if (!kept) return ascii_json(JSON.stringify(list));
    const text = saved.ascii ? saved.text : ascii_json(saved.text);
    return added.length ? append_json(text, added.map((entry) => ascii_json(JSON.stringify(entry)))) : text;
  }

  /** Writes back what a key held before the refused commit, or removes it when it held nothing. */
  private put_back(key: string, before: string | null): void {
    try {
      if (before === null) this.storage.removeItem(key);
      else this.storage.setItem(key, before);
    } catch (error) {
      debug_log(`恢复“${key}”失败：${error}`);
    }
  }

  // ---- loading and rebuilding ----

  get plan_data_key(): string {
    return plan_data_key(this.user);
  }

  init_user_data(): void {
    this.#personal = true;
    const stored_plan = this.decoded(this.plan_data_key, TemplateSchema) as PlanData[] | undefined;
    this.docs.exercise_data = this.read('exercise_data') as ExerciseInfo;
    for (const name of ['action_weight_history', 'plan_history', 'weight_record', 'calorie_record'] as const) delete this.docs[name];
    this.history_saved = undefined;
    this.docs.pass_data = this.read('pass_data') as string[];
    this.docs.unrated_plans = this.read('unrated_plans') as PlanInfo[];
    if (stored_plan) {
      this.docs.plan_data = this.held(stored_plan);
      const table = this.decoded(KEYS.actions, ActionTableSchema) as ActionTable | undefined;
      // A template without its action table: the table starts afresh from the catalogue.
      if (table) this.docs.action_data = this.held(table);
      else this.commit({ action_data: this.build_programme().action_data });
    } else {
      this.commit(this.build_programme());
    }
    this.changed.send(['exercise_data', 'action_data', 'plan_data', 'pass_data', 'unrated_plans', 'action_weight_history', 'plan_history', 'weight_record', 'calorie_record']);
  }

  /** Gives the programme builder, for the screens that build a programme (the questionnaire). */
  use_builder(builder: ProgrammeBuilder): void {
    this.builder = builder;
  }

  /** Builds, stores and returns the starting template; the action table is stored alongside. */
  get_plan_init_data(): PlanData[] {
    const built = this.build_programme();
    this.commit(built);
    return built.plan_data;
  }

  /**
   * The starting programme of the profile. The builder gives kilograms; the table
   * is kept in the unit the progress record says.
   */
  private build_programme(unit = this.exercise_data.unit): { action_data: ActionTable; plan_data: PlanData[] } {
    if (!this.builder) throw new Error('the programme builder was not given');
    const built = this.builder(this.user, this.video_base);
    return { action_data: unit === WeightUnit.pound ? convert_table(built.actions, WeightUnit.pound) : built.actions, plan_data: built.plan };
  }

  /** Rebuilds the programme after the questionnaire was answered again. Returns whether it was stored. */
  modify_user_data(): boolean {
    const was_pounds = this.exercise_data.unit === WeightUnit.pound;
    const changes: Changes = { ...this.build_programme(WeightUnit.kilogram), exercise_data: new ExerciseInfo(this.now()) };
    // The record is back in kilograms; so must be the load points taken in pounds.
    if (was_pounds) changes.action_weight_history = convert_history(this.action_weight_history, WeightUnit.kilogram);
    if (!this.commit(changes)) return false;
    this.notification.send('purpose_change');
    return true;
  }

  // ---- update operations: each stores one new document ----

  update_exercise_data(exercise_data: ExerciseInfo): boolean {
    return this.commit({ exercise_data });
  }

  update_action_data(action_data: ActionTable): boolean {
    return this.commit({ action_data });
  }

  update_plan_data(plan_data: PlanData[]): boolean {
    return this.commit({ plan_data });
  }

  update_action_weight_history(action_weight_history: LoadHistory): boolean {
    return this.commit({ action_weight_history });
  }

  update_plan_history(plan_history: PlanInfo[]): boolean {
    return this.commit({ plan_history });
  }

  update_pass_data(pass_data: string[]): boolean {
    return this.commit({ pass_data });
  }

  update_weight_record(weight_record: WeightEntry[]): boolean {
    return this.commit({ weight_record });
  }

  update_calorie_record(calorie_record: CalorieEntry[]): boolean {
    return this.commit({ calorie_record });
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

  add_pass_date(date: number): boolean {
    return this.commit({ pass_data: [...this.pass_data, date_string(date)] });
  }

  // ---- weight unit ----

  /** Converts every load and load point to `unit`, in one commit; no check against the current unit. */
  update_weight_unit(unit: WeightUnit): boolean {
    return this.commit({
      action_data: convert_table(this.action_data, unit),
      exercise_data: { ...this.exercise_data, unit, unit_str: unit_label(unit) },
      action_weight_history: convert_history(this.action_weight_history, unit),
    });
  }
}

/**
 * Whether the stored profile is finished but has no programme stored under its
 * template key (or no action table): the store then builds one as it loads.
 */
export function programme_needed(storage: KeyValueStore): boolean {
  const read = (key: string, schema: Schema): unknown => {
    try {
      return decode(schema, JSON.parse(storage.getItem(key) ?? 'null'));
    } catch {
      return undefined;
    }
  };
  const profile = read(KEYS.profile, ProfileSchema) as Profile | undefined;
  if (!profile?.complete) return false;
  const user = new User({ load_profile: () => profile, commit: () => false });
  return read(plan_data_key(user), TemplateSchema) === undefined || read(KEYS.actions, ActionTableSchema) === undefined;
}

/** The key of a template: its goal and, for bodybuilding, its day count, for power lifting, its level. */
export function template_key(purpose: Purpose, n: number): string {
  return purpose === Purpose.bodybuilding ? `bb_plan_data_${n}` : `pl_plan_data_${n}`;
}

/** The key of the profile's template. */
export function plan_data_key(user: Pick<User, 'purpose' | 'available_day' | 'level'>): string {
  return template_key(user.purpose, user.purpose === Purpose.bodybuilding ? user.available_day : user.level);
}

/** The text of a stored JSON array with more elements, given as their JSON texts, at its end. */
function append_json(text: string, elements: string[]): string {
  const open = text.trimEnd().slice(0, -1).trimEnd();
  return `${open}${open.endsWith('[') ? '' : ','}${elements.join(',')}]`;
}
