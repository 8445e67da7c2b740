/*
 * Takes a store through the whole path of a backup: `export_backup` turns its documents into text,
 * `check_backup` gives either a decoded file with a summary or a message, and `restore_backup`
 * writes a checked file into another store. `used_store` is the common source, and most tests
 * compare the raw text of the documents on both sides, so a change in member order or escaping
 * counts as a difference. Refused files are made by damaging a good export. The tables for a
 * spreadsheet are checked on the same history.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKUP_MAX_BYTES,
  backup_file_name,
  check_backup,
  DOCUMENTS,
  export_backup,
  LAST_EXPORT_KEY,
  restore_backup,
} from './backup';
import { zoned_iso } from './records';
import { history_csv, log_csv } from './csv';
import { five_years } from './testing/five-years';
import { local, make_data, profile } from './testing/fixtures';
import { MemoryStore } from './testing/memory-store';
import { ascii_json } from './storage';

/** A document's text as the app stores it. */
const stored = (value: unknown) => ascii_json(JSON.stringify(value));

/** A store holding every document, as the app leaves it after some use. */
function used_store(): MemoryStore {
  // Only the profile and the skipped day are put in by hand. The documents written by the `commit`
  // below get their text from the app's own code, which the byte-for-byte comparisons rely on.
  const { store, data } = make_data({ 'app-user-info': stored(profile({ available_day: 4 })), pass_date: stored(['2024-1-2']) });
  const plan = { ...data.plan_data[0], date: local(2024, 1, 4, 9) };
  // The times differ on purpose: `date` is 9:00 on the planned day, the start is 18:00 and the
  // finish 19:02:05. A test that mixes them up fails, since the summary expects the first and the
  // table an elapsed time of 1:02:05. `weight` is the body weight, not a load.
  const workout = {
    start_time: local(2024, 1, 4, 18),
    rest_start_time: 0,
    rest_duration: 0,
    action_index: 2,
    group_index: 0,
    complete: true,
    complete_time: local(2024, 1, 4, 19, 2, 5),
    plan_id: 0,
    date: plan.date,
    actions: ['杠铃划船', '平板支撑'],
    weight: 80,
    calorie: 3204,
    actions_img: [1, 0],
    actions_info: [data.action_data['杠铃划船'], data.action_data['平板支撑']],
    unit: 'kg' as const,
    pre: '中强',
  };
  // The same workout finished a day later and without `pre`, the exertion, since it is still
  // waiting for its rating. Its later day also shows whether a summary wrongly counts unrated
  // workouts.
  const { pre: _, ...unrated } = { ...workout, complete_time: local(2024, 1, 5, 19), date: local(2024, 1, 5, 9) };
  const written = data.commit({
    plan_history: [workout],
    unrated_plans: [unrated],
    action_weight_history: { 杠铃划船: [['2024-1-4 19:2:5', 90]] },
    exercise_data: data.exercise_data,
    weight_record: [['2024-01-04T10:00:00.000Z', 79.5]],
    calorie_record: [['2024-01-04T10:00:00.000Z', 2500]],
  });
  // `commit` returns false when the write is refused. Without this check the tests would go on
  // with a store that lacks most documents, and could compare two equally empty sides.
  if (!written) throw new Error('the fixture was not stored');
  // A template of another day count, left from an earlier programme.
  store.setItem('bb_plan_data_3', stored([{ title: '', week: 1, actions: ['卷腹'] }]));
  return store;
}

/**
 * Maps each document key that is present to its raw text. Keys outside DOCUMENTS, such as the
 * copies ending in `.before-restore`, are left out, so a restored store can equal its source
 * although it also holds copies.
 */
const documents = (store: MemoryStore) =>
  Object.fromEntries(DOCUMENTS.filter(({ key }) => store.getItem(key) !== null).map(({ key }) => [key, store.getItem(key)]));

