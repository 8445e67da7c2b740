/*
 * Drives the backup screen in a browser through Playwright: a full round trip, refused and
 * cancelled imports, and the export as a table. Each test sets the clock, seeds the app's storage,
 * then reaches the screen by the taps a user would make. The round trip compares the raw
 * localStorage texts read before the export and after the import, so it also catches changes that
 * no screen shows. The file it downloads is the very file it later imports.
 */
import { readFileSync } from 'node:fs';
import { expect, Page, test } from '@playwright/test';
import { ascii_json } from '../src/util/storage';
import { profile, seed, stored } from './support';
import { NOW } from './support-profile';

// Backup and restore: the whole record in one file, and back, exactly.

const RECORD_KEYS = ['app-user-info', 'exercise_data', 'actions_info', 'bb_plan_data_4', 'pass_date', 'weight_data', 'history_data', 'weight_record', 'calorie_record'];

/**
 * Both ends hang on NOW: the workout starts two days earlier and lasts 3,700,000 ms, which is 1 h
 * 1 min 40 s. The table test expects exactly these times back.
 */
const finished = {
  start_time: NOW.getTime() - 2 * 86_400_000,
  rest_start_time: 0,
  rest_duration: 0,
  action_index: 1,
  group_index: 0,
  complete: true,
  complete_time: NOW.getTime() - 2 * 86_400_000 + 3_700_000,
  plan_id: 0,
  date: NOW.getTime() - 2 * 86_400_000,
  actions: ['杠铃划船'],
  weight: 80,
  calorie: 3204,
  actions_img: [0],
  actions_info: [{ type: '背', video_url: 'assets/demo/barbell-row.html', weight: 90, count: 8, group: 5 }],
  unit: 'kg',
  pre: '中强',
};

/**
 * Seven of the nine RECORD_KEYS. actions_info and bb_plan_data_4 are not given here, yet the round
 * trip requires them to be stored by the time it first reads the record.
 */
const documents = {
  'app-user-info': profile({ available_day: 4 }),
  exercise_data: { date: NOW.getTime() - 2 * 86_400_000, unit: '千克', unit_str: 'kg' },
  pass_date: ['2024-1-4'],
  weight_data: { 杠铃划船: [['2024-1-1 19:1:40', 90]] },
  history_data: [finished],
  weight_record: [['2024-01-02T01:00:00.000Z', 79.5]],
  calorie_record: [['2024-01-02T01:00:00.000Z', 2500]],
};

const dates = (page: Page) => page.locator('ion-card.plan .plan-date');

async function openBackup(page: Page): Promise<void> {
  // A full page load, so the app starts anew on whatever was seeded just before.
  await page.goto('/home');
  await page.getByRole('button', { name: '我的' }).click();
  await page.locator('app-me ion-item', { hasText: '备份与恢复' }).click();
  await expect(page).toHaveURL(/\/backup$/);
}

async function storedRecord(page: Page): Promise<Record<string, string | null>> {
  // The keys go in as an argument because the callback runs in the page and cannot see this
  // module's constants. A key that is not stored gives null.
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), RECORD_KEYS);
}

/** The same texts as the app stores them, in ASCII (the seeded ones were not). */
const in_ascii = (record: Record<string, string | null>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === null ? null : ascii_json(v)]));

