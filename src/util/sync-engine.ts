// Continuous sync of the record with the user's CouchDB database through PouchDB.
// The store stays the one the screens read: its changes are written, shortly after
// each commit, as replicated documents into a local PouchDB database, which PouchDB
// replicates with the server whenever it can reach it; documents that arrive from
// the server are taken into the store through its commit. Offline, changes wait in
// the local database and go out when the server can be reached again.
//
// PouchDB itself is given (`Pouch`): the app passes the browser build, the tests an
// in-memory one.
import { AppData, Changes, DocName, KEYS, plan_data_key, UNREADABLE_SUFFIX } from './app.data';
import { ExerciseInfo, User } from './app.model';
import { BACKUP_APP, BACKUP_FORMAT, restore_backup } from './backup';
import { debug_log } from './debug-log';
import { TEMPLATE_KEYS } from './documents';
import { decode, PlanData, Profile, TemplateSchema } from './schemas';
import { SyncError, SyncSettings, SyncStatus } from './sync-settings';
import { decode_sync_doc, expired, is_lost_doc, is_set_doc, lost_doc, resolve, same_body, SET_NAMES, SetName, SingleDoc, SyncDoc } from './sync-docs';
import { changed_docs, holds_record, incoming_record, LocalRecord, profile_template_key, record_of, RecordPart } from './sync-map';
import { is_record } from './storage';
import { next_task } from './utils';

// ---- the part of PouchDB used here ----

export interface PouchDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  [member: string]: unknown;
}

interface Row {
  id: string;
  error?: string;
  value?: { rev: string; deleted?: boolean };
  doc?: PouchDoc | null;
}

export interface Replication extends PromiseLike<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event gives its own kind of value
  on(event: string, listener: (info?: any) => void): Replication;
  cancel(): void;
}

export interface Pouch {
  allDocs(options: object): Promise<{ rows: Row[] }>;
  get(id: string, options?: object): Promise<unknown>;
  put(doc: object): Promise<{ rev: string }>;
  bulkDocs(docs: object[]): Promise<({ ok?: boolean; id?: string; rev?: string; error?: string | boolean; status?: number })[]>;
  info(): Promise<unknown>;
  destroy(): Promise<unknown>;
  close(): Promise<unknown>;
  replicate: { to(target: Pouch, options?: object): Replication; from(source: Pouch, options?: object): Replication };
}

export type PouchFactory = new (name: string, options?: object) => Pouch;

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

// ---- the server ----

/**
 * Whether the address is a CouchDB database these credentials may use: undefined
 * when it is (a missing database is created, as a user's own may be), else why not.
 */
export async function probe_server(url: string, authorization: string, fetch_fn: Fetch): Promise<SyncError | undefined> {
  const init = (method = 'GET'): RequestInit => ({ method, headers: { Authorization: authorization, Accept: 'application/json' }, credentials: 'omit' });
  let response: Response;
  try {
    response = await fetch_fn(url, init());
  } catch {
    return 'unreachable';
  }
  if (response.status === 401) return 'credentials';
  if (response.status === 403) return 'forbidden';
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return 'not_couchdb';
  }
  if (response.status === 404 && is_record(body) && body['error'] === 'not_found') {
    try {
      const created = await fetch_fn(url, init('PUT'));
      if (created.ok || created.status === 412) return undefined;
      return created.status === 401 ? 'credentials' : 'no_database';
    } catch {
      return 'unreachable';
    }
  }
  if (response.ok && is_record(body) && typeof body['db_name'] === 'string' && 'update_seq' in body) return undefined;
  return 'not_couchdb';
}

/** Why a replication failed, as the user is told; anything but refused credentials counts as no connection. */
function failure(error: unknown): SyncStatus {
  const status = is_record(error) ? error['status'] : undefined;
  if (status === 401) return { state: 'error', error: 'credentials' };
  if (status === 403) return { state: 'error', error: 'forbidden' };
  return { state: 'offline' };
}

export class SyncFailure extends Error {
  constructor(readonly reason: SyncError) {
    super(reason);
  }
}

// ---- the engine ----

