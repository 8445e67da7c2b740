/*
 * Exercises MirroredStore and restore_from_mirror with an in-memory primary and a scripted native
 * side, so that order, retries, failures and recovery can be checked without a device. Each test
 * of the store writes synchronously, awaits flush() so that the background queue runs dry, and
 * then compares what the fake holds, what it logged and which keys were reported. The restore
 * tests take a filled fake and a fresh MemoryStore, which plays the web view after it was cleared,
 * and look at which documents come back and in what text. Every test builds its own stores, so no
 * state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Mirror, MirroredStore, MirrorOptions, restore_from_mirror } from './mirror';
import { AppData } from './app.data';
import { build_programme } from './builder';
import { decode, HistorySchema } from './schemas';
import { ascii_json } from './storage';
import { profile, VIDEO_BASE } from './testing/fixtures';
import { MemoryStore } from './testing/memory-store';

const NOW = 1_700_000_000_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The native preferences: asynchronous, as slow or as unreliable as a test makes them. */
class FakeMirror implements Mirror {
  readonly items = new Map<string, string>();
  /** Each finished write, as key=document text (or key removed). */
  readonly log: string[] = [];
  /** ms a call takes, by key. */
  delay: (key: string) => number = () => 0;
  /** Calls still to fail. */
  fail_next = 0;
  /**
   * Every call fails while this is set, whereas fail_next lets calls through again once it is used
   * up. Each failure lowers fail_next here too, so it can go below zero, which the `> 0` check
   * reads as nothing left to fail.
   */
  failing = false;
  /** Calls never settle. */
  hanging = false;
  tries = 0;
  in_flight = 0;
  /**
   * The high-water mark of in_flight; a value of 1 after a flush proves that no two native calls
   * overlapped.
   */
  most_in_flight = 0;

  /**
   * Both kinds of write pass through here. `done` runs only after the delay and the failure check,
   * so items and log never show a write that failed or is still under way.
   */
  private async call(key: string, done: () => void): Promise<void> {
    this.tries++;
    this.most_in_flight = Math.max(this.most_in_flight, ++this.in_flight);
    try {
      // This promise never settles, so the `finally` below is not reached and in_flight stays
      // raised; only the store's own timeout ends the wait.
      if (this.hanging) await new Promise(() => undefined);
      await sleep(this.delay(key));
      if (this.failing || this.fail_next > 0) {
        this.fail_next--;
        throw new Error('native side gone');
      }
      done();
    } finally {
      this.in_flight--;
    }
  }
  set(key: string, value: string) {
    return this.call(key, () => {
      this.items.set(key, value);
      // Logs the envelope's `v` without its time: the text 1 written under a appears as `a=1`, and
      // the JSON string "a1" as `a="a1"`.
      this.log.push(`${key}=${JSON.parse(value).v}`);
    });
  }
  remove(key: string) {
    return this.call(key, () => {
      this.items.delete(key);
      this.log.push(`${key} removed`);
    });
  }
  /**
   * Reads ignore delay, failing and hanging, so a restore test that needs a failing read passes
   * its own object with a `get`.
   */
  async get(key: string) {
    await Promise.resolve();
    return this.items.get(key) ?? null;
  }
}

function mirrored(options: MirrorOptions = {}) {
  const primary = new MemoryStore();
  const mirror = new FakeMirror();
  const failures: string[] = [];
  // Keys in the order they were reported. It stays empty when a test passes its own on_failure,
  // because `options` is spread last and replaces the listener below.
  const store = new MirroredStore(primary, mirror, {
    now: () => NOW,
    retry_delays: [1, 1, 1],
    on_failure: (key) => failures.push(key),
    ...options,
  });
  return { primary, mirror, store, failures };
}

