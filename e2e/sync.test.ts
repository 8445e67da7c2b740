import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { Browser, expect, Page, test } from '@playwright/test';
import { defines_component } from '../scripts/component-chunk.mjs';
import { start_couch, type CouchServer } from '../scripts/couch-server.cjs';
import { profile, seed, stored } from './support';
import { finished } from './support-records';
import { ANCHOR, markers, NOW, open_first, short_programme } from './support-workout';

// Sync between two devices (two browser contexts, each with its own storage)
// through the in-memory CouchDB-protocol server, which each worker starts on a
// free port of its own. Every test has a user and a database of its own.

let couch: CouchServer;
let n = 0;
test.beforeAll(async () => {
  couch = await start_couch();
});
test.afterAll(() => couch?.close());

async function new_user(): Promise<{ name: string; url: string }> {
  const name = `u${process.pid}-${++n}`;
  await couch.add_user(name, 'secret');
  return { name, url: couch.db_url(name) };
}

/**
 * A device: a context of its own with the project's phone settings, its clock at
 * NOW, its storage seeded. `installed`: the service worker may run, so that the app
 * opens its screens with the network off, as the installed web app does.
 */
async function device(browser: Browser, documents: Record<string, unknown>, installed = false): Promise<Page> {
  const { baseURL, viewport, hasTouch, isMobile, deviceScaleFactor, locale, timezoneId } = test.info().project.use;
  const serviceWorkers = installed ? 'allow' : 'block';
  const context = await browser.newContext({ baseURL, viewport, hasTouch, isMobile, deviceScaleFactor, locale, timezoneId, serviceWorkers });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  return page;
}

const status = (page: Page) => page.locator('app-sync .status');

/** Waits until the service worker controls the page and holds every file it prefetches. */
async function offline_ready(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  const manifest = JSON.parse(readFileSync(join(resolve(process.env.E2E_DIR ?? 'www'), 'ngsw.json'), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  const wanted = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  const cached = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
  await expect.poll(cached, { timeout: 30_000 }).toEqual(expect.arrayContaining(wanted));
}

/** "同步" from the Me menu, or the screen by its address on a device that has no record yet. */
async function open_sync(page: Page, from_menu = true): Promise<void> {
  if (from_menu) {
    await page.goto('/me');
    await page.locator('app-me ion-item', { hasText: '同步' }).click();
  } else await page.goto('/sync');
  await expect(page.locator('app-sync ion-title')).toHaveText('同步');
}

async function fill(page: Page, url: string, user: string, password: string): Promise<void> {
  await page.getByLabel('服务器地址').fill(url);
  await page.getByLabel('用户名').fill(user);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '开始同步' }).click();
}

