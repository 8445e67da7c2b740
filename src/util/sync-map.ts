// The store's documents as replicated documents and back. Both ways work on plain
// values: what changed on this device becomes new versions of replicated documents
// (`changed_docs`), and replicated documents this device has not taken in yet
// become new store documents (`incoming_record`). A list taken in keeps the order
// it has on this device; entries new to it go in by their time.
import { unit_label, User, WeightUnit } from './app.model';
import { plan_data_key } from './app.data';
import {
  ActionTable,
  ActionTableSchema,
  CalorieEntry,
  decode,
  ExerciseInfoDocument,
  ExerciseInfoSchema,
  LoadHistory,
  PlanData,
  PlanInfoDocument,
  Profile,
  ProfileSchema,
  Schema,
  TemplateSchema,
  WeightEntry,
} from './schemas';
import {
  ACTIONS_ID,
  Entry,
  is_set_doc,
  PROFILE_ID,
  PROGRESS_ID,
  same_value,
  SET_KINDS,
  SET_NAMES,
  set_doc_id,
  set_of,
  SetDoc,
  SetName,
  SingleDoc,
  SyncDoc,
  template_id,
} from './sync-docs';
import { convert_load, convert_table } from './units';

/** The whole record as plain values, by the names sync gives its parts. */
export interface LocalRecord {
  profile: Profile;
  progress: ExerciseInfoDocument;
  actions: ActionTable;
  /** Every stored template, by its storage key. */
  templates: Record<string, PlanData[]>;
  pass: string[];
  unrated: PlanInfoDocument[];
  history: PlanInfoDocument[];
  loads: LoadHistory;
  weights: WeightEntry[];
  calories: CalorieEntry[];
}

export type RecordPart = keyof LocalRecord;

const UNITS: Record<'kg' | 'lb', WeightUnit> = { kg: WeightUnit.kilogram, lb: WeightUnit.pound };

// ---- the entries of each set ----

type Item = [id: string, value: unknown];

/** An id made unique by how often the same text came before it in the list. */
function counted<T>(list: readonly T[], text: (item: T) => string, value: (item: T) => unknown): Item[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const key = text(item);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return [`${key}|${n}`, value(item)];
  });
}

/** Load points as replicated: `time|n|exercise`, the load with the unit it is in. */
function load_items(loads: LoadHistory, label: 'kg' | 'lb'): Item[] {
  return Object.entries(loads).flatMap(([name, points]) =>
    counted(points, ([time]) => time, ([, load]) => [load, label]).map(([id, value]): Item => [`${id}|${name}`, value]),
  );
}

const workout_id = (p: PlanInfoDocument) => `${p.plan_id}|${p.date}|${p.complete_time}`;

/** The entries of one set as this device holds them. */
export function set_items(name: SetName, record: Pick<LocalRecord, SetName | 'progress'>): Item[] {
  switch (name) {
    case 'history':
      return record.history.map((p) => [String(p.complete_time), p]);
    case 'loads':
      return load_items(record.loads, unit_label(record.progress.unit ?? WeightUnit.kilogram));
    case 'weights':
      return counted(record.weights, ([date]) => date, (entry) => entry);
    case 'calories':
      return counted(record.calories, ([date]) => date, (entry) => entry);
    case 'pass':
      return [...new Set(record.pass)].map((day) => [day, 1]);
    case 'unrated':
      return record.unrated.map((p) => [workout_id(p), p]);
  }
}

/** A load in `label`, as the replicated value gives it in its own unit. */
function load_in(value: unknown, label: 'kg' | 'lb'): number {
  const [load, own] = value as [number, 'kg' | 'lb'];
  return own === label ? load : convert_load(load, UNITS[label]);
}

/** Whether a replicated value stands for the local one (a load in another unit counts as the same load converted). */
function same_entry(name: SetName, known: unknown, local: unknown): boolean {
  if (name !== 'loads') return same_value(known, local);
  const [load, label] = local as [number, 'kg' | 'lb'];
  return load_in(known, label) === load;
}

// ---- this device's changes as new versions ----

export interface ChangeOptions {
  now: number;
  /**
   * The sets whose entries missing here count as removed on this device. A set the
   * device has lost (nothing readable stored) must not remove every entry elsewhere.
   */
  removals: ReadonlySet<SetName>;
  /** Documents this device has not taken in yet: their entries are not this device's to change. */
  pending: ReadonlySet<string>;
  /** A first merge with a record already on the server: its single documents stay as they are. */
  keep_single?: boolean;
}