describe('the mirrored store', () => {
  it('writes at once, copies afterwards in an envelope with the time of the write', async () => {
    let now = NOW;
    const { primary, mirror, store } = mirrored({ now: () => now });
    store.setItem('pass_date', '["2024-1-2"]');
    // The clock moves while the copy is still waiting. The envelope must carry NOW and not NOW +
    // 5000, which holds because setItem stamps it before queueing.
    now += 5000;
    expect(primary.getItem('pass_date')).toBe('["2024-1-2"]');
    // The native call has already begun inside setItem, but it finishes no sooner than a later
    // timer turn, so nothing can be there yet.
    expect(mirror.items.has('pass_date')).toBe(false);
    await store.flush();
    expect(JSON.parse(mirror.items.get('pass_date')!)).toEqual({ t: NOW, v: '["2024-1-2"]' });
  });

  it('copies nothing the primary refused', async () => {
    const { primary, mirror, store } = mirrored();
    store.setItem('pass_date', '[]');
    // From here the primary throws in setItem, before the envelope is built or queued, so the
    // mirror keeps the older text, in step with the primary.
    primary.full = true;
    expect(() => store.setItem('pass_date', '["x"]')).toThrow();
    await store.flush();
    expect(mirror.log).toEqual(['pass_date=[]']);
  });

  it('copies one write at a time, in the order made, however slow the native side', async () => {
    const { mirror, store } = mirrored();
    // The first copies take longest: unawaited, they would land last.
    const delays: Record<string, number> = { a: 30, b: 20, c: 10, d: 0 };
    mirror.delay = (key) => delays[key];
    for (const key of ['a', 'b', 'c', 'd']) store.setItem(key, `"${key}1"`);
    // The first copy of a is already under way and cannot be dropped from the queue, so the
    // removal goes to the end and both calls appear in the log.
    store.removeItem('a');
    await store.flush();
    expect(mirror.log).toEqual(['a="a1"', 'b="b1"', 'c="c1"', 'd="d1"', 'a removed']);
    expect(mirror.most_in_flight).toBe(1);
  });

  it('writes only the latest text of a document whose copy had not started, and ends with every latest text', async () => {
    const { mirror, store } = mirrored();
    mirror.delay = () => 5;
    store.setItem('a', '1');
    store.setItem('b', '1');
    store.setItem('c', '1');
    store.setItem('b', '2');
    store.setItem('a', '2');
    await store.flush();
    // a=1 is in flight when the rest arrive. The second b drops the waiting b=1 and joins the end,
    // giving a=1, c=1, b=2; the second a cannot drop the copy in flight, so a=2 follows.
    expect(mirror.log).toEqual(['a=1', 'c=1', 'b=2', 'a=2']);
    // A Map keeps a key at its first insertion, so a stays in front although its last write landed
    // last.
    expect([...mirror.items].map(([key, text]) => [key, JSON.parse(text).v])).toEqual([['a', '2'], ['c', '1'], ['b', '2']]);
    expect(store.pending).toBe(0);
  });

  it('tries a failed copy again after a pause, and tells nobody when a retry succeeds', async () => {
    const { mirror, store, failures } = mirrored();
    // Three retry delays allow four tries, so three failures use up every pause and the fourth try
    // succeeds. One failure more would park the copy and report it.
    mirror.fail_next = 3;
    store.setItem('a', '1');
    await store.flush();
    expect(mirror.tries).toBe(4);
    expect(mirror.log).toEqual(['a=1']);
    expect(failures).toEqual([]);
  });

  it('reports a copy that failed all its tries once, keeps it, and writes it with the next write', async () => {
    const { mirror, store, failures } = mirrored();
    mirror.failing = true;
    store.setItem('a', '1');
    store.setItem('b', '1');
    await store.flush();
    // Both copies fail all their tries, but the report for a sets the store's failing flag, which
    // silences b until some copy succeeds.
    expect(failures).toEqual(['a']);
    expect(store.pending).toBe(2);
    expect(mirror.log).toEqual([]);

    mirror.failing = false;
    // Queueing c first moves the parked a and b back into the queue, so they are written ahead of
    // it in their old order. The first success also clears the failing flag, which lets d be
    // reported below.
    store.setItem('c', '1');
    await store.flush();
    expect(mirror.log).toEqual(['a=1', 'b=1', 'c=1']);
    expect(store.pending).toBe(0);

    // A new failure after the copies were written again is a new report.
    mirror.failing = true;
    store.setItem('d', '1');
    await store.flush();
    expect(failures).toEqual(['a', 'd']);
  });

  it('lets a newer text replace a copy that failed', async () => {
    const { mirror, store, failures } = mirrored();
    mirror.failing = true;
    store.setItem('a', '1');
    await store.flush();
    mirror.failing = false;
    // The parked a=1 returns to the queue and is dropped at once, because the new item has the
    // same key and no copy is running. The old text therefore never reaches the mirror.
    store.setItem('a', '2');
    await store.flush();
    expect(mirror.log).toEqual(['a=2']);
    expect(failures).toEqual(['a']);
  });

  it('flushes at any time: with nothing waiting, twice at once, and trying failed copies again', async () => {
    const { mirror, store, failures } = mirrored();
    await expect(store.flush()).resolves.toBeUndefined();
    mirror.delay = () => 5;
    store.setItem('a', '1');
    const first = store.flush();
    store.setItem('b', '1');
    // b joins the queue while a is being written, and the running drain picks it up. Both flushes
    // wait on that same run, so neither starts a second one.
    await Promise.all([first, store.flush()]);
    expect(mirror.log).toEqual(['a=1', 'b=1']);

    mirror.failing = true;
    store.setItem('c', '1');
    await store.flush();
    expect(failures).toEqual(['c']);
    mirror.failing = false;
    // No new write is needed: flush itself puts the parked c back in the queue and runs it.
    await store.flush();
    expect(mirror.log).toEqual(['a=1', 'b=1', 'c=1']);
  });

  it('does not hang a flush on a native call that never answers', async () => {
    // Four tries of 5 ms with three pauses of 1 ms between them end in roughly 23 ms, after which
    // the copy is parked and reported like any other failure.
    const { mirror, store, failures } = mirrored({ timeout_ms: 5 });
    mirror.hanging = true;
    store.setItem('a', '1');
    await store.flush();
    expect(failures).toEqual(['a']);
  });

  it('keeps copying when the failure listener throws', async () => {
    const { mirror, store } = mirrored({
      on_failure: () => {
        throw new Error('listener');
      },
    });
    mirror.failing = true;
    store.setItem('a', '1');
    // The copy is parked before the listener is called, so its exception costs neither the run nor
    // the copy; a is written ahead of b below.
    await expect(store.flush()).resolves.toBeUndefined();
    mirror.failing = false;
    store.setItem('b', '1');
    await store.flush();
    expect(mirror.log).toEqual(['a=1', 'b=1']);
  });
});