/** Today's short workout, run set by set and rated. */
async function workout(page: Page): Promise<void> {
  await page.goto('/home');
  await open_first(page);
  await page.getByRole('button', { name: '开始训练' }).click();
  for (const [i, j] of [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0]]) await markers(page, i).nth(j).click();
  const sheet = page.locator('ion-modal app-plan-feedback');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await page.locator('app-summary').getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function add_weight(page: Page, kg: string): Promise<void> {
  await page.goto('/weight-record');
  await page.getByRole('button', { name: '添加数据', exact: true }).click();
  await page.getByRole('spinbutton', { name: '公斤' }).fill(kg);
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A's record: a profile of its own, one finished workout with its load point, one body weight. */
function record_a(): Record<string, unknown> {
  const day = ANCHOR - 86_400_000;
  return {
    ...short_programme(),
    'app-user-info': profile({ available_day: 3, age: 41, body_height: 172 }),
    history_data: [finished({ date: day, start_time: day + 3_600_000, complete_time: day + 7_200_000 })],
    weight_data: { 平板卧推: [['2024-1-1 11:0:0', 60]] },
    weight_record: [['2024-01-01T01:00:00.000Z', 78]],
  };
}

test('two devices: set up, take over, apart offline, together again without losing or doubling anything', async ({ browser }) => {
  test.setTimeout(120_000);
  const { name, url } = await new_user();

  // A, with a record, sets up sync from the Me menu.
  const a = await device(browser, record_a(), true);
  await open_sync(a);
  await fill(a, url, name, 'secret');
  await expect(status(a)).toHaveText(/^已同步 \d\d:\d\d$/, { timeout: 20_000 });
  await expect(a.getByRole('button', { name: '停止同步' })).toBeVisible();
  // Only the address and the user name are kept to be shown; the password is never shown again.
  await expect(a.locator('app-sync input')).toHaveCount(0);
  await expect(a.locator('app-sync')).not.toContainText('secret');
  expect(JSON.stringify(await stored(a, 'sync_settings'))).not.toContain('secret');

  // B, new, sets up the same server and starts again with A's record.
  const b = await device(browser, {}, true);
  await open_sync(b, false);
  await fill(b, url, name, 'secret');
  await expect(b).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(b.locator('ion-card.plan').first()).toBeVisible();
  await b.goto('/user-info');
  await expect(b.locator('app-user-info')).toContainText('身高172cm');
  expect((await stored(b, 'app-user-info')).age).toBe(41);
  await b.goto('/plan-history');
  await expect(b.locator('.entry')).toHaveCount(1);
  await b.goto('/charts');
  await expect(b.locator('app-record-chart')).toBeVisible();
  expect(await stored(b, 'weight_data')).toEqual({ 平板卧推: [['2024-1-1 11:0:0', 60]] });
  await open_sync(b);
  await expect(status(b)).toHaveText(/^已同步/, { timeout: 20_000 });

  // Both go offline; each finishes a workout and weighs in.
  await offline_ready(a);
  await offline_ready(b);
  await a.context().setOffline(true);
  await b.context().setOffline(true);
  await workout(a);
  await add_weight(a, '77.5');
  await workout(b);
  await add_weight(b, '79');
  await open_sync(a);
  await expect(status(a)).toHaveText('离线，联网后继续');

  // Together again: each has both workouts and both weights, once each.
  await a.context().setOffline(false);
  await b.context().setOffline(false);
  for (const page of [a, b]) {
    await expect.poll(async () => (await stored(page, 'history_data')).length, { timeout: 20_000 }).toBe(3);
    await expect.poll(async () => (await stored(page, 'weight_record')).length, { timeout: 20_000 }).toBe(3);
  }
  const history_a = await stored(a, 'history_data');
  const history_b = await stored(b, 'history_data');
  const times = (list: { complete_time: number }[]) => list.map((p) => p.complete_time).sort();
  expect(times(history_a)).toEqual(times(history_b));
  expect(new Set(times(history_a)).size).toBe(3);
  const weights = (list: [string, number][]) => list.map(([, kg]) => kg).sort();
  expect(weights(await stored(a, 'weight_record'))).toEqual([77.5, 78, 79]);
  expect(weights(await stored(b, 'weight_record'))).toEqual([77.5, 78, 79]);
  // What the screens show, after a start from storage.
  for (const page of [a, b]) {
    await page.goto('/plan-history');
    await expect(page.locator('.entry')).toHaveCount(3);
  }
  await open_sync(a);
  await expect(status(a)).toHaveText(/^已同步/, { timeout: 20_000 });
});

test('a device with a record of its own is asked first: the server\'s record, or both merged', async ({ browser }) => {
  test.setTimeout(60_000);
  const { name, url } = await new_user();
  const a = await device(browser, record_a());
  await open_sync(a);
  await fill(a, url, name, 'secret');
  await expect(status(a)).toHaveText(/^已同步/, { timeout: 20_000 });

  const day = ANCHOR - 3 * 86_400_000;
  const own = finished({ date: day, start_time: day + 3_600_000, complete_time: day + 5_400_000, pre: '很强' });
  const c = await device(browser, { ...short_programme(), history_data: [own], weight_record: [['2023-12-30T01:00:00.000Z', 90]] });
  await open_sync(c);
  await fill(c, url, name, 'secret');
  const dialog = c.locator('ion-alert');
  await expect(dialog).toContainText('服务器上已有记录');
  // Nothing has changed while the user decides.
  expect(await stored(c, 'history_data')).toHaveLength(1);
  await dialog.getByRole('button', { name: '合并两处记录' }).click();
  await expect(status(c)).toHaveText(/^已同步/, { timeout: 20_000 });
  expect((await stored(c, 'history_data')).map((p: { pre: string }) => p.pre).sort()).toEqual(['很强', '适中']);
  // In time order: A's entry is the later one.
  expect((await stored(c, 'weight_record')).map(([, kg]: [string, number]) => kg)).toEqual([90, 78]);
  // The server's profile, and A gets C's workout and weight.
  expect((await stored(c, 'app-user-info')).age).toBe(41);
  await expect.poll(async () => (await stored(a, 'history_data')).length, { timeout: 20_000 }).toBe(2);
  await expect.poll(async () => (await stored(a, 'weight_record')).length, { timeout: 20_000 }).toBe(2);

  // A third device choosing the server's record starts again with it.
  const d = await device(browser, short_programme());
  await open_sync(d);
  await fill(d, url, name, 'secret');
  await d.locator('ion-alert').getByRole('button', { name: '使用服务器上的记录' }).click();
  await expect(d).toHaveURL(/\/home$/, { timeout: 20_000 });
  expect(await stored(d, 'history_data')).toHaveLength(2);
  expect((await stored(d, 'app-user-info')).age).toBe(41);
  // What it replaced is kept aside, as a restore keeps it.
  expect(await stored(d, 'app-user-info.before-restore')).toMatchObject({ age: 30 });
});

test('a wrong password is told and changes nothing', async ({ browser }) => {
  const { name, url } = await new_user();
  const page = await device(browser, record_a());
  await open_sync(page);
  // The record as stored (PouchDB's own check that the storage works aside).
  const record = () =>
    page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([key]) => !key.startsWith('_pouch_')).sort()));
  const before = await record();
  await fill(page, url, name, 'wrong');
  await expect(status(page)).toHaveText('用户名或密码错误');
  await expect(page.getByRole('button', { name: '开始同步' })).toBeVisible();
  expect(await stored(page, 'sync_settings')).toBeUndefined();
  expect(await record()).toBe(before);
  expect((await couch.database(name).info()).doc_count).toBe(0);
});

