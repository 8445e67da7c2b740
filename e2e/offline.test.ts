import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, Page, test } from '@playwright/test';
import { profile, stored } from './support';

// The installed web app: once opened, it works with the network off, and a new
// version is offered, never forced, without losing a workout in progress.

const BUILD = resolve(process.env.E2E_DIR ?? 'www');
const SITE = resolve('test-results/offline-site');
test.describe.configure({ mode: 'serial' });

let server: ChildProcess | undefined;
/** The test's own server, on a port the system picks (so it cannot meet another's). */
let ORIGIN = '';
// eslint-disable-next-line no-empty-pattern -- Playwright's fixture signature: this one needs no other fixture
test.use({ serviceWorkers: 'allow', baseURL: async ({}, use) => use(ORIGIN) });

/** The served folder is a link, so a test can put a new build in place of the old one. */
function serve(dir: string): void {
  rmSync(join(SITE, 'current'), { force: true });
  symlinkSync(dir, join(SITE, 'current'));
}

test.beforeAll(async () => {
  rmSync(SITE, { recursive: true, force: true });
  mkdirSync(SITE, { recursive: true });
  serve(BUILD);
  server = spawn(process.execPath, ['scripts/serve.mjs', join(SITE, 'current'), '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  ORIGIN = await new Promise<string>((done, fail) => {
    server!.stdout!.on('data', (chunk: Buffer) => {
      const address = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(chunk.toString())?.[1];
      if (address) done(address);
    });
    server!.on('exit', () => fail(new Error('the test server did not start')));
  });
  await expect.poll(async () => (await fetch(`${ORIGIN}/index.html`).catch(() => undefined))?.status, { timeout: 10_000 }).toBe(200);
});

test.afterAll(() => {
  server?.kill();
  rmSync(SITE, { recursive: true, force: true });
});

async function seedProfile(page: Page, documents: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/__seed__.txt');
  await page.evaluate((docs) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, JSON.stringify(v));
  }, { 'app-user-info': profile(), ...documents });
}

/** Waits until the service worker controls the page and has cached every file it prefetches. */
async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  const manifest = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8')) as {
    assetGroups: { name: string; installMode: string; urls: string[] }[];
  };
  const wanted = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          return [...cached];
        }),
      { timeout: 30_000 },
    )
    .toEqual(expect.arrayContaining(wanted));
}

test('after one visit the app starts, shows its pages and plays its sounds with the network off', async ({ page, context }) => {
  test.setTimeout(60_000);
  await seedProfile(page);
  await page.goto('/');
  await expect(page.locator('ion-card.plan').first()).toBeVisible();
  await installed(page);
  // What Chromium itself checks before it offers to install the app.
  const cdp = await context.newCDPSession(page);
  // (A test browser's context is private, which alone would keep the prompt away.)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-card.plan').first()).toBeVisible();
  // Another screen's code, a document and a demonstration page all come from the cache.
  await page.goto('/agreement');
  await expect(page.getByRole('button', { name: '已阅读并同意用户声明' })).toBeAttached();
  const offline = await page.evaluate(async () => {
    const statuses: Record<string, number> = {};
    for (const url of ['assets/demo/squat.html', 'assets/img/banner2.png', 'assets/sound/start.mp3', 'assets/sound/go_female.mp3', 'manifest.webmanifest']) {
      statuses[url] = (await fetch(url)).status;
    }
    return statuses;
  });
  expect(Object.values(offline)).toEqual([200, 200, 200, 200, 200]);

  // The first workout: its demonstration in the frame, then a start and a set, with the
  // countdown's sound fetched from the cache.
  await page.goto('/home');
  await page.locator('ion-card.plan').first().click();
  await expect(page).toHaveURL(/\/training\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await page.locator('app-training button.play').first().click();
  const demo = page.frameLocator('app-training app-frame iframe');
  await expect(demo.locator('h1')).toBeVisible();
  await page.getByRole('button', { name: '开始训练' }).click();
  await expect(page.locator('app-training ion-footer')).toContainText('总耗时');
  const sound = await page.evaluate(async () => (await fetch('assets/sound/start.mp3')).status);
  expect(sound).toBe(200);
  await context.setOffline(false);
});

test('the manifest makes it installable: name, standalone, portrait, icons of 192 and 512 px with a maskable one', async ({ page }) => {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Strovan', display: 'standalone', orientation: 'portrait', start_url: './' });
  expect(manifest.short_name).toMatch(/\p{Script=Han}/u);
  expect(manifest.description).toMatch(/\p{Script=Han}/u);
  const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const response = await page.request.get(`/${icon.src}`);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test('a new version is offered, and a workout in progress is still there after the reload', async ({ page }) => {
  // The offline cache fills a few seconds after the first screen, twice here (both versions).
  test.setTimeout(90_000);
  const yesterday = Date.now() - 86_400_000;
  const started = {
    start_time: Date.now() - 600_000,
    rest_start_time: 0,
    rest_duration: 0,
    action_index: 1,
    group_index: 0,
    complete: false,
    complete_time: 0,
    plan_id: 0,
    date: yesterday,
    actions: ['高杠深蹲', '坐姿腿屈伸', '小腿提踵'],
    weight: 80,
    calorie: 3204,
    actions_img: [0, 1, 2],
  };
  const record = { date: yesterday - 86_400_000, unit: '千克', unit_str: 'kg', plan_info: started };
  await seedProfile(page, { exercise_data: record });
  await page.goto('/');
  await expect(page.locator('.tile-status', { hasText: '进行中..' })).toBeVisible();
  await installed(page);

  // The next build: one changed file, and the worker's manifest made anew for it.
  const next = join(SITE, 'next');
  cpSync(BUILD, next, { recursive: true });
  writeFileSync(join(next, 'index.html'), readFileSync(join(next, 'index.html'), 'utf8').replace('</body>', '<!-- next --></body>'));
  const cli = resolve('node_modules/@angular/service-worker/ngsw-config.js');
  if (!existsSync(cli)) throw new Error('the service worker tooling is missing');
  // The tool takes its folders relative to the working directory.
  execFileSync(process.execPath, [cli, relative(process.cwd(), next), 'ngsw-config.json', '/'], { stdio: 'ignore' });
  serve(next);

  await page.reload();
  const notice = page.locator('ion-toast.update-notice');
  await expect(notice).toContainText('新版本已就绪', { timeout: 45_000 });
  const reloaded = page.waitForEvent('load');
  await notice.getByRole('button', { name: '重新加载' }).click();
  await reloaded;
  await expect(page.locator('.tile-status', { hasText: '进行中..' })).toBeVisible();
  expect((await stored(page, 'exercise_data')).plan_info).toEqual(started);
  // The page now runs the new version.
  expect(await page.evaluate(() => document.body.innerHTML.includes('<!-- next -->'))).toBe(true);
});
