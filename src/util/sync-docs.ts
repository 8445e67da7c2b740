// The record as replicated documents, and how two devices' versions of one merge.
//
// A document the user keeps one of (profile, progress record, action table, each
// template) is one replicated document that takes the latest change; the losing
// version is archived for a while ("lost:…"), not dropped. A log-like document
// (training history, load history, both logs, skipped days, workouts to rate) is
// split into sets of entries keyed by an id that never changes, one replicated
// document per month of entries, and two versions merge entry by entry: the union
// of their ids, each id taking its latest change, a removal kept as a tombstone
// so that it is not undone by a device that still has the entry.
//
// Every document that arrives goes through `decode_sync_doc`: its values through
// the store's own schemas, so what reaches the store is what the store accepts.
import * as v from 'valibot';
import { TEMPLATE_KEYS } from './documents';
import {
  ActionTableSchema,
  CalorieEntrySchema,
  decode,
  ExerciseInfoSchema,
  has_forbidden_member,
  HistoryEntrySchema,
  PlanInfoSchema,
  ProfileSchema,
  Schema,
  TemplateSchema,
  WeightEntrySchema,
} from './schemas';
import { is_record } from './storage';

// ---- documents ----

/** One entry of a set: its value and when it last changed, or when it was removed. */
export type Entry = { t: number; v: unknown } | { t: number; gone: true };

interface Base {
  _id: string;
  _rev?: string;
  /** When the document last changed, by the clock of the device that changed it. */
  t: number;
}

/** A document kept whole; `u` is the load unit its loads are in (the action table). */
export interface SingleDoc extends Base {
  v: unknown;
  u?: 'kg' | 'lb';
}

export interface SetDoc extends Base {
  e: Record<string, Entry>;
}

/** A version of a single document that lost to a later change, kept for a while. */
export interface LostDoc extends Base {
  /** The document it was a version of. */
  of: string;
  /** When it lost. */
  won: number;
  v: unknown;
  u?: 'kg' | 'lb';
}

export type SyncDoc = SingleDoc | SetDoc | LostDoc;

/** How long a lost version is kept. */
export const KEEP_LOST_MS = 30 * 86_400_000;

// ---- ids ----

export const PROFILE_ID = 'profile';
export const PROGRESS_ID = 'progress';
export const ACTIONS_ID = 'actions';
const TEMPLATE_PREFIX = 'template:';
const LOST_PREFIX = 'lost:';

export const template_id = (key: string): string => TEMPLATE_PREFIX + key;

export type SetName = 'history' | 'loads' | 'weights' | 'calories' | 'pass' | 'unrated';
export const SET_NAMES: readonly SetName[] = ['history', 'loads', 'weights', 'calories', 'pass', 'unrated'];

interface SetKind {
  /** Split by month, or one document for all. */
  monthly: boolean;
  /** An entry's value as replicated. */
  value: Schema;
  /** The month (YYYY-MM, in UTC or as the entry's own text gives it) of an entry id. */
  month: (id: string) => string;
}

/** Year and month of an instant in UTC: the same on every device, whatever its time zone. */
function utc_month(time: number): string {
  if (!Number.isFinite(time)) return 'other';
  const iso = new Date(time).toISOString();
  return /^\d{4}-\d{2}/.test(iso) ? iso.slice(0, 7) : 'other';
}

/** The month of a load point's time text (2024-1-3 9:05:00), as written: no time zone enters. */
function text_month(time: string): string {
  const m = /^(\d{4})-(\d{1,2})-/.exec(time);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : 'other';
}

/** The part of an id before its last "|" (log entries: the date-time). */
const before_last_bar = (id: string) => id.slice(0, Math.max(0, id.lastIndexOf('|')));

/** A load point as replicated: the load and the unit it is in. */
export const LoadValueSchema = v.tuple([v.number(), v.picklist(['kg', 'lb'])]);

