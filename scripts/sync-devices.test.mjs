// Two devices syncing through the in-memory CouchDB-protocol server (the engine of
// src/util/sync-engine.ts with the browser build of PouchDB), each with its own
// store and its own local PouchDB database: set-up, taking a record over, changes
// made apart while the server is gone, and refused credentials. Here rather than
// beside the engine: the app's unit tests are bundled for the browser, and the
// server is Node's.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { start_couch } from './couch-server.cjs';
import { AppData } from '../src/util/app.data';
import { PlanInfo } from '../src/util/app.model';
import { add_body_weight } from '../src/util/records';
import { basic_authorization } from '../src/util/sync-settings';
import { probe_server, SyncEngine, SyncFailure } from '../src/util/sync-engine';
import { local, make_data, profile } from '../src/util/testing/fixtures';

// The browser build of PouchDB (what the app loads), with an in-memory local database.
globalThis.self ??= globalThis;
/**
 * Loaded dynamically so that the assignment to self comes first: static imports are evaluated
 * before any statement of the module body.
 */
const PouchDB = (await import('pouchdb-browser')).default;
PouchDB.plugin((await import('pouchdb-adapter-memory')).default);

let couch;
/**
 * Shared by device() and fresh_db(), so no database or device name comes twice in a run: the first
 * test to use them gets anna-1, then device-2 and device-3.
 */
let n = 0;