describe('the start after the web view was cleared', () => {
  // The value is stringified twice, since `v` must be a text: envelope([]) gives
  // {"t":1700000000000,"v":"[]"}.
  const envelope = (value: unknown) => JSON.stringify({ t: NOW, v: JSON.stringify(value) });
  const history = [{ plan_id: 0, date: NOW, actions: ['深蹲'], start_time: NOW, complete_time: NOW + 1, complete: true }];

  it('puts back every document the store mirrored, and nothing else', async () => {
    const { primary, mirror, store } = mirrored();
    store.setItem('app-user-info', JSON.stringify(profile()));
    store.setItem('pass_date', '["2024-1-2"]');
    store.setItem('unrated_plans', '[]');
    // This key is copied to the mirror like the others, as the store does not filter keys. It
    // stays behind on restore because only the keys in DOCUMENTS are read back.
    store.setItem('unrelated', '"x"');
    await store.flush();
    const cleared = new MemoryStore();
    expect(await restore_from_mirror(cleared, mirror)).toBe(true);
    expect([...cleared.items.keys()].sort()).toEqual(['app-user-info', 'pass_date', 'unrated_plans']);
    expect(cleared.json('app-user-info')).toEqual(primary.json('app-user-info'));
    expect(cleared.getItem('pass_date')).toBe('["2024-1-2"]');
  });

  it.each([
    ['a profile', 'app-user-info'],
    ['only the skipped days', 'pass_date'],
    ['only an empty history', 'history_data'],
  ])('leaves a web view that holds %s alone', async (_, key) => {
    const mirror = new FakeMirror();
    mirror.items.set('app-user-info', envelope(profile()));
    mirror.items.set('history_data', envelope(history));
    // '[]' is no valid profile, yet it blocks the restore as well: the check asks only whether the
    // key is present, not whether its text decodes.
    const primary = new MemoryStore({ [key]: '[]' });
    expect(await restore_from_mirror(primary, mirror)).toBe(false);
    expect([...primary.items]).toEqual([[key, '[]']]);
  });

  it('does nothing without a copy', async () => {
    const primary = new MemoryStore();
    expect(await restore_from_mirror(primary, new FakeMirror())).toBe(false);
    expect(primary.items.size).toBe(0);
  });

  it('skips a copy that is unreadable or not a document of its kind, and restores the others', async () => {
    const mirror = new FakeMirror();
    mirror.items.set('app-user-info', envelope(profile({ available_day: 9 })));
    mirror.items.set('exercise_data', envelope([{ date: NOW }]));
    mirror.items.set('bb_plan_data_3', envelope([{ title: '', week: 9, actions: [] }]));
    mirror.items.set('unrated_plans', envelope({}));
    mirror.items.set('history_data', envelope(history));
    // The envelope parses, but the text inside it lacks its closing bracket, so the second
    // JSON.parse is the one that fails.
    mirror.items.set('pass_date', '{"t": 1, "v": "[\\"2024-1-2\\""}');
    // Here `v` is a list instead of a text, so the envelope is rejected before any schema sees it.
    mirror.items.set('weight_record', '{"t": 1, "v": [["2024-01-04T10:00:00.000Z", 80]]}');
    mirror.items.set('calorie_record', 'not json');
    mirror.items.set('actions_info', envelope({ 深蹲: { type: '腿', weight: '60' } }));
    // A list where a record belongs: the schemas alone would read it as an empty record.
    mirror.items.set('weight_data', envelope([]));
    mirror.items.set('pl_plan_data_1', envelope([{ title: '', week: 1, actions: ['深蹲'] }]));
    const primary = new MemoryStore();
    expect(await restore_from_mirror(primary, mirror)).toBe(true);
    expect([...primary.items.keys()].sort()).toEqual(['history_data', 'pl_plan_data_1']);
    expect(primary.json('pl_plan_data_1')).toEqual([{ title: '', week: 1, actions: ['深蹲'] }]);
  });

  it('puts back each document as its schema reads it', async () => {
    const mirror = new FakeMirror();
    // The key is spliced into the text because `__proto__` in an object literal would set the
    // prototype and vanish from JSON.stringify, while JSON.parse makes it an ordinary own
    // property.
    const text = JSON.stringify(profile()).replace('{', '{"__proto__":{"polluted":true},"extra":1,');
    mirror.items.set('app-user-info', JSON.stringify({ t: NOW, v: text }));
    const primary = new MemoryStore();
    expect(await restore_from_mirror(primary, mirror)).toBe(true);
    const restored = primary.json('app-user-info');
    expect(restored).toEqual(profile());
    expect(restored.extra).toBeUndefined();
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('accepts the bare texts an earlier version mirrored', async () => {
    const mirror = new FakeMirror();
    // Without `t` and `v` at the top level, the stored string is taken as the document text
    // itself. The enveloped pass_date shows that both forms can stand side by side in one mirror.
    mirror.items.set('app-user-info', JSON.stringify(profile()));
    mirror.items.set('history_data', JSON.stringify(history));
    mirror.items.set('pass_date', envelope(['2024-1-2']));
    const primary = new MemoryStore();
    expect(await restore_from_mirror(primary, mirror)).toBe(true);
    expect(primary.json('app-user-info')).toEqual(profile());
    expect(primary.json('history_data')[0]).toMatchObject(history[0]);
    expect(primary.json('pass_date')).toEqual(['2024-1-2']);
  });

  it('puts back the very texts the store wrote, in ASCII, and escapes the copies an earlier version made', async () => {
    const { primary, mirror, store } = mirrored();
    store.setItem('app-user-info', ascii_json(JSON.stringify(profile())));
    const data = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => NOW, builder: build_programme });
    // As the schema reads it: a restore writes each document so.
    expect(data.commit({ pass_data: ['2024-1-2'], plan_history: decode(HistorySchema, history) as never })).toBe(true);
    await store.flush();
    const written = primary.snapshot();
    expect(Object.keys(written)).toEqual(expect.arrayContaining(['actions_info', 'bb_plan_data_3', 'history_data', 'pass_date']));
    for (const [key, text] of Object.entries(written)) expect(JSON.parse(mirror.items.get(key)!).v, key).toBe(text);

    const cleared = new MemoryStore();
    expect(await restore_from_mirror(cleared, mirror)).toBe(true);
    // Compares texts, not parsed values. Restoring parses, decodes and stringifies each document
    // again, so a change in key order or escaping would show up here.
    expect(cleared.snapshot()).toEqual(written);

    // Copies made before documents were stored in ASCII come back in ASCII, as the same documents.
    const older = new FakeMirror();
    older.items.set('app-user-info', JSON.stringify(profile()));
    older.items.set('history_data', envelope(history));
    const restored = new MemoryStore();
    expect(await restore_from_mirror(restored, older)).toBe(true);
    // The doubled backslashes look for the escape sequences of 深蹲 as literal characters in the
    // stored text, not for the two characters themselves.
    expect(restored.getItem('history_data')).toContain('\\u6df1\\u8e72');
    for (const text of restored.items.values()) expect(text).toMatch(/^[^\u0080-\uffff]*$/);
    expect(restored.json('app-user-info')).toEqual(profile());
    expect(restored.json('history_data')[0]).toMatchObject(history[0]);
  });

  it('restores what it can read when the native side fails for some documents, and never throws', async () => {
    const mirror = new FakeMirror();
    mirror.items.set('app-user-info', envelope(profile()));
    mirror.items.set('history_data', envelope(history));
    const flaky = { get: (key: string) => (key === 'history_data' ? Promise.reject(new Error('gone')) : mirror.get(key)) };
    const primary = new MemoryStore();
    expect(await restore_from_mirror(primary, flaky)).toBe(true);
    expect([...primary.items.keys()]).toEqual(['app-user-info']);

    const broken = {
      get: () => {
        // Thrown synchronously instead of as a rejected promise. The call sits inside the `try` of
        // the reading helper, so both kinds of failure count as no copy.
        throw new Error('no bridge');
      },
    };
    await expect(restore_from_mirror(new MemoryStore(), broken)).resolves.toBe(false);
  });

  it('leaves the web view empty when it refuses a write half way, so the next start tries again', async () => {
    const mirror = new FakeMirror();
    mirror.items.set('app-user-info', envelope(profile()));
    mirror.items.set('exercise_data', envelope({ date: NOW }));
    mirror.items.set('history_data', envelope(Array.from({ length: 50 }, () => history[0])));
    // Room for the profile and the progress record, not for the history.
    const primary = new MemoryStore();
    primary.capacity = 1000;
    expect(await restore_from_mirror(primary, mirror)).toBe(false);
    // Documents written before the refusal must be removed again: a single one left behind would
    // make the next start find the web view in use and return false, and the history would stay
    // missing.
    expect(primary.items.size).toBe(0);
  });
});