export const SET_KINDS: Readonly<Record<SetName, SetKind>> = {
  history: { monthly: true, value: HistoryEntrySchema, month: (id) => utc_month(Number(id)) },
  loads: { monthly: true, value: LoadValueSchema, month: (id) => text_month(id) },
  weights: { monthly: true, value: WeightEntrySchema, month: (id) => utc_month(Date.parse(before_last_bar(id))) },
  calories: { monthly: true, value: CalorieEntrySchema, month: (id) => utc_month(Date.parse(before_last_bar(id))) },
  pass: { monthly: false, value: v.picklist([1]), month: () => '' },
  unrated: { monthly: false, value: PlanInfoSchema, month: () => '' },
};

/** The replicated document an entry of a set belongs to. */
export function set_doc_id(name: SetName, entry_id: string): string {
  return SET_KINDS[name].monthly ? `${name}:${SET_KINDS[name].month(entry_id)}` : name;
}

/** The set a replicated document is part of, if it is one. */
export function set_of(id: string): SetName | undefined {
  const name = id.includes(':') ? id.slice(0, id.indexOf(':')) : id;
  if (!(SET_NAMES as readonly string[]).includes(name)) return undefined;
  const kind = SET_KINDS[name as SetName];
  return kind.monthly === id.includes(':') ? (name as SetName) : undefined;
}

/** The schema of a single document's value, by its id; undefined for any other id. */
export function single_schema(id: string): Schema | undefined {
  if (id === PROFILE_ID) return ProfileSchema;
  if (id === PROGRESS_ID) return ExerciseInfoSchema;
  if (id === ACTIONS_ID) return ActionTableSchema;
  if (id.startsWith(TEMPLATE_PREFIX) && TEMPLATE_KEYS.includes(id.slice(TEMPLATE_PREFIX.length))) return TemplateSchema;
  return undefined;
}

export const is_lost_id = (id: string): boolean => id.startsWith(LOST_PREFIX);
export const is_set_doc = (doc: SyncDoc): doc is SetDoc => 'e' in doc;
export const is_lost_doc = (doc: SyncDoc): doc is LostDoc => 'of' in doc;

// ---- decoding what arrives ----

const time = v.pipe(v.number(), v.finite());
const unit = v.optional(v.picklist(['kg', 'lb']));
const EnvelopeSchema = v.object({ _id: v.string(), _rev: v.optional(v.string()), t: time });
/** An entry of a set: its change's time, then `gone: true` or its value `v` (checked by the set's own schema). */
const EntrySchema = v.object({ t: time });

/**
 * A replicated document as the app reads it, or undefined when it is none of the
 * record's (or its value does not fit the store's schema). In a set, an entry that
 * does not fit, or that belongs to another month's document, is left out: the
 * others still count.
 */
export function decode_sync_doc(raw: unknown): SyncDoc | undefined {
  if (!is_record(raw) || has_forbidden_member(raw)) return undefined;
  const envelope = decode(EnvelopeSchema, raw);
  if (!envelope) return undefined;
  const { _id, _rev, t } = envelope;
  const base = _rev === undefined ? { _id, t } : { _id, _rev, t };
  const u = decode(unit, raw['u']);
  const schema = single_schema(_id);
  if (schema) {
    const value = decode(schema, raw['v']);
    if (value === undefined) return undefined;
    return u ? { ...base, v: value, u } : { ...base, v: value };
  }
  if (is_lost_id(_id)) {
    const of = raw['of'];
    const won = decode(time, raw['won']);
    const of_schema = typeof of === 'string' ? single_schema(of) : undefined;
    const value = of_schema ? decode(of_schema, raw['v']) : undefined;
    if (!of_schema || won === undefined || value === undefined) return undefined;
    return u ? { ...base, of: of as string, won, v: value, u } : { ...base, of: of as string, won, v: value };
  }
  const name = set_of(_id);
  if (!name || !is_record(raw['e'])) return undefined;
  const kind = SET_KINDS[name];
  const e: Record<string, Entry> = {};
  for (const [id, item] of Object.entries(raw['e'])) {
    if (set_doc_id(name, id) !== _id) continue;
    const entry = decode(EntrySchema, item);
    if (!entry || !is_record(item)) continue;
    if (item['gone'] === true) e[id] = { t: entry.t, gone: true };
    else if ('v' in item) {
      const value = decode(kind.value, item['v']);
      if (value !== undefined) e[id] = { t: entry.t, v: value };
    }
  }
  return { ...base, e };
}

