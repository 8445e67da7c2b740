import { describe, expect, it } from 'vitest';
import { backup_file_name, check_backup, DOCUMENTS, export_backup, LAST_EXPORT_KEY, restore_backup } from './backup';
import { zoned_iso } from './records';
import { history_csv, log_csv } from './csv';
import { five_years } from './testing/five-years';
import { local, make_data, profile } from './testing/fixtures';
import { MemoryStore } from './testing/memory-store';

/** A store holding every document, as the app leaves it after some use. */
function used_store(): MemoryStore {
  const { store, data } = make_data({ 'app-user-info': profile({ available_day: 4 }), pass_date: ['2024-1-2'] });
  const plan = { ...data.plan_data[0], date: local(2024, 1, 4, 9) };
  data.plan_history.push({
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
    unit: 'kg',
    pre: '中强',
  });
  data.update_plan_history();
  data.action_weight_history = { 杠铃划船: [['2024-1-4 19:2:5', 90]] };
  data.update_action_weight_history();
  data.update_exercise_data();
  data.weight_record.push(['2024-01-04T10:00:00.000Z', 79.5]);
  data.update_weight_record();
  data.calorie_record.push(['2024-01-04T10:00:00.000Z', 2500]);
  data.update_calorie_record();
  // A template of another day count, left from an earlier programme.
  store.setItem('bb_plan_data_3', JSON.stringify([{ title: '', week: 1, actions: ['卷腹'] }]));
  return store;
}

const documents = (store: MemoryStore) =>
  Object.fromEntries(DOCUMENTS.filter(({ key }) => store.getItem(key) !== null).map(({ key }) => [key, store.getItem(key)]));

describe('export', () => {
  it('names the file by the local time of export and stamps the header with its zone', () => {
    const now = local(2024, 3, 7, 9, 5);
    expect(backup_file_name(now)).toBe('strovan-backup-20240307-0905.json');
    const file = JSON.parse(export_backup(used_store(), '1.2.3', now));
    expect(file).toMatchObject({ app: 'strovan', format: 1, version: '1.2.3', exported: zoned_iso(now) });
    expect(file.exported).toMatch(/^2024-03-07T09:05:00[+-]\d\d:\d\d$/);
    expect(new Date(file.exported).getTime()).toBe(now);
  });

  it('holds every stored document under its own key, and nothing else', () => {
    const store = used_store();
    store.setItem('history_data.unreadable', 'x');
    store.setItem(LAST_EXPORT_KEY, '{}');
    const file = JSON.parse(export_backup(store, '1', 0));
    expect(Object.keys(file.documents).sort()).toEqual(Object.keys(documents(store)).sort());
    expect(Object.keys(file.documents)).toContain('bb_plan_data_3');
  });
});

describe('a round trip', () => {
  it('gives the same documents byte for byte', () => {
    const source = used_store();
    const text = export_backup(source, '1', local(2024, 1, 5));
    const checked = check_backup(text);
    expect(checked.ok).toBe(true);
    if (!checked.ok) return;
    const target = new MemoryStore({ 'app-user-info': JSON.stringify(profile({ purpose: '力量举' })), pl_plan_data_3: '[]' });
    restore_backup(target, checked.file);
    expect(documents(target)).toEqual(documents(source));
    // What was there before is kept aside; a key the backup lacks is gone.
    expect(target.getItem('pl_plan_data_3')).toBeNull();
    expect(target.getItem('pl_plan_data_3.before-restore')).toBe('[]');
    expect(JSON.parse(target.getItem('app-user-info.before-restore')!).purpose).toBe('力量举');
  });

  it('gives five years of record back byte for byte', () => {
    const source = used_store();
    for (const [key, value] of Object.entries(five_years())) source.setItem(key, JSON.stringify(value));
    const checked = check_backup(export_backup(source, '1', local(2024, 1, 5)));
    if (!checked.ok) throw new Error(checked.message);
    expect(checked.summary.workouts).toBe(1300);
    const target = new MemoryStore();
    restore_backup(target, checked.file);
    expect(documents(target)).toEqual(documents(source));
  });

  it('summarises the workouts, their first and last day, the body weights and the unit', () => {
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
  const good = () => JSON.parse(export_backup(used_store(), '1', 0));
  const text = (change: (file: any) => void) => {
    const file = good();
    change(file);
    return JSON.stringify(file);
  };
  it.each([
    ['not JSON', 'hello', '文件已损坏或不完整，无法读取'],
    ['a truncated file', export_backup(used_store(), '1', 0).slice(0, 500), '文件已损坏或不完整，无法读取'],
    ["another app's JSON", JSON.stringify({ app: 'other', format: 1, documents: {} }), '这不是Strovan的备份文件'],
    ['a JSON list', '[1,2]', '这不是Strovan的备份文件'],
    ['a newer format', text((f) => (f.format = 2)), '这个备份来自更新版本的Strovan，请先更新应用'],
    ['no format', text((f) => delete f.format), '备份文件的格式无法识别'],
    ['an unknown document', text((f) => (f.documents['other'] = [])), '备份文件含有无法识别的内容'],
    ['a history that is not a list', text((f) => (f.documents['history_data'] = {})), '备份中的“训练历史”已损坏'],
    ['a workout without its day', text((f) => delete f.documents['history_data'][0].date), '备份中的“训练历史”已损坏'],
    ['a body weight that is text', text((f) => (f.documents['weight_record'][0][1] = '80')), '备份中的“体重记录”已损坏'],
    ['a template that is an object', text((f) => (f.documents['bb_plan_data_4'] = {})), '备份中的“训练计划”已损坏'],
    ['a profile that is a list', text((f) => (f.documents['app-user-info'] = [])), '备份中的“个人资料”已损坏'],
    ['an unfinished profile', text((f) => (f.documents['app-user-info'].complete = false)), '备份中没有完整的个人资料'],
    ['a 50 MB file', 'x'.repeat(50 * 1024 * 1024), '文件太大，不是Strovan的备份文件'],
  ])('%s is refused with its message', (_, file, message) => {
    expect(check_backup(file)).toEqual({ ok: false, message });
  });
});

describe('a restore the storage refuses half way', () => {
  it('leaves every previous document as it was, readable', () => {
    const checked = check_backup(export_backup(used_store(), '1', 0));
    if (!checked.ok) throw new Error(checked.message);
    // The backup holds a long history; the device has room for the current record and its copy, no more.
    const history = JSON.parse(JSON.stringify(checked.file.documents['history_data']));
    checked.file.documents['history_data'] = Array.from({ length: 200 }, () => history[0]);
    const before = used_store();
    before.setItem('history_data', '[]');
    const snapshot = documents(before);
    before.capacity = before.size() * 2 + 2000;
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
    expect(rows[1]).toBe('2024-01-04,2024-01-04 19:02,1:02:05,杠铃划船,5,8,90,kg,,中强,80,3204');
    expect(rows[2]).toBe('2024-01-04,2024-01-04 19:02,1:02:05,平板支撑,3,,,,60,中强,80,3204');
    const weights = log_csv([[zoned_iso(local(2024, 1, 4, 18, 30)), 79.5], ['bad, "text"', 80]], '体重(kg)');
    expect(weights.startsWith('\ufeff时间,体重(kg)\r\n2024-01-04 18:30,79.5\r\n"bad, ""text""",80')).toBe(true);
  });
});