describe('export', () => {
  it('names the file by the local time of export and stamps the header with its zone', () => {
    const now = local(2024, 3, 7, 9, 5);
    expect(backup_file_name(now)).toBe('strovan-backup-20240307-0905.json');
    const file = JSON.parse(export_backup(used_store(), '1.2.3', now));
    expect(file).toMatchObject({ app: 'strovan', format: 1, version: '1.2.3', exported: zoned_iso(now) });
    expect(file.exported).toMatch(/^2024-03-07T09:05:00[+-]\d\d:\d\d$/);
    // The header is written in local time with its offset, so parsing it gives the same instant in
    // whatever zone the test runs. The chosen time has no seconds or milliseconds that the format
    // could lose.
    expect(new Date(file.exported).getTime()).toBe(now);
  });

  it('holds every stored document under its own key, and nothing else', () => {
    const store = used_store();
    // Two keys that are in the store but are not documents: a record set aside as unreadable and
    // the note of the last export. Neither may reach the file.
    store.setItem('history_data.unreadable', 'x');
    store.setItem(LAST_EXPORT_KEY, '{}');
    const file = JSON.parse(export_backup(store, '1', 0));
    expect(Object.keys(file.documents).sort()).toEqual(Object.keys(documents(store)).sort());
    // The profile trains 4 days a week, so this template is not the one in use. It is exported all
    // the same, or a later change back to 3 days would lose it.
    expect(Object.keys(file.documents)).toContain('bb_plan_data_3');
  });
});

describe('a round trip', () => {
  it('gives the same documents byte for byte', () => {
    const source = used_store();
    const text = export_backup(source, '1', local(2024, 1, 5));
    const checked = check_backup(text);
    expect(checked.ok).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // the file was refused.
    if (!checked.ok) return;
    // The file is readable UTF-8: the names as they are, not the escapes the store keeps.
    expect(text).toContain('"杠铃划船"');
    expect(text).not.toMatch(/\\u[0-9a-f]{4}/i);
    // The target starts with a different profile and with a template that the source lacks, so
    // that both replacing and removing a document are seen.
    const target = new MemoryStore({ 'app-user-info': JSON.stringify(profile({ purpose: '力量举' })), pl_plan_data_3: '[]' });
    restore_backup(target, checked.file);
    expect(documents(target)).toEqual(documents(source));
    // The file holds plain characters, but what is restored must be pure ASCII again, with every
    // other character escaped, as the store keeps it.
    for (const text of Object.values(documents(target))) expect(text).toMatch(/^[^\u0080-\uffff]*$/);
    // What was there before is kept aside; a key the backup lacks is gone.
    expect(target.getItem('pl_plan_data_3')).toBeNull();
    expect(target.getItem('pl_plan_data_3.before-restore')).toBe('[]');
    expect(JSON.parse(target.getItem('app-user-info.before-restore')!).purpose).toBe('力量举');
  });

  it('gives five years of record back byte for byte', () => {
    const source = used_store();
    // Replaces the documents of the same key in the used store. `stored` escapes the text as the
    // app does; plain JSON would come back escaped and differ from the source.
    for (const [key, value] of Object.entries(five_years())) source.setItem(key, stored(value));
    const checked = check_backup(export_backup(source, '1', local(2024, 1, 5)));
    if (!checked.ok) throw new Error(checked.message);
    expect(checked.summary.workouts).toBe(1300);
    const target = new MemoryStore();
    restore_backup(target, checked.file);
    expect(documents(target)).toEqual(documents(source));
  });

  it('summarises the workouts, their first and last day, the body weights and the unit', () => {
    // The unrated workout of 5 January is not counted, so there is one workout and both days are 4
    // January at 9:00, the planned `date` and not the start. If the check refused the file, the
    // expression would be false and the comparison would fail.
    const checked = check_backup(export_backup(used_store(), '1', 0));
    expect(checked.ok && checked.summary).toEqual({
      workouts: 1,
      first: local(2024, 1, 4, 9),
      last: local(2024, 1, 4, 9),
      weights: 1,
      unit: 'kg',
      exported: zoned_iso(0),
    });
  });
});