/** The value through its schema: what the store would read back, in the schema's member order. */
function canonical(schema: Schema, value: unknown): unknown {
  return decode(schema, JSON.parse(JSON.stringify(value)));
}

function changed_single(
  id: string,
  schema: Schema,
  value: unknown,
  known: SingleDoc | undefined,
  options: ChangeOptions,
  unit?: 'kg' | 'lb',
): SingleDoc | undefined {
  if (options.pending.has(id) || (known && options.keep_single)) return undefined;
  const v = canonical(schema, value);
  if (v === undefined) return undefined;
  if (known) {
    const old = unit && known.u && known.u !== unit ? convert_table(known.v as ActionTable, UNITS[unit]) : known.v;
    if (same_value(old, v)) return undefined;
  }
  const doc: SingleDoc = { _id: id, t: options.now, v };
  if (known?._rev) doc._rev = known._rev;
  return unit ? { ...doc, u: unit } : doc;
}

/**
 * Entries found to stand for a value of this device, by that value: the store keeps
 * an unchanged entry as the same object, so the next look at years of history
 * compares only what is new.
 */
const confirmed = new WeakMap<Entry, unknown>();

function changed_sets(name: SetName, items: Item[], known: ReadonlyMap<string, SyncDoc>, options: ChangeOptions): SetDoc[] {
  const kind = SET_KINDS[name];
  const local = new Map(items);
  const out = new Map<string, SetDoc>();
  const edit = (doc: SetDoc): SetDoc => {
    let copy = out.get(doc._id);
    if (!copy) out.set(doc._id, (copy = { ...doc, t: options.now, e: { ...doc.e } }));
    return copy;
  };
  const removals = options.removals.has(name);
  for (const doc of known.values()) {
    if (!is_set_doc(doc) || set_of(doc._id) !== name) continue;
    const mine = !options.pending.has(doc._id);
    for (const [id, entry] of Object.entries(doc.e)) {
      const here = local.has(id);
      const value = local.get(id);
      local.delete(id);
      // A removal stands: a device that still has the entry takes the removal in.
      if ('gone' in entry || !mine) continue;
      if (here) {
        if (typeof value === 'object' && value !== null && confirmed.get(entry) === value) continue;
        if (!same_entry(name, entry.v, value)) {
          const v = canonical(kind.value, value);
          if (v !== undefined) edit(doc).e[id] = { t: options.now, v };
        } else if (typeof value === 'object' && value !== null) confirmed.set(entry, value);
      } else if (removals) edit(doc).e[id] = { t: options.now, gone: true };
    }
  }
  for (const [id, value] of local) {
    const v = canonical(kind.value, value);
    if (v === undefined) continue;
    const doc_id = set_doc_id(name, id);
    const existing = known.get(doc_id);
    if (existing && options.pending.has(doc_id)) continue;
    const doc = existing && is_set_doc(existing) ? edit(existing) : (out.get(doc_id) ?? { _id: doc_id, t: options.now, e: {} });
    doc.e[id] = { t: options.now, v };
    out.set(doc_id, doc);
  }
  return [...out.values()];
}

/**
 * The replicated documents that this device's record changes, as their new
 * versions (with the revision they replace). Only the parts given are looked at.
 * `unit` is the record's load unit, in which its loads are.
 */
export function changed_docs(record: Partial<LocalRecord>, unit: WeightUnit, known: ReadonlyMap<string, SyncDoc>, options: ChangeOptions): SyncDoc[] {
  const label = unit_label(unit);
  const single = (id: string) => {
    const doc = known.get(id);
    return doc && !is_set_doc(doc) ? (doc as SingleDoc) : undefined;
  };
  const out: (SyncDoc | undefined)[] = [];
  if (record.profile) out.push(changed_single(PROFILE_ID, ProfileSchema, record.profile, single(PROFILE_ID), options));
  if (record.progress) out.push(changed_single(PROGRESS_ID, ExerciseInfoSchema, record.progress, single(PROGRESS_ID), options));
  if (record.actions) out.push(changed_single(ACTIONS_ID, ActionTableSchema, record.actions, single(ACTIONS_ID), options, label));
  for (const [key, template] of Object.entries(record.templates ?? {})) {
    out.push(changed_single(template_id(key), TemplateSchema, template, single(template_id(key)), options));
  }
  const parts: Pick<LocalRecord, SetName | 'progress'> = {
    history: [],
    loads: {},
    weights: [],
    calories: [],
    pass: [],
    unrated: [],
    ...record,
    progress: { date: 0, unit_str: label, unit },
  };
  for (const name of SET_NAMES) {
    if (record[name] !== undefined) out.push(...changed_sets(name, set_items(name, parts), known, options));
  }
  return out.filter((doc): doc is SyncDoc => doc !== undefined);
}