export interface EngineOptions {
  data: AppData;
  Pouch: PouchFactory;
  settings: SyncSettings;
  fetch?: Fetch;
  /** Told every time the state of the exchange changes. */
  on_status?: (status: SyncStatus) => void;
  /** Name and options of the local database (the tests' in memory). */
  local_name?: string;
  local_options?: object;
  /** How long after a commit its documents are written (commits that follow are written with it). */
  push_delay_ms?: number;
  /** The longest pause between tries while the server cannot be reached. */
  max_retry_ms?: number;
}

export type Begun = 'ask' | 'adopted' | 'live';

/** What the local database notes beside the documents: the revision of each that the store holds, and the last exchange. */
interface State {
  _id: string;
  _rev?: string;
  applied: Record<string, string>;
  last?: number;
}

const STATE_ID = '_local/strovan-state';

/** The store's documents by the part of the record they hold. */
const PARTS: Readonly<Record<DocName, RecordPart | undefined>> = {
  user: 'profile',
  exercise_data: 'progress',
  action_data: 'actions',
  plan_data: 'templates',
  pass_data: 'pass',
  unrated_plans: 'unrated',
  action_weight_history: 'loads',
  plan_history: 'history',
  weight_record: 'weights',
  calorie_record: 'calories',
};

const ALL_PARTS: readonly RecordPart[] = ['profile', 'progress', 'actions', 'templates', ...SET_NAMES];

const SET_KEYS: Readonly<Record<SetName, string>> = {
  history: KEYS.history,
  loads: KEYS.load_history,
  weights: KEYS.weight_record,
  calories: KEYS.calorie_record,
  pass: KEYS.pass,
  unrated: KEYS.unrated,
};

export class SyncEngine {
  private readonly data: AppData;
  private db: Pouch;
  private readonly remote: Pouch;
  /** Makes the local database anew. */
  private readonly local_db: () => Pouch;
  private readonly fetch_fn: Fetch;
  private readonly settings: SyncSettings;
  private readonly on_status: (status: SyncStatus) => void;
  private readonly push_delay_ms: number;
  private readonly max_retry_ms: number;

  /** Every replicated document as the local database holds it, merged. */
  private readonly known = new Map<string, SyncDoc>();
  private state: State = { _id: STATE_ID, applied: {} };
  /** One operation on the documents at a time. */
  private queue: Promise<unknown> = Promise.resolve();
  private parts = new Set<RecordPart>();
  private timer?: ReturnType<typeof setTimeout>;
  private unsubscribe?: () => void;
  private live?: { push: Replication; pull: Replication };
  private sides: Record<'push' | 'pull', 'active' | 'paused' | SyncStatus> = { push: 'active', pull: 'active' };
  private pulled = false;
  private stopped = false;
  status: SyncStatus = { state: 'syncing' };

  constructor(options: EngineOptions) {
    this.data = options.data;
    this.settings = options.settings;
    this.fetch_fn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.on_status = options.on_status ?? (() => undefined);
    this.push_delay_ms = options.push_delay_ms ?? 800;
    this.max_retry_ms = options.max_retry_ms ?? 20_000;
    this.local_db = () => new options.Pouch(options.local_name ?? 'strovan-sync', options.local_options);
    this.db = this.local_db();
    const authorization = this.settings.authorization;
    const fetch_fn = this.fetch_fn;
    this.remote = new options.Pouch(this.settings.url, {
      skip_setup: true,
      // Credentials in the Authorization header of every request; no cookies.
      fetch: (url: string, init: RequestInit & { headers: Headers }) => {
        init.headers.set('Authorization', authorization);
        init.credentials = 'omit';
        return fetch_fn(url, init);
      },
    });
    // PouchDB asks the server for its figures as it goes (progress only) and leaves a
    // failed answer unhandled when the connection drops just then: such an answer counts for nothing.
    const info = this.remote.info.bind(this.remote);
    this.remote.info = () => info().catch(() => ({ db_name: '', update_seq: 0 }));
  }

  // ---- setting up and starting ----