describe('a bad file', () => {
  // Exports and parses anew on each call, so the damage done for one row does not reach the next.
  const good = () => JSON.parse(export_backup(used_store(), '1', 0));
  const text = (change: (file: any) => void) => {
    const file = good();
    change(file);
    return JSON.stringify(file);
  };
  /** An own member of that name, as JSON.parse makes one (an assignment to __proto__ would set the prototype). */
  const own = (target: object, name: string, value: unknown) =>
    Object.defineProperty(target, name, { value, enumerable: true, configurable: true, writable: true });

  // Each row gives a name, the text of a file and the message expected for it. Some messages
  // concern the file as a whole, others name the damaged document. A profile with a wrong value
  // counts as damaged, while one that is absent or unfinished has a message of its own. The files
  // are built when the table is read, before the first of these tests runs.
  it.each([
    ['not JSON', 'hello', '文件已损坏或不完整，无法读取'],
    ['a truncated file', export_backup(used_store(), '1', 0).slice(0, 500), '文件已损坏或不完整，无法读取'],
    ["another app's JSON", JSON.stringify({ app: 'other', format: 1, documents: {} }), '这不是Strovan的备份文件'],
    ['a JSON list', '[1,2]', '这不是Strovan的备份文件'],
    ['documents that are a list', text((f) => (f.documents = [])), '这不是Strovan的备份文件'],
    ['a newer format', text((f) => (f.format = 2)), '这个备份来自更新版本的Strovan，请先更新应用'],
    ['no format', text((f) => delete f.format), '备份文件的格式无法识别'],
    ['an unknown document', text((f) => (f.documents['other'] = [])), '备份文件含有无法识别的内容'],
    ['a __proto__ member in the profile', text((f) => own(f.documents['app-user-info'], '__proto__', { complete: true })), '备份文件含有无法识别的内容'],
    ['a __proto__ member in the header', text((f) => own(f, '__proto__', {})), '备份文件含有无法识别的内容'],
    ['a constructor member among the exercises', text((f) => own(f.documents['actions_info'], 'constructor', { type: '背' })), '备份文件含有无法识别的内容'],
    ['a prototype member deep in a workout', text((f) => (f.documents['history_data'][0].actions_info[0] = { type: '背', prototype: {} })), '备份文件含有无法识别的内容'],
    ['a training week of 9 days', text((f) => (f.documents['app-user-info'].available_day = 9)), '备份中的“个人资料”已损坏'],
    ['training days as a list', text((f) => (f.documents['app-user-info'].available_day = [9])), '备份中的“个人资料”已损坏'],
    ['a finished questionnaire without training days', text((f) => (f.documents['app-user-info'].available_day = 0)), '备份中的“个人资料”已损坏'],
    ['a profile that is a list', text((f) => (f.documents['app-user-info'] = [])), '备份中的“个人资料”已损坏'],
    ['an unfinished profile', text((f) => (f.documents['app-user-info'].complete = false)), '备份中没有完整的个人资料'],
    ['no profile', text((f) => delete f.documents['app-user-info']), '备份中没有完整的个人资料'],
    ['a progress record without its day', text((f) => delete f.documents['exercise_data'].date), '备份中的“训练进度”已损坏'],
    ['an exercise load that is text', text((f) => (f.documents['actions_info']['杠铃划船'].weight = '60')), '备份中的“动作数据”已损坏'],
    ['an action table that is a list', text((f) => (f.documents['actions_info'] = [])), '备份中的“动作数据”已损坏'],
    ['a template that is an object', text((f) => (f.documents['bb_plan_data_4'] = {})), '备份中的“训练计划”已损坏'],
    ['a template day of the week 9', text((f) => (f.documents['bb_plan_data_4'][0].week = 9)), '备份中的“训练计划”已损坏'],
    ['a skipped day that is a number', text((f) => (f.documents['pass_date'] = [20240102])), '备份中的“跳过的日期”已损坏'],
    ['a load point that is text', text((f) => (f.documents['weight_data']['杠铃划船'][0][1] = '90')), '备份中的“重量记录”已损坏'],
    ['a history that is not a list', text((f) => (f.documents['history_data'] = {})), '备份中的“训练历史”已损坏'],
    ['a workout without its day', text((f) => delete f.documents['history_data'][0].date), '备份中的“训练历史”已损坏'],
    ['a finished workout without its start', text((f) => delete f.documents['history_data'][0].start_time), '备份中的“训练历史”已损坏'],
    ['a finish time that is text', text((f) => (f.documents['history_data'][0].complete_time = '2024-01-04')), '备份中的“训练历史”已损坏'],
    ['a workout load that is text', text((f) => (f.documents['history_data'][0].actions_info[0].weight = '90')), '备份中的“训练历史”已损坏'],
    ['a body weight that is text', text((f) => (f.documents['weight_record'][0][1] = '80')), '备份中的“体重记录”已损坏'],
    ['an intake without its value', text((f) => (f.documents['calorie_record'][0] = ['2024-01-04T10:00:00.000Z'])), '备份中的“卡路里记录”已损坏'],
    ['an unrated workout without its exercises', text((f) => delete f.documents['unrated_plans'][0].actions), '备份中的“待评价的训练”已损坏'],
    ['a 50 MB file', 'x'.repeat(50 * 1024 * 1024), '文件太大，不是Strovan的备份文件'],
  ])('%s is refused with its message, and nothing is written', (_, file, message) => {
    const store = used_store();
    const before = new Map(store.items);
    // Counted besides the copy of the items, because writing a document again with the same text
    // would leave the items equal.
    const writes = store.writes;
    const checked = check_backup(file);
    expect(checked).toEqual({ ok: false, message });
    if (checked.ok) restore_backup(store, checked.file);
    expect(store.writes).toBe(writes);
    expect(store.items).toEqual(before);
    // A member named `__proto__` that is merged carelessly can end up on the prototype shared by
    // all objects. An empty object would then have `complete`, which is what one of the rows above
    // tries to set.
    expect(({} as Record<string, unknown>)['complete']).toBeUndefined();
  });
});