// ---- versions from elsewhere taken in ----

/**
 * The list with the incoming entries taken in: an entry that changed is replaced
 * where it stands, a removed one leaves, a new one goes before the first entry
 * that is later than it (all at the end of a list in time order). Undefined when
 * nothing changes.
 */
function take_in<T>(list: readonly T[], ids: () => readonly string[], incoming: Map<string, T | null>, order: (id: string, value: T) => number[]): T[] | undefined {
  if (!incoming.size) return undefined;
  const list_ids = ids();
  let changed = false;
  const kept: [T, number[]][] = [];
  for (let i = 0; i < list.length; i++) {
    const id = list_ids[i];
    const item = list[i];
    if (!incoming.has(id)) {
      kept.push([item, order(id, item)]);
      continue;
    }
    const next = incoming.get(id);
    incoming.delete(id);
    if (next === null || next === undefined) {
      changed = true;
      continue;
    }
    const same = same_value(next, item);
    if (!same) changed = true;
    kept.push([same ? item : next, order(id, next)]);
  }
  const added = [...incoming].filter((pair): pair is [string, T] => pair[1] !== null).map(([id, value]): [T, number[]] => [value, order(id, value)]);
  if (!added.length && !changed) return undefined;
  added.sort((a, b) => compare(a[1], b[1]));
  const out: T[] = [];
  let j = 0;
  for (const [item, key] of kept) {
    while (j < added.length && compare(added[j][1], key) < 0) out.push(added[j++][0]);
    out.push(item);
  }
  while (j < added.length) out.push(added[j++][0]);
  return out;
}

function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

const date_order = (id: string) => [Date.parse(id.slice(0, id.lastIndexOf('|'))) || 0, Number(id.slice(id.lastIndexOf('|') + 1))];
/** 2024-1-3 9:05:07 as numbers, then its count: the text's own order, in no time zone. */
const time_order = (time: string, n: number) => [...(time.match(/\d+/g) ?? []).map(Number).slice(0, 6), n];

/** What the pending set documents say of each entry: its value, or null once removed. */
function incoming_entries(name: SetName, known: ReadonlyMap<string, SyncDoc>, pending: ReadonlySet<string>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const id of pending) {
    const doc = known.get(id);
    if (!doc || !is_set_doc(doc) || set_of(id) !== name) continue;
    for (const [entry_id, entry] of Object.entries(doc.e) as [string, Entry][]) out.set(entry_id, 'gone' in entry ? null : entry.v);
  }
  return out;
}

function take_in_loads(loads: LoadHistory, incoming: Map<string, unknown>, label: 'kg' | 'lb', converted: boolean): LoadHistory | undefined {
  const by_name = new Map<string, Map<string, [string, number] | null>>();
  for (const [id, value] of incoming) {
    const first = id.indexOf('|');
    const second = id.indexOf('|', first + 1);
    const time = id.slice(0, first);
    const name = id.slice(second + 1);
    if (!by_name.has(name)) by_name.set(name, new Map());
    by_name.get(name)!.set(id, value === null ? null : [time, load_in(value, label)]);
  }
  if (!incoming.size) return converted ? loads : undefined;
  let changed = converted;
  const out: LoadHistory = {};
  const names = [...Object.keys(loads), ...[...by_name.keys()].filter((n) => !Object.hasOwn(loads, n)).sort()];
  for (const name of names) {
    const points = loads[name] ?? [];
    const ids = () => counted(points, ([time]) => time, () => 0).map(([id]) => `${id}|${name}`);
    const taken = by_name.has(name) ? take_in(points, ids, by_name.get(name)!, (id, [time]) => time_order(time, Number(id.split('|')[1]))) : undefined;
    if (taken) changed = true;
    const result = taken ?? points;
    if (result.length || Object.hasOwn(loads, name)) out[name] = result;
  }
  return changed ? out : undefined;
}

/**
 * The parts of the record that documents not yet taken in (`pending`) change, as
 * new values; parts they leave as they are are absent. Loads come in the unit of
 * the progress record that results; a profile that is not finished is not taken
 * over a finished one.
 */