  /**
   * The first exchange with a server: everything on it is fetched. When it holds a
   * record and so does this device, 'ask' (nothing changed): the user chooses, and
   * begin is called again with the choice. A device without a record, or choosing
   * the server's, takes the server's record in place of its own ('adopted': the
   * app starts again from it); otherwise the two are merged and sync goes on live.
   */
  async begin(choice?: 'server' | 'merge'): Promise<Begun> {
    const refused = await probe_server(this.settings.url, this.settings.authorization, this.fetch_fn);
    if (refused) throw new SyncFailure(refused);
    if (!this.pulled) {
      // A set-up starts from nothing: whatever an earlier, unfinished one left is dropped.
      await this.db.destroy().catch(() => undefined);
      this.db = this.local_db();
      try {
        await this.db.replicate.from(this.remote, { batch_size: 200 });
      } catch (error) {
        const status = failure(error);
        throw new SyncFailure(status.state === 'error' ? status.error : 'unreachable');
      }
      await this.load();
      this.pulled = true;
    }
    const server = holds_record(this.known);
    const here = this.data.user.complete;
    if (!server && !here) throw new SyncFailure('no_record');
    if (server && here && !choice) return 'ask';
    if (server && (!here || choice === 'server')) {
      await this.run(() => this.adopt());
      return 'adopted';
    }
    await this.run(() => this.merge(server));
    this.start_live();
    return 'live';
  }

  /**
   * At every start once sync is set up: what changed on either side since the last
   * exchange, then live. A device that has no record (its storage was cleared)
   * takes the server's ('adopted': the app starts again from it).
   */
  async resume(): Promise<Begun> {
    await this.load();
    if (!this.data.user.complete && holds_record(this.known)) {
      await this.run(() => this.adopt());
      return 'adopted';
    }
    await this.run(async () => {
      await this.take_in();
      await this.push(new Set(ALL_PARTS));
      await this.purge();
    });
    this.start_live();
    return 'live';
  }