describe('a large or older file', () => {
  const header = { app: 'strovan', format: 1, version: '1', exported: '2024-01-05T09:00:00+08:00' };
  // Inside this group the name hides the outer `documents`: it gives parsed values to build a file
  // from, not the stored text, and makes fresh ones on each call.
  const documents = () => JSON.parse(export_backup(used_store(), '1', 0)).documents;

  it('holds the documents as their schemas read them, and restores exactly those', () => {
    const file = { ...header, documents: documents() };
    // A member the schema does not know and an optional one that is null do not refuse the file.
    // Both are dropped while decoding, and the restore writes the decoded documents, so neither
    // reaches the store.
    file.documents['app-user-info'].extra = 'left over';
    file.documents['app-user-info'].body_fat = null;
    const checked = check_backup(JSON.stringify(file));
    if (!checked.ok) throw new Error(checked.message);
    expect(checked.file.documents['app-user-info']).not.toHaveProperty('extra');
    const target = new MemoryStore();
    restore_backup(target, checked.file);
    expect(target.json('app-user-info')).toEqual(profile({ available_day: 4 }));
    expect(target.json('app-user-info')).not.toHaveProperty('body_fat');
  });

  it('accepts a million load points', { timeout: 20_000 }, () => {
    // The points are spread over 100 exercises with 10,000 each. All points of one exercise have
    // the same one-digit time, '7' for 动作37 for example, so this also shows that repeated times,
    // and times that are not dates, are accepted.
    const points: Record<string, [string, number][]> = {};
    // Short times keep the file under the size limit; the count is what matters.
    for (let i = 0; i < 1_000_000; i++) (points[`动作${i % 100}`] ??= []).push([String(i % 10), 5]);
    const text = JSON.stringify({ ...header, documents: { ...documents(), weight_data: points } });
    // Makes sure the size limit is not what decides here. If the file grew past it, the refusal
    // would say nothing about the number of points.
    expect(text.length).toBeLessThan(BACKUP_MAX_BYTES);
    const checked = check_backup(text);
    if (!checked.ok) throw new Error(checked.message);
    const stored = checked.file.documents['weight_data'] as Record<string, unknown[]>;
    expect(Object.values(stored).reduce((n, list) => n + list.length, 0)).toBe(1_000_000);
  });

  it('accepts well over a hundred thousand workouts, and finds the first and the last', { timeout: 20_000 }, () => {
    const workout = { plan_id: 0, date: 0, actions: [], start_time: 0, complete_time: 0 };
    // 7919 has no factor in common with 140,000, so each date from 0 to 139,999 occurs exactly
    // once, but scattered: 0, 7919, and at index 18 already 142,542 - 140,000 = 2,542. The last
    // entry is 132,081, so the latest day cannot be read off the end of the list. A list this long
    // can also exceed the number of arguments a single call may take, as in `Math.max(...list)`.
    const history = Array.from({ length: 140_000 }, (_, i) => ({ ...workout, date: (i * 7919) % 140_000 }));
    const text = JSON.stringify({ ...header, documents: { ...documents(), history_data: history } });
    expect(text.length).toBeLessThan(BACKUP_MAX_BYTES);
    const checked = check_backup(text);
    if (!checked.ok) throw new Error(checked.message);
    expect(checked.summary).toMatchObject({ workouts: 140_000, first: 0, last: 139_999 });
  });

  it('reads a file without its export time or version, which then shows as unknown', () => {
    const checked = check_backup(JSON.stringify({ app: 'strovan', format: 1, documents: documents() }));
    if (!checked.ok) throw new Error(checked.message);
    expect(checked.summary.exported).toBe('');
    expect(checked.file).toMatchObject({ exported: '', version: '' });
    // An export time of the wrong type is treated like an absent one. Both only serve for display,
    // unlike `format`, without which the file is refused.
    expect(check_backup(JSON.stringify({ ...header, exported: 5, documents: documents() }))).toMatchObject({ summary: { exported: '' } });
  });

  it('reads a file of an earlier version that has no unrated workouts', () => {
    const { unrated_plans: _, ...older } = documents();
    const checked = check_backup(JSON.stringify({ ...header, documents: older }));
    if (!checked.ok) throw new Error(checked.message);
    // The target has an `unrated_plans` that the file lacks. A restore replaces the whole set of
    // documents, so the key is removed and its text stays in the copy.
    const target = new MemoryStore({ unrated_plans: '[]' });
    restore_backup(target, checked.file);
    expect(target.getItem('unrated_plans')).toBeNull();
    expect(target.getItem('unrated_plans.before-restore')).toBe('[]');
  });
});