// ---- comparing ----

/** Deep equality of JSON values; members that are undefined count as absent, member order does not count. */
export function same_value(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, i) => same_value(item, list[i]));
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = (o: Record<string, unknown>) => Object.keys(o).filter((k) => o[k] !== undefined);
  const kx = keys(x);
  return kx.length === keys(y).length && kx.every((k) => Object.hasOwn(y, k) && same_value(x[k], y[k]));
}

/** The document's content, without its id and revision. */
export function same_body(a: SyncDoc, b: SyncDoc): boolean {
  const { _id: _a, _rev: _ra, ...x } = a;
  const { _id: _b, _rev: _rb, ...y } = b;
  return same_value(x, y);
}

// ---- merging two devices' versions ----

/** The later of two changes of one entry; at the same instant a removal, then the larger value (any device decides alike). */
function later(a: Entry, b: Entry): Entry {
  if (a.t !== b.t) return a.t > b.t ? a : b;
  if ('gone' in a) return a;
  if ('gone' in b) return b;
  return JSON.stringify(a.v) >= JSON.stringify(b.v) ? a : b;
}

/** The version of a whole document to keep: the latest change; at the same instant the larger revision. */
function latest<T extends SyncDoc>(leaves: readonly T[]): T {
  return leaves.reduce((best, doc) =>
    doc.t > best.t || (doc.t === best.t && (doc._rev ?? '') > (best._rev ?? '')) ? doc : best,
  );
}

export interface Resolution {
  /** The content the document goes on with. */
  keep: SyncDoc;
  /** Versions that lost, to be archived (single documents only: a set loses nothing). */
  lost: SingleDoc[];
}

/**
 * The merge of concurrent versions of one document (two devices changed it
 * before either saw the other's change). Every device that sees the same
 * versions comes to the same result, so their resolutions agree.
 */
export function resolve(leaves: readonly SyncDoc[]): Resolution {
  if (!leaves.length) throw new Error('nothing to resolve');
  if (leaves.every(is_set_doc)) {
    const e: Record<string, Entry> = {};
    for (const doc of leaves) {
      for (const [id, entry] of Object.entries(doc.e)) e[id] = e[id] ? later(e[id], entry) : entry;
    }
    const sorted = Object.fromEntries(Object.keys(e).sort().map((id) => [id, e[id]]));
    return { keep: { _id: leaves[0]._id, t: Math.max(...leaves.map((d) => d.t)), e: sorted }, lost: [] };
  }
  const keep = latest(leaves);
  const lost = is_lost_doc(keep) ? [] : leaves.filter((doc) => doc !== keep && !is_set_doc(doc) && !is_lost_doc(doc));
  return { keep, lost: lost as SingleDoc[] };
}

/** The archive of a version that lost: named by its document and revision, so every device archives it alike. */
export function lost_doc(loser: SingleDoc, won: number): LostDoc {
  const doc: LostDoc = { _id: `${LOST_PREFIX}${loser._id}:${loser._rev ?? 'local'}`, t: loser.t, of: loser._id, won, v: loser.v };
  return loser.u ? { ...doc, u: loser.u } : doc;
}

/** Archived versions past their time. */
export function expired(docs: Iterable<SyncDoc>, now: number): LostDoc[] {
  return [...docs].filter((doc): doc is LostDoc => is_lost_doc(doc) && doc.won + KEEP_LOST_MS < now);
}