test('only https addresses, apart from this device', async ({ browser }) => {
  const page = await device(browser, record_a());
  await open_sync(page);
  await fill(page, 'http://example.com/db', 'anna', 'secret');
  await expect(page.locator('app-sync .invalid')).toHaveText('只能使用 https:// 开头的地址');
  expect(await stored(page, 'sync_settings')).toBeUndefined();
});

test('the server gone mid-sync: offline, and the next start carries on', async ({ browser }) => {
  test.setTimeout(90_000);
  const { name, url } = await new_user();
  const page = await device(browser, record_a());
  await open_sync(page);
  await fill(page, url, name, 'secret');
  await expect(status(page)).toHaveText(/^已同步/, { timeout: 20_000 });

  await couch.stop();
  try {
    await add_weight(page, '76');
    await open_sync(page);
    await expect(status(page)).toHaveText('离线，联网后继续', { timeout: 20_000 });
  } finally {
    await couch.start();
  }
  // The next start sends what waited.
  await page.reload();
  await expect(status(page)).toHaveText(/^已同步/, { timeout: 20_000 });
  const server = await couch.database(name).allDocs({ include_docs: true, startkey: 'weights:', endkey: 'weights:\uffff' });
  const kilos = server.rows.flatMap((row: { doc: { e: Record<string, { v: [string, number] }> } }) => Object.values(row.doc.e).map((e) => e.v[1]));
  expect(kilos.sort()).toEqual([76, 78]);

  // "停止同步" forgets the connection and leaves the record.
  await page.getByRole('button', { name: '停止同步' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '开始同步' })).toBeVisible();
  expect(await stored(page, 'sync_settings')).toBeUndefined();
  expect(await stored(page, 'weight_record')).toHaveLength(2);
});

test('a user who never syncs downloads neither the sync screen nor PouchDB', async ({ page }) => {
  await seed(page, { 'app-user-info': profile() });
  await page.goto('/');
  await expect(page.locator('ion-card.plan').first()).toBeVisible();
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')));
  const text = async (url: string) => (await page.request.get(url)).text();
  // Once the other screens have been fetched in the background…
  await expect
    .poll(async () => {
      for (const url of await scripts()) if (defines_component(await text(url), 'app-agreement')) return true;
      return false;
    }, { timeout: 10_000 })
    .toBe(true);
  await page.waitForTimeout(1000);
  // …none of the scripts is the sync screen or PouchDB.
  for (const url of await scripts()) {
    const code = await text(url);
    expect(defines_component(code, 'app-sync'), url).toBe(false);
    expect(code.includes('_revs_diff'), url).toBe(false);
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the sync screen in ${scheme} mode: its texts stand out at 4.5:1, an error and the set-up state too`, async ({ browser }) => {
    const { name, url } = await new_user();
    const page = await device(browser, record_a());
    await page.emulateMedia({ colorScheme: scheme });
    const contrast = async () => {
      await page.waitForTimeout(400);
      const result = await new AxeBuilder({ page }).include('app-sync').withRules(['color-contrast']).analyze();
      expect(result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`))).toEqual([]);
    };
    await open_sync(page);
    await fill(page, url, name, 'wrong');
    await expect(status(page)).toHaveText('用户名或密码错误');
    await contrast();
    await fill(page, url, name, 'secret');
    await expect(status(page)).toHaveText(/^已同步/, { timeout: 20_000 });
    await contrast();
    const targets = await page.locator('app-sync ion-button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(Math.min(...targets)).toBeGreaterThanOrEqual(44);
  });
}