  /** Stops exchanging (the local database stays). */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.unsubscribe?.();
    await this.end_live();
    await this.queue.catch(() => undefined);
  }

  /** Cancels the live replications and waits (a moment at most) for their requests to end. */
  private async end_live(): Promise<void> {
    const live = this.live;
    this.live = undefined;
    if (!live) return;
    live.push.cancel();
    live.pull.cancel();
    const ended = Promise.allSettled([Promise.resolve(live.push), Promise.resolve(live.pull)]);
    await Promise.race([ended, new Promise((done) => setTimeout(done, 2000))]);
  }

  /** Stops and forgets the local database: a later set-up starts afresh. */
  async forget(): Promise<void> {
    await this.stop();
    await this.db.destroy().catch(() => undefined);
  }

  /** Writes the changes waiting for their delay now; resolves once written to the local database. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    return this.run(() => this.push_waiting());
  }

  /** After the network comes back: try at once rather than after the pause between tries. */
  reconnect(): void {
    if (this.stopped || !this.live) return;
    void this.end_live().then(() => this.start_live());
  }

  /** Told by the device that the network is gone. */
  went_offline(): void {
    if (!this.stopped) this.set_status({ state: 'offline' });
  }

  // ---- the local database ----

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    this.queue = next.catch((error) => debug_log(`同步出错：${error}`));
    return next;
  }

  /** Every document of the local database, conflicts merged, and what the store holds of them. */
  private async load(): Promise<void> {
    try {
      this.state = { ...this.state, ...((await this.db.get(STATE_ID)) as State) };
    } catch {
      // A new local database.
    }
    const { rows } = await this.db.allDocs({ include_docs: true, conflicts: true });
    this.known.clear();
    for (const row of rows) if (row.doc && !row.id.startsWith('_design/')) await this.hold(row.doc);
  }

  private async refresh(ids: readonly string[]): Promise<void> {
    if (!ids.length) return;
    const { rows } = await this.db.allDocs({ keys: [...new Set(ids)], include_docs: true, conflicts: true });
    for (const row of rows) {
      if (row.error || !row.value) continue;
      if (row.value.deleted || !row.doc) this.known.delete(row.id);
      else await this.hold(row.doc);
    }
  }

  private async hold(raw: PouchDoc, depth = 0): Promise<void> {
    if (raw._conflicts?.length && depth < 3) {
      const settled = await this.settle(raw);
      if (settled) return this.hold(settled, depth + 1);
    }
    const doc = decode_sync_doc(raw);
    if (doc) this.known.set(doc._id, doc);
    else {
      this.known.delete(raw._id);
      debug_log(`同步收到无法读取的文档“${raw._id}”，已忽略`);
    }
  }

  /**
   * Two devices changed a document before either saw the other's change: the
   * versions are merged (see `resolve`), the merge becomes the one version and the
   * others are closed. A losing version of a single document is archived first.
   * Written alike by every device that merges the same versions.
   */
  private async settle(winner: PouchDoc): Promise<PouchDoc | undefined> {
    const revs = [winner._rev as string, ...(winner._conflicts ?? [])];
    const leaves = (await this.db.get(winner._id, { open_revs: revs })) as { ok?: PouchDoc }[];
    const docs = leaves.map((leaf) => (leaf.ok && !leaf.ok._deleted ? decode_sync_doc(leaf.ok) : undefined)).filter((d): d is SyncDoc => !!d);
    // Versions this app cannot read (a later version's) are left for it.
    if (!docs.length) return undefined;
    const writes: object[] = [];
    let keep_rev: string | undefined;
    {
      const { keep, lost } = resolve(docs);
      const current = docs.find((d) => d._rev === winner._rev);
      if (!is_set_doc(keep)) keep_rev = keep._rev;
      else if (current && same_body(current, keep)) keep_rev = current._rev;
      else {
        writes.push({ ...keep, _rev: winner._rev });
        keep_rev = winner._rev;
      }
      for (const loser of lost) writes.push(lost_doc(loser, Math.max(keep.t, loser.t)));
    }
    for (const rev of revs) if (rev !== keep_rev) writes.push({ _id: winner._id, _rev: rev, _deleted: true });
    await this.db.bulkDocs(writes);
    return (this.db.get(winner._id, { conflicts: true }) as Promise<PouchDoc>).catch(() => undefined);
  }

  private async save_state(): Promise<void> {
    try {
      const { rev } = await this.db.put(this.state);
      this.state._rev = rev;
    } catch (error) {
      debug_log(`同步状态未能保存：${error}`);
    }
  }

  /** Documents whose latest version the store does not hold yet. */
  private pending(): Set<string> {
    return new Set([...this.known.values()].filter((doc) => this.state.applied[doc._id] !== doc._rev).map((doc) => doc._id));
  }

  // ---- the store's side ----

  private local_record(): LocalRecord {
    const d = this.data;
    return {
      profile: { ...d.user } as Profile,
      progress: d.exercise_data,
      actions: d.action_data,
      templates: this.templates(),
      pass: d.pass_data,
      unrated: d.unrated_plans,
      history: d.plan_history,
      loads: d.action_weight_history,
      weights: d.weight_record,
      calories: d.calorie_record,
    };
  }

  private templates(): Record<string, PlanData[]> {
    const out: Record<string, PlanData[]> = {};
    for (const key of TEMPLATE_KEYS) {
      const template = key === this.data.plan_data_key ? this.data.plan_data : this.stored_template(key);
      if (template?.length) out[key] = template;
    }
    return out;
  }

  private stored_template(key: string): PlanData[] | undefined {
    try {
      return decode(TemplateSchema, JSON.parse(this.data.storage.getItem(key) ?? 'null')) as PlanData[] | undefined;
    } catch {
      return undefined;
    }
  }

  /** Sets whose missing entries were removed here: those this device holds (it has not lost them). */
  private removals(): Set<SetName> {
    const record = this.local_record();
    const held = (name: SetName) => {
      const value = record[name];
      if (Array.isArray(value) ? value.length : Object.keys(value).length) return true;
      const key = SET_KEYS[name];
      return this.data.storage.getItem(key) !== null && this.data.storage.getItem(key + UNREADABLE_SUFFIX) === null;
    };
    return new Set(SET_NAMES.filter(held));
  }

  /** This device's changes of the given parts, written as new versions. */
  private async push(parts: ReadonlySet<RecordPart>, first = false): Promise<void> {
    if (!parts.size || !this.data.user.complete) return;
    for (let attempt = 0; attempt < 3; attempt++) {
      const record = this.local_record();
      const wanted = Object.fromEntries([...parts].map((part) => [part, record[part]])) as Partial<LocalRecord>;
      // A first merge removes nothing: what one side lacks, the other adds.
      const options = { now: this.data.now(), removals: first ? new Set<SetName>() : this.removals(), pending: this.pending() };
      // One part at a time, each in a task of its own: years of history are not one long block.
      const unit = this.data.exercise_data.unit;
      const docs: SyncDoc[] = [];
      for (const part of parts) {
        docs.push(...changed_docs({ [part]: wanted[part] }, unit, this.known, options));
        if (parts.size > 1) await next_task();
      }
      if (!docs.length) return;
      const results = await this.db.bulkDocs(docs);
      const refused: string[] = [];
      results.forEach((result, i) => {
        const doc = docs[i];
        if (result.ok && result.rev) {
          this.known.set(doc._id, { ...doc, _rev: result.rev });
          this.state.applied[doc._id] = result.rev;
        } else if (!is_lost_doc(doc)) refused.push(doc._id);
      });
      await this.save_state();
      if (!refused.length) return;
      // Changed meanwhile by a version from elsewhere: take that in first, then write again.
      await this.refresh(refused);
      await this.take_in();
    }
  }

  /** A first merge keeps the server's single documents; this device's that differ are archived. */
  private async archive_here(): Promise<void> {
    const now = this.data.now();
    const mine = changed_docs(this.local_record(), this.data.exercise_data.unit, this.known, { now, removals: new Set(), pending: new Set() });
    const lost = mine.filter((doc): doc is SingleDoc => !is_set_doc(doc) && this.known.has(doc._id)).map((doc) => lost_doc({ ...doc, _rev: `here-${now}` }, now));
    if (lost.length) await this.db.bulkDocs(lost);
  }

  private async push_waiting(): Promise<void> {
    const parts = this.parts;
    this.parts = new Set();
    await this.push(parts);
  }

  /** Versions from elsewhere that the store does not hold yet, taken in through one commit. */
  private async take_in(): Promise<void> {
    const pending = this.pending();
    if (!pending.size) return;
    const part = incoming_record(this.known, pending, this.local_record());
    const held_back = this.apply(part);
    for (const id of pending) if (!held_back.has(id)) this.state.applied[id] = this.known.get(id)!._rev!;
    await this.save_state();
  }

  /**
   * The new values through the store's commit. Returns the documents not taken in:
   * a profile whose template has not arrived yet waits for it; when the commit is
   * refused everything waits for the next exchange.
   */
  private apply(part: Partial<LocalRecord>): Set<string> {
    const data = this.data;
    const all = new Set(this.pending());
    if (!Object.keys(part).length) return new Set();
    if (!data.user.complete) return all;
    const changes: Changes = {};
    const held_back = new Set<string>();
    const templates = part.templates ?? {};
    if (part.profile) {
      const key = profile_template_key(part.profile);
      const template = templates[key] ?? (key === data.plan_data_key ? data.plan_data : this.stored_template(key));
      if (template) {
        changes.user = new User(data, part.profile);
        if (key !== data.plan_data_key || templates[key]) changes.plan_data = template;
      } else held_back.add('profile');
    } else if (templates[data.plan_data_key]) changes.plan_data = templates[data.plan_data_key];
    if (part.progress) changes.exercise_data = part.progress as ExerciseInfo;
    if (part.actions) changes.action_data = part.actions;
    if (part.pass) changes.pass_data = part.pass;
    if (part.unrated) changes.unrated_plans = part.unrated as never;
    if (part.history) changes.plan_history = part.history as never;
    if (part.loads) changes.action_weight_history = part.loads;
    if (part.weights) changes.weight_record = part.weights;
    if (part.calories) changes.calorie_record = part.calories;
    // The home screen's list follows the schedule's documents: the template, the skipped days, the anchor day.
    const schedule_moved = !!changes.plan_data || !!changes.pass_data || (!!changes.exercise_data && changes.exercise_data.date !== data.exercise_data.date);
    let committed: boolean;
    try {
      committed = data.commit(changes);
    } catch (error) {
      debug_log(`同步收到的记录未能保存：${error}`);
      committed = false;
    }
    if (!committed) return all;
    const current = changes.user ? plan_data_key(changes.user) : data.plan_data_key;
    for (const [key, template] of Object.entries(templates)) if (key !== current) data.save_data(key, template);
    if (schedule_moved) data.notification.send('purpose_change');
    return held_back;
  }

  /**
   * This device's record goes to the server, merged with the server's when it holds
   * one: the server's single documents (this device's are archived), and the
   * entries of both.
   */
  private async merge(server_record: boolean): Promise<void> {
    if (server_record) await this.archive_here();
    await this.take_in();
    await this.push(new Set(ALL_PARTS), true);
    this.watch();
  }

  /** The server's record replaces this device's, as a restore from a backup does (the replaced documents are kept aside). */
  private async adopt(): Promise<void> {
    const record = record_of(this.known, this.data.now());
    const documents: Record<string, unknown> = {
      [KEYS.profile]: record.profile,
      [KEYS.exercise]: record.progress,
      [KEYS.actions]: record.actions,
      ...record.templates,
      [KEYS.pass]: record.pass,
      [KEYS.load_history]: record.loads,
      [KEYS.history]: record.history,
      [KEYS.weight_record]: record.weights,
      [KEYS.calorie_record]: record.calories,
      [KEYS.unrated]: record.unrated,
    };
    restore_backup(this.data.storage, { app: BACKUP_APP, format: BACKUP_FORMAT, version: '', exported: '', documents });
    for (const doc of this.known.values()) this.state.applied[doc._id] = doc._rev!;
    await this.save_state();
  }

  /** Archived versions are kept for a while, then closed. */
  private async purge(): Promise<void> {
    const old = expired(this.known.values(), this.data.now());
    if (!old.length) return;
    await this.db.bulkDocs(old.map((doc) => ({ _id: doc._id, _rev: doc._rev, _deleted: true })));
    for (const doc of old) this.known.delete(doc._id);
  }

  // ---- live ----

  /** Every commit's documents are written a moment later, together with those that follow. */
  private watch(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.data.changed.subscribe((names) => {
      for (const name of names) {
        const part = PARTS[name];
        if (part) this.parts.add(part);
      }
      clearTimeout(this.timer);
      this.timer = setTimeout(() => void this.run(() => this.push_waiting()), this.push_delay_ms);
    });
  }

  private start_live(): void {
    if (this.stopped) return;
    if (!this.unsubscribe) this.watch();
    const options = {
      live: true,
      retry: true,
      batch_size: 200,
      back_off_function: (delay: number) => (delay ? Math.min(delay * 2, this.max_retry_ms) : 1000),
    };
    const push = this.db.replicate.to(this.remote, options);
    const pull = this.db.replicate.from(this.remote, options);
    this.live = { push, pull };
    this.sides = { push: 'active', pull: 'active' };
    this.set_status({ state: 'syncing' });
    pull.on('change', (info: { docs?: PouchDoc[] }) => {
      const ids = (info?.docs ?? []).map((doc) => doc._id);
      void this.run(async () => {
        await this.refresh(ids);
        await this.take_in();
      });
    });
    for (const [side, replication] of [['push', push], ['pull', pull]] as const) {
      replication
        .on('active', () => this.side(side, 'active'))
        .on('paused', (error?: unknown) => this.side(side, error ? failure(error) : 'paused'))
        .on('error', (error: unknown) => this.side(side, failure(error)))
        .on('denied', (error: unknown) => debug_log(`服务器拒绝了一个文档：${JSON.stringify(error)}`));
    }
  }

  private side(side: 'push' | 'pull', state: 'active' | 'paused' | SyncStatus): void {
    if (this.stopped) return;
    this.sides[side] = state;
    const { push, pull } = this.sides;
    const problem = [push, pull].find((s): s is SyncStatus => typeof s === 'object');
    if (problem) {
      this.set_status(problem);
      // Refused credentials are not tried again and again; the user sets sync up anew.
      if (problem.state === 'error') {
        this.live?.push.cancel();
        this.live?.pull.cancel();
      }
    } else if (push === 'paused' && pull === 'paused') {
      // Once the documents that came in are in the store too.
      void this.run(async () => {
        if (this.sides.push !== 'paused' || this.sides.pull !== 'paused') return;
        this.state.last = this.data.now();
        await this.save_state();
        this.set_status({ state: 'synced', at: this.state.last });
      });
    } else this.set_status({ state: 'syncing' });
  }

  private set_status(status: SyncStatus): void {
    this.status = status;
    this.on_status(status);
  }

  /** When the last exchange was completed, as the local database noted it. */
  get last_exchange(): number | undefined {
    return this.state.last;
  }
}