test('export, clear everything, import: the same documents, schedule and history', async ({ page }) => {
  // The clock has to be in place before the first page loads, since the file name and the export
  // time below derive from it.
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  await openBackup(page);
  await expect(page.locator('.last-export')).toHaveText('尚未导出');
  await page.goto('/home');
  const schedule = await dates(page).allTextContents();
  const before = await storedRecord(page);
  // Without this, a document missing both before and after would compare as null with null and
  // pass.
  expect(Object.values(before).every((v) => v !== null)).toBe(true);

  await openBackup(page);
  // The wait starts before the click and is awaited after it, otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出备份文件' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('strovan-backup-20240103-0900.json');
  const path = await file.path();
  const content = readFileSync(path, 'utf8');
  // Readable UTF-8: the names as they are, not the escapes the storage holds.
  expect(content).toContain('"杠铃划船"');
  expect(content).not.toContain('\\u');
  const backup = JSON.parse(content);
  // The installed clock keeps running, so the seconds are left open while the minute is fixed.
  // Fields not named here, such as documents, are not compared.
  expect(backup).toMatchObject({ app: 'strovan', format: 1, exported: expect.stringMatching(/^2024-01-03T09:00:\d\d\+08:00$/) });
  await expect(page.locator('.last-export')).toHaveText('2024-01-03 09:00，含1次训练');

  // A new phone: nothing stored.
  await seed(page, {});
  await page.goto('/');
  await expect(page).toHaveURL(/\/guide$/);
  // The purpose marks the record that the import is about to replace, so that the copy set aside
  // can be recognised below.
  await seed(page, { 'app-user-info': profile({ purpose: '力量举' }) });
  await openBackup(page);
  await page.locator('input[type=file]').setInputFiles(path);
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('训练：1次');
  await expect(confirm).toContainText('体重记录：1条');
  await expect(confirm).toContainText('恢复后将替换当前所有数据');
  await confirm.getByRole('button', { name: '恢复' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(dates(page)).toHaveText(schedule);
  // Compared as raw text, so key order and number format have to survive as well; only the
  // escaping may differ.
  expect(await storedRecord(page)).toEqual(in_ascii(before));
  // What the restore replaced is kept aside.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('app-user-info.before-restore')))!).purpose).toBe('力量举');

  // The restored history and load chart.
  await page.getByRole('button', { name: '我的' }).click();
  await page.locator('app-me ion-item', { hasText: '训练历史' }).click();
  await expect(page.locator('app-plan-history .entry .day')).toHaveText(['01月01日']);
  await page.locator('app-plan-history ion-back-button').click();
  await page.locator('app-me ion-item', { hasText: '训练图表' }).click();
  await expect(page.locator('app-charts ion-segment-button')).toHaveText(['杠铃划船']);
});

test('a bad file says what is wrong and changes nothing; "取消" changes nothing either', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  await openBackup(page);
  const before = await storedRecord(page);
  // First, valid JSON from another app; then the right header, cut off in the middle of a value.
  // Each must give its own message.
  for (const [content, message] of [
    ['{"app":"other"}', '这不是Strovan的备份文件'],
    ['{"app":"strovan","format":1,"documents":{"app-user-info":{"complete":tr', '文件已损坏或不完整，无法读取'],
  ]) {
    await page.locator('input[type=file]').setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from(content) });
    await expect(page.locator('ion-alert')).toContainText(message);
    await page.locator('ion-alert').getByRole('button', { name: '好的' }).click();
    // The closed dialog must have left the page, or the next round could match the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  // One document is enough to bring up the confirmation, which is all that is needed to cancel it.
  const good = JSON.stringify({ app: 'strovan', format: 1, version: '0', exported: '', documents: { 'app-user-info': profile() } });
  await page.locator('input[type=file]').setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from(good) });
  await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
  // No ASCII conversion this time: nothing may have been rewritten, not even in its escaping.
  expect(await storedRecord(page)).toEqual(before);
  expect(await stored(page, 'app-user-info.before-restore')).toBeUndefined();
});

test('the history and the logs as spreadsheet tables', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  await openBackup(page);
  const download = page.waitForEvent('download');
  // Scoped to app-backup because the 我的 page has an item with the same text, and Ionic keeps
  // earlier pages in the document.
  await page.locator('app-backup ion-item[button]', { hasText: '训练历史' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('strovan-history-20240103.csv');
  const text = readFileSync(await file.path(), 'utf8');
  // Index 1 is the row after the heading. The end time reads 10:01 and the length 1:01:40; then
  // come group 5, count 8 and weight 90, the reverse of their order in the stored object.
  expect(text.split('\r\n')[1]).toBe('2024-01-01,2024-01-01 10:01,1:01:40,杠铃划船,5,8,90,kg,,中强,80,3204');
});