describe('a restore the storage refuses half way', () => {
  it('leaves every previous document as it was, readable', () => {
    const checked = check_backup(export_backup(used_store(), '1', 0));
    if (!checked.ok) throw new Error(checked.message);
    // The backup holds a long history; the device has room for the current record and its copy, no more.
    const history = JSON.parse(JSON.stringify(checked.file.documents['history_data']));
    // The list holds the same object 200 times, which is enough, since each entry is written out
    // in full when the history is turned into text.
    checked.file.documents['history_data'] = Array.from({ length: 200 }, () => history[0]);
    const before = used_store();
    // An empty history keeps the current record small, so that the capacity derived from it below
    // cannot hold the 200 workouts.
    before.setItem('history_data', '[]');
    const snapshot = documents(before);
    // Twice the present size leaves room for a copy of each document, and 2000 more for the longer
    // names of the copies. The restore therefore gets under way before the storage refuses it.
    before.capacity = before.size() * 2 + 2000;
    // A restore reports a refused write by throwing, unlike `commit`, which returns false.
    expect(() => restore_backup(before, checked.file)).toThrow(/quota/);
    expect(documents(before)).toEqual(snapshot);
    expect(documents(before)).toEqual(snapshot);
    for (const text of Object.values(snapshot)) expect(() => JSON.parse(text as string)).not.toThrow();
  });
});

describe('tables for a spreadsheet', () => {
  it('lists each exercise of each workout with its prescription, and the logs with local times', () => {
    const store = used_store();
    const history = JSON.parse(store.getItem('history_data')!);
    const rows = history_csv(history).replace('\ufeff', '').trim().split('\r\n');
    expect(rows[0]).toBe('训练日期,完成时间,总耗时,动作,组数,每组次数,重量,单位,每次(秒),运动自觉量,体重(kg),卡路里(大卡)');
    // There is one row for each exercise, and the columns of the workout are repeated in it. The
    // elapsed time runs from 18:00 to 19:02:05. The load of 90 comes from the exercise and the 80
    // from the workout's body weight.
    expect(rows[1]).toBe('2024-01-04,2024-01-04 19:02,1:02:05,杠铃划船,5,8,90,kg,,中强,80,3204');
    // A timed exercise fills the seconds column and leaves repetitions, load and unit empty. The
    // commas stay, so the later columns remain aligned.
    expect(rows[2]).toBe('2024-01-04,2024-01-04 19:02,1:02:05,平板支撑,3,,,,60,中强,80,3204');
    // The second entry has a time that cannot be read as a date. It is kept as it stands, and
    // because it contains a comma and quotes, the field is put in quotes and its own quotes are
    // doubled.
    const weights = log_csv([[zoned_iso(local(2024, 1, 4, 18, 30)), 79.5], ['bad, "text"', 80]], '体重(kg)');
    expect(weights.startsWith('\ufeff时间,体重(kg)\r\n2024-01-04 18:30,79.5\r\n"bad, ""text""",80')).toBe(true);
  });
});