export function incoming_record(known: ReadonlyMap<string, SyncDoc>, pending: ReadonlySet<string>, local: LocalRecord): Partial<LocalRecord> {
  const out: Partial<LocalRecord> = {};
  const single = (id: string) => {
    const doc = pending.has(id) ? known.get(id) : undefined;
    return doc && !is_set_doc(doc) ? (doc as SingleDoc) : undefined;
  };
  const differs = (a: unknown, b: unknown) => !same_value(a, b);

  const profile = single(PROFILE_ID)?.v as Profile | undefined;
  if (profile && differs(profile, local.profile) && (profile.complete || !local.profile.complete)) out.profile = profile;
  const progress = single(PROGRESS_ID)?.v as ExerciseInfoDocument | undefined;
  if (progress && differs(progress, local.progress)) out.progress = progress;
  const unit = (out.progress ?? local.progress).unit ?? WeightUnit.kilogram;
  const local_unit = local.progress.unit ?? WeightUnit.kilogram;
  const label = unit_label(unit);

  const actions = single(ACTIONS_ID);
  const table = actions ? (actions.u && actions.u !== label ? convert_table(actions.v as ActionTable, unit) : (actions.v as ActionTable)) : undefined;
  const next_table = table ?? (unit !== local_unit ? convert_table(local.actions, unit) : undefined);
  if (next_table && differs(next_table, local.actions)) out.actions = next_table;

  for (const id of pending) {
    const doc = single(id);
    if (!doc || !id.startsWith('template:')) continue;
    const key = id.slice('template:'.length);
    if (differs(doc.v, local.templates[key])) (out.templates ??= {})[key] = doc.v as PlanData[];
  }

  const loads_converted = unit !== local_unit && Object.values(local.loads).some((points) => points.length);
  const base_loads = unit !== local_unit ? convert_local_loads(local.loads, unit) : local.loads;
  const loads = take_in_loads(base_loads, incoming_entries('loads', known, pending), label, loads_converted);
  if (loads) out.loads = loads;

  const lists = {
    history: { list: local.history, ids: () => local.history.map((p) => String(p.complete_time)), order: (id: string) => [Number(id)] },
    unrated: { list: local.unrated, ids: () => local.unrated.map(workout_id), order: (_: string, p: PlanInfoDocument) => [p.complete_time] },
    weights: { list: local.weights, ids: () => counted(local.weights, ([d]) => d, () => 0).map(([id]) => id), order: date_order },
    calories: { list: local.calories, ids: () => counted(local.calories, ([d]) => d, () => 0).map(([id]) => id), order: date_order },
  } as const;
  for (const name of ['history', 'unrated', 'weights', 'calories'] as const) {
    const { list, ids, order } = lists[name];
    const taken = take_in<unknown>(list, ids, incoming_entries(name, known, pending), order as (id: string, v: unknown) => number[]);
    if (taken) (out as Record<string, unknown>)[name] = taken;
  }
  const days = incoming_entries('pass', known, pending);
  if (days.size) {
    const unique = [...new Set(local.pass)];
    const taken = take_in<string>(unique, () => unique, new Map([...days].map(([day, value]) => [day, value === null ? null : day])), (day) => time_order(day, 0));
    if (taken) out.pass = taken;
  }
  return out;
}

function convert_local_loads(loads: LoadHistory, unit: WeightUnit): LoadHistory {
  return Object.fromEntries(Object.entries(loads).map(([name, points]) => [name, points.map(([time, load]): [string, number] => [time, convert_load(load, unit)])]));
}

/** The record of a device that has none: everything in the documents. */
export function record_of(known: ReadonlyMap<string, SyncDoc>, now: number): LocalRecord {
  const empty: LocalRecord = {
    profile: decode(ProfileSchema, {}) as Profile,
    progress: { date: now, unit: WeightUnit.kilogram, unit_str: 'kg' },
    actions: {},
    templates: {},
    pass: [],
    unrated: [],
    history: [],
    loads: {},
    weights: [],
    calories: [],
  };
  return { ...empty, ...incoming_record(known, new Set(known.keys()), empty) };
}

/** Whether the documents hold a record: a finished profile. */
export function holds_record(known: ReadonlyMap<string, SyncDoc>): boolean {
  const doc = known.get(PROFILE_ID) as SingleDoc | undefined;
  return !!doc && (doc.v as Profile).complete === true;
}

/** The template key of a profile (its goal and days or level). */
export function profile_template_key(profile: Profile): string {
  return plan_data_key(new User({ load_profile: () => profile, commit: () => false }, profile));
}