beforeAll(async () => {
  couch = await start_couch({ users: { anna: 'secret' } });
});
afterAll(() => couch.close());
beforeEach(() => {
  // The debug log, and PouchDB's note that a missing checkpoint is normal.
  for (const level of ['debug', 'info', 'log']) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A workout as the history holds it. */
function workout(at, pre = '强') {
  // Object.assign onto a PlanInfo keeps the model's prototype, which a bare object literal would
  // lack. start_time and date are both `at`, and the workout ends one hour later.
  return Object.assign(new PlanInfo(), {
    start_time: at, complete: true, complete_time: at + 3_600_000, plan_id: 0, date: at, actions: ['卷腹'], actions_img: [0], pre,
  });
}

/**
 * Engines still to be cleaned up: start() adds each one, restart() takes the stopped one out, and
 * the hook below empties the list.
 */
const engines = [];
afterEach(async () => {
  // splice(0) hands over the engines and empties the list in one step, so the next test starts
  // with none even if a forget() rejects.
  for (const engine of engines.splice(0)) await engine.forget();
});

/** A device with its own store (over `documents`) and engine; its local database keeps its name across restarts. */
function device(documents, db, settings = {}, name = `device-${++n}`) {
  // Every device starts at the same fixed moment. A test that needs one device's change to be the
  // later one moves that device's clock.now itself.
  const { data, clock } = make_data(documents, local(2024, 1, 3, 9));
  // `settings` is spread last, so a test's own user and authorization replace the default login.
  return start(data, clock, { url: couch.db_url(db), user: 'anna', authorization: basic_authorization('anna', 'secret'), ...settings }, name);
}

/**
 * Only constructs the engine and records its statuses; the caller goes on with begin() for a first
 * set-up or resume() after a restart. The short push and retry delays keep the waits in the tests
 * brief.
 */
function start(data, clock, settings, name) {
  const statuses = [];
  const engine = new SyncEngine({
    data,
    Pouch: PouchDB,
    settings,
    on_status: (s) => statuses.push(s),
    local_name: name,
    local_options: { adapter: 'memory' },
    push_delay_ms: 5,
    max_retry_ms: 200,
  });
  engines.push(engine);
  return { data, engine, statuses, clock, name, settings };
}

/** The same device started again (the app reloaded): a new store over its storage, the same local database. */
async function restart(d) {
  // The old engine has to be stopped before the new one opens the same local database name over
  // the same storage.
  await d.engine.stop();
  // Otherwise the clean-up would call forget() on the stopped engine too, although its successor
  // now uses that local database.
  engines.splice(engines.indexOf(d.engine), 1);
  // The new store reads the time through d.clock at each call, so a test that moves clock.now
  // after the restart still steers it.
  const data = new AppData({ storage: d.data.storage, video_base: '', now: () => d.clock.now, freeze: true });
  const again = start(data, d.clock, d.settings, d.name);
  await again.engine.resume();
  return again;
}

/** Waits for the device's "已同步"; tells the states it went through when it does not come. */
const synced = (d) =>
  expect
    .poll(() => d.engine.status.state, { timeout: 10_000, interval: 20 })
    .toBe('synced')
    .catch((error) => {
      throw new Error(`${d.name} went through ${JSON.stringify(d.statuses)}: ${error}`);
    });

async function fresh_db() {
  const name = `anna-${++n}`;
  // The user bears the database's name, which is why the tests pass `db` as the user as well.
  await couch.add_user(name, 'secret');
  return name;
}

/** Device A with RECORD and a fresh device B that took it in (and was started again since), both "已同步". */
async function paired() {
  const db = await fresh_db();
  const auth = { user: db, authorization: basic_authorization(db, 'secret') };
  const a = device(RECORD(), db, auth);
  await a.engine.begin();
  await synced(a);
  const fresh = device({}, db, auth);
  await fresh.engine.begin();
  // begin() on an empty store ends in 'adopted', with the record written to storage; the restart
  // makes a store that loads it, and resume() then brings the engine to 'synced'.
  const b = await restart(fresh);
  await synced(b);
  return { db, a, b };
}

/**
 * A function, so each device gets workouts of its own and a change in one test can't leak into
 * another.
 */
const RECORD = () => ({
  'app-user-info': profile({ age: 31 }),
  history_data: [workout(local(2023, 12, 30, 18)), workout(local(2024, 1, 1, 18))],
  weight_record: [['2024-01-01T01:00:00.000Z', 80]],
});

describe('telling what the server is', () => {
  // The body and content type matter as much as the status: a 404 with CouchDB's JSON error leads
  // on to a PUT that tries to make the database, while a plain-text 404 is 'not_couchdb'.
  const json = (status, body) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  it.each([
    ['a database', async () => json(200, { db_name: 'anna', update_seq: '0' }), undefined],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['refused credentials', async () => json(401, { error: 'unauthorized' }), 'credentials'],
    ['a user who is no member', async () => json(403, { error: 'forbidden' }), 'forbidden'],
    ['a web page', async () => new Response('<!DOCTYPE html><p>hello</p>', { status: 200 }), 'not_couchdb'],
    ['the server\'s root, not a database', async () => json(200, { couchdb: 'Welcome' }), 'not_couchdb'],
    ['a page that is not there', async () => new Response('Not Found', { status: 404 }), 'not_couchdb'],
    ['a database that is not there yet, and is made', async (_, init) => (init?.method === 'PUT' ? json(201, { ok: true }) : json(404, { error: 'not_found' })), undefined],
    ['a database that may not be made', async (_, init) => (init?.method === 'PUT' ? json(403, { error: 'forbidden' }) : json(404, { error: 'not_found' })), 'no_database'],
  ])('%s', async (_, fetch_fn, reason) => {
    // undefined means the probe found nothing against the server; any other outcome is a reason
    // string.
    expect(await probe_server('https://example.com/anna', 'Basic x', fetch_fn)).toBe(reason);
  });

  it('sends the credentials in the Authorization header, and no cookies', async () => {
    const calls = [];
    // The comma expression notes the request's init and then returns a response. The probe's
    // verdict on the empty object is ignored here, only the request counts.
    await probe_server('https://example.com/anna', 'Basic eA==', async (_, init) => (calls.push(init), new Response('{}', { status: 200 })));
    expect(calls[0]).toMatchObject({ headers: { Authorization: 'Basic eA==' }, credentials: 'omit' });
  });
});

describe('setting up', () => {
  it('sends a record to an empty database; a new device takes it over whole', async () => {
    const db = await fresh_db();
    const a = device(RECORD(), db, { user: db, authorization: basic_authorization(db, 'secret') });
    // begin() tells the cases apart: 'live' when only the device has a record, 'adopted' when only
    // the server has one, 'ask' when both do.
    expect(await a.engine.begin()).toBe('live');
    await synced(a);

    const b = device({}, db, { user: db, authorization: basic_authorization(db, 'secret') });
    expect(await b.engine.begin()).toBe('adopted');
    // Reads B's storage rather than its running store, since an adopted record is used after a
    // restart. A missing key gives null instead of a parse error.
    const stored = (key) => JSON.parse(b.data.storage.getItem(key) ?? 'null');
    expect(stored('app-user-info')).toMatchObject({ age: 31, complete: true });
    expect(stored('history_data').map((p) => p.complete_time)).toEqual(a.data.plan_history.map((p) => p.complete_time));
    expect(stored('weight_record')).toEqual([['2024-01-01T01:00:00.000Z', 80]]);
    expect(stored('actions_info')).toEqual(a.data.action_data);
    expect(stored(a.data.plan_data_key)).toEqual(a.data.plan_data);
  });

  it('with a record on both sides asks first, changing nothing; merging keeps the server\'s profile and both histories', async () => {
    const db = await fresh_db();
    const auth = { user: db, authorization: basic_authorization(db, 'secret') };
    const a = device(RECORD(), db, auth);
    await a.engine.begin();
    await synced(a);
    const b = device({ 'app-user-info': profile({ age: 45 }), history_data: [workout(local(2023, 11, 5, 18))] }, db, auth);
    // Kept as text, so that a change made in place to the same array or its workouts would show as
    // well.
    const before = JSON.stringify(b.data.plan_history);
    expect(await b.engine.begin()).toBe('ask');
    expect(JSON.stringify(b.data.plan_history)).toBe(before);
    expect(await b.engine.begin('merge')).toBe('live');
    expect(b.data.user.age).toBe(31);
    // The merged history runs from oldest to newest: B's single workout comes before A's two.
    expect(b.data.plan_history.map((p) => p.date)).toEqual([local(2023, 11, 5, 18), local(2023, 12, 30, 18), local(2024, 1, 1, 18)]);
    await synced(b);
    // A never asked for anything: its running engine has to bring B's workout in, 2 + 1 = 3.
    await expect.poll(() => a.data.plan_history.length, { timeout: 10_000 }).toBe(3);
    // B's own profile is kept on the server for a while, not lost.
    const lost = await couch.database(db).allDocs({ startkey: 'lost:', endkey: 'lost:\uffff', include_docs: true });
    expect(lost.rows.map((r) => r.doc.v.age)).toContain(45);
  });

  it('refuses a wrong password and changes nothing', async () => {
    const db = await fresh_db();
    const a = device(RECORD(), db, { user: db, authorization: basic_authorization(db, 'wrong') });
    const before = JSON.stringify(a.data.plan_history);
    await expect(a.engine.begin()).rejects.toEqual(new SyncFailure('credentials'));
    expect(JSON.stringify(a.data.plan_history)).toBe(before);
    // Asked of the server itself, without the device's login: the refused set-up must not have
    // left a document behind.
    expect((await couch.database(db).info()).doc_count).toBe(0);
  });
});

// Tests here chain several waits of up to 10 seconds each, so they get a longer limit.
describe('two devices apart', { timeout: 30_000 }, () => {
  it('each adds a workout and a weight while the server is gone: both have both once it is back', async () => {
    const { a, b } = await paired();

    await couch.stop();
    const t_a = local(2024, 1, 3, 7);
    const t_b = local(2024, 1, 3, 8);
    a.data.commit({ plan_history: [...a.data.plan_history, workout(t_a, '弱')] });
    a.data.commit(add_body_weight(a.data, '2024-01-03T00:00:00.000Z', 79.5));
    // One minute ahead of A, which makes B's weight the later entry and decides the profile's
    // weight checked at the end.
    b.clock.now += 60_000;
    b.data.commit({ plan_history: [...b.data.plan_history, workout(t_b, '强')] });
    b.data.commit(add_body_weight(b.data, '2024-01-03T00:30:00.000Z', 81));
    // Awaited while the server is down, so flush() has to settle without a connection.
    await a.engine.flush();
    await b.engine.flush();
    await expect.poll(() => a.engine.status.state, { timeout: 10_000 }).toBe('offline');

    await couch.start();
    a.engine.reconnect();
    b.engine.reconnect();
    for (const d of [a, b]) {
      // The two workouts both devices began with plus one from each side make 4; the weights are 1
      // + 1 + 1 = 3.
      await expect.poll(() => d.data.plan_history.length, { timeout: 10_000 }).toBe(4);
      await expect.poll(() => d.data.weight_record.length, { timeout: 10_000 }).toBe(3);
    }
    for (const d of [a, b]) {
      // Ordered by time, not by arrival: the two shared workouts, A's from 7 o'clock, then B's
      // from 8.
      expect(d.data.plan_history.map((p) => p.pre)).toEqual(['强', '强', '弱', '强']);
      expect(d.data.weight_record.map(([, kg]) => kg)).toEqual([80, 79.5, 81]);
      // The profile weighs what the later entry said (B's, a minute later).
      await expect.poll(() => d.data.user.body_weight).toBe(81);
    }
  });

  it('the profile changed on both while apart: the later change on both, the other kept as lost for a while', async () => {
    const { db, a, b } = await paired();

    await couch.stop();
    a.clock.now += 1000;
    a.data.user.with({ age: 50 }).save();
    // The clocks began equal, so B's change is one second later than A's (2000 against 1000 ms)
    // and age 60 must win on both devices.
    b.clock.now += 2000;
    b.data.user.with({ age: 60 }).save();
    await a.engine.flush();
    await b.engine.flush();
    await couch.start();
    a.engine.reconnect();
    b.engine.reconnect();
    for (const d of [a, b]) await expect.poll(() => d.data.user.age, { timeout: 10_000 }).toBe(60);
    await synced(a);
    await synced(b);
    const server = couch.database(db);
    // CouchDB lists losing revisions only when asked, and leaves _conflicts out when there are
    // none, hence the fallback. An empty list shows the conflict was resolved on the server, not
    // just hidden by the winning revision.
    const profile_doc = await server.get('profile', { conflicts: true });
    expect(profile_doc._conflicts ?? []).toEqual([]);
    const lost = await server.allDocs({ startkey: 'lost:profile:', endkey: 'lost:profile:\uffff', include_docs: true });
    // Exactly one entry, A's: the winning 60 must not be kept as lost too.
    expect(lost.rows.map((r) => r.doc.v.age)).toEqual([50]);
  });

  it('a removal on one device removes the entry on the other, and is not undone', async () => {
    const { a, b } = await paired();
    // Drops the oldest of the two workouts, leaving one.
    a.data.commit({ plan_history: a.data.plan_history.slice(1) });
    await expect.poll(() => b.data.plan_history.length, { timeout: 10_000 }).toBe(1);
    // B changes something else; the removed workout stays removed everywhere.
    b.data.commit(add_body_weight(b.data, '2024-01-03T00:30:00.000Z', 81));
    // B's new weight reaching A (1 + 1 = 2) proves that a change B made after the removal has come
    // through; only then does the length check below show that the workout did not return with it.
    await expect.poll(() => a.data.weight_record.length, { timeout: 10_000 }).toBe(2);
    expect(a.data.plan_history).toHaveLength(1);
  });

  it('a start after the app ended mid-exchange takes in what had arrived and sends what had not', async () => {
    const db = await fresh_db();
    const auth = { user: db, authorization: basic_authorization(db, 'secret') };
    let a = device(RECORD(), db, auth);
    await a.engine.begin();
    await synced(a);
    await couch.stop();
    a.data.commit({ plan_history: [...a.data.plan_history, workout(local(2024, 1, 3, 7))] });
    await a.engine.flush();
    // Restarted while the server is still down, so the new workout has to survive in what the
    // device keeps locally.
    a = await restart(a);
    await couch.start();
    a.engine.reconnect();
    await synced(a);
    const server = await couch.database(db).allDocs({ include_docs: true, startkey: 'history:', endkey: 'history:\uffff' });
    // A history document holds its entries under `e`, keyed by id, so the keys are counted and not
    // the documents. Two workouts sent before and one after make 3; one sent again under a new id
    // would make 4.
    const ids = server.rows.flatMap((r) => Object.keys(r.doc.e));
    expect(ids).toHaveLength(3);
  });
});