describe('the sets done in the history', () => {
  /** The used store with its workout's sets kept as given (none: as written before sets were kept). */
  const with_sets = (done_sets?: unknown) => {
    const store = used_store();
    const [workout] = JSON.parse(store.getItem('history_data')!);
    const older = { ...workout, date: local(2024, 1, 2, 9), start_time: local(2024, 1, 2, 18), complete_time: local(2024, 1, 2, 19) };
    // As the app writes it: the sets before the exertion.
    const { pre, ...rest } = workout;
    // The order of the members matters because the tests compare text: `done_sets` has to stand
    // before `pre`, as the restore writes it. The older workout comes first and has no sets, so
    // each round trip covers both kinds of record in one list.
    store.setItem('history_data', stored([older, done_sets === undefined ? workout : { ...rest, done_sets, pre }]));
    return store;
  };
  const round_trip = (source: MemoryStore) => {
    const checked = check_backup(export_backup(source, '1', local(2024, 1, 5)));
    if (!checked.ok) throw new Error(checked.message);
    // Starts with an empty history so that the restore has something to keep aside, which the test
    // of an older file looks for.
    const target = new MemoryStore({ history_data: '[]' });
    restore_backup(target, checked.file);
    return target;
  };

  it.each<[string, unknown]>([
    ['loads and repetitions, a changed last set', [[{ count: 8, weight: 90 }, { count: 8, weight: 90 }, { count: 6, weight: 92.5 }], [{ seconds: 60 }, { seconds: 45 }, { seconds: 60 }]]],
    ['a set kept without figures, and an exercise without sets', [[{ count: 8, weight: 90 }, {}], []]],
    ['fewer lists than exercises, and figures of 0', [[{ count: 0, seconds: 0 }]]],
  ])('come back exactly: %s', (_, done_sets) => {
    const source = with_sets(done_sets);
    const target = round_trip(source);
    // Comparing the text also covers what `toEqual` on parsed values would pass over, such as the
    // order of the members within a set.
    expect(documents(target)).toEqual(documents(source));
    const [older, workout] = target.json('history_data') as { done_sets?: unknown }[];
    expect(workout.done_sets).toEqual(done_sets);
    expect(older).not.toHaveProperty('done_sets');
  });

  it('are not made up for a file written before they were kept', () => {
    const source = with_sets();
    expect(source.getItem('history_data')).not.toContain('done_sets');
    const target = round_trip(source);
    expect(documents(target)).toEqual(documents(source));
    expect(target.getItem('history_data')).not.toContain('done_sets');
    expect(target.getItem('history_data.before-restore')).toBe('[]');
  });

  it.each<[string, unknown]>([
    ['a load that is text', [[{ count: 8, weight: '90' }]]],
    ['repetitions below 0', [[{ count: -1 }]]],
    ['a set that is a number', [[8]]],
    ['sets that are not lists', [{ count: 8 }]],
  ])('that are not sets refuse the file: %s', (_, done_sets) => {
    // The sets are spliced into the exported text in front of the first `pre`. This needs the
    // export to be compact JSON with plain characters; if the pattern were not found, the file
    // would stay good and the test would fail. Figures of 0 are accepted above, so -1 marks the
    // lower limit.
    expect(check_backup(export_backup(used_store(), '1', 0).replace('"pre":"中强"', `"pre":"中强","done_sets":${JSON.stringify(done_sets)}`))).toEqual({
      ok: false,
      message: '备份中的“训练历史”已损坏',
    });
  });
});
