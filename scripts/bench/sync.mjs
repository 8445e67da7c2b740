// The sync figure: how long a fresh device takes to receive five years of record
// from the in-memory CouchDB-protocol server (scripts/couch-server.cjs, on
// loopback), beside restoring the same record from a backup file. Both are timed
// from the user's tap until the home screen shows its first dated card, the app
// having started again from the record.
import { createRequire } from 'node:module';
import { compile_modules } from './fixtures.mjs';

const require = createRequire(import.meta.url);
const { start_couch } = require('../couch-server.cjs');

/** The app's own mapping of the record to replicated documents, as plain JavaScript. */
function sync_modules() {
  return compile_modules('sync-map', `export { changed_docs } from './src/util/sync-map';\nexport { DOCUMENTS } from './src/util/documents';\n`);
}

/** The record given as stored texts, as the documents sync writes for it. */
async function replicated(stored) {
  const { changed_docs } = await sync_modules();
  const json = (key, empty) => (stored[key] === undefined ? empty : JSON.parse(stored[key]));
  // A record whose schedule was never moved has no progress record stored: the store's default.
  const progress = json('exercise_data', { date: Date.now(), unit: '千克', unit_str: 'kg' });
  const record = {
    profile: json('app-user-info'),
    progress,
    actions: json('actions_info', {}),
    templates: Object.fromEntries(Object.keys(stored).filter((k) => /^(bb|pl)_plan_data_\d$/.test(k)).map((k) => [k, json(k)])),
    pass: json('pass_date', []),
    unrated: json('unrated_plans', []),
    history: json('history_data', []),
    loads: json('weight_data', {}),
    weights: json('weight_record', []),
    calories: json('calorie_record', []),
  };
  return changed_docs(record, progress.unit, new Map(), { now: Date.now(), removals: new Set(), pending: new Set() });
}

/** The same record as a backup file, as the app exports it. */
async function backup_text(stored) {
  const { DOCUMENTS } = await sync_modules();
  const documents = {};
  for (const { key } of DOCUMENTS) if (stored[key] !== undefined) documents[key] = JSON.parse(stored[key]);
  return JSON.stringify({ app: 'strovan', format: 1, version: 'bench', exported: '', documents });
}

const card = (page) => page.locator('ion-card.plan .plan-date').first();

/** On a device with nothing stored: the sync screen filled in, from the tap on "开始同步" until the home screen shows the record. */
async function receive(page, { url, db, user, password, workouts }) {
  await page.goto(`${url}sync`);
  await page.getByLabel('服务器地址').fill(db);
  await page.getByLabel('用户名').fill(user);
  await page.getByLabel('密码').fill(password);
  const started = Date.now();
  await page.getByRole('button', { name: '开始同步' }).click();
  await page.waitForURL(/\/home$/, { timeout: 120_000 });
  await card(page).waitFor({ timeout: 120_000 });
  const ms = Date.now() - started;
  const held = await page.evaluate(() => JSON.parse(localStorage.getItem('history_data') ?? '[]').length);
  if (held !== workouts) throw new Error(`the device received ${held} of ${workouts} workouts`);
  return ms;
}

/** On a device with a profile: the backup screen, from choosing the file until the home screen shows the record (the confirmation's wait for the user left out). */
async function restore(page, { url, text, workouts }) {
  await page.goto(`${url}backup`);
  const picker = page.locator('app-backup input.picker');
  await picker.waitFor({ state: 'attached' });
  const started = Date.now();
  await picker.setInputFiles({ name: 'strovan-backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  const confirm = page.locator('ion-alert').getByRole('button', { name: '恢复', exact: true });
  await confirm.waitFor({ timeout: 120_000 });
  const asked = Date.now() - started;
  const confirmed = Date.now();
  await confirm.click();
  await page.waitForURL(/\/home$/, { timeout: 120_000 });
  await card(page).waitFor({ timeout: 120_000 });
  const ms = asked + Date.now() - confirmed;
  const held = await page.evaluate(() => JSON.parse(localStorage.getItem('history_data') ?? '[]').length);
  if (held !== workouts) throw new Error(`the restore left ${held} of ${workouts} workouts`);
  return ms;
}

/**
 * The figures: the server is filled once with five years (the documents sync
 * itself makes of them), then each run takes a new context (nothing stored, no
 * local database) for the sync and one holding the profile for the restore,
 * alternating.
 */
export async function sync_figures(bench, { runs = 3 } = {}) {
  const seeded = await bench.seeded();
  const stored = { ...seeded, ...(await bench.five_years()) };
  const workouts = JSON.parse(stored.history_data).length;
  const couch = await start_couch({ users: { bench: 'bench-password' } });
  try {
    const docs = await replicated(stored);
    await couch.database('bench').bulkDocs(docs);
    const bytes = Buffer.byteLength(JSON.stringify(docs));
    bench.log(`  server: ${docs.length} documents, ${(bytes / 1024 / 1024).toFixed(1)} MB, ${workouts} workouts`);
    const text = await backup_text(stored);
    const url = `${bench.app}/`;
    const sync = [];
    const file = [];
    for (let i = 0; i < runs; i++) {
      sync.push(await bench.with_page(bench.state(bench.app, {}), (page) => receive(page, { url, db: couch.db_url('bench'), user: 'bench', password: 'bench-password', workouts })));
      file.push(await bench.with_page(bench.state(bench.app, { 'app-user-info': seeded['app-user-info'] }), (page) => restore(page, { url, text, workouts })));
      bench.log(`  run ${i + 1}/${runs}: sync ${sync[i]} ms, backup file ${file[i]} ms`);
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return [
      { label: 'five years received by a fresh device', value: median(sync), unit: 'ms', target: { max: 10_000 }, samples: sync },
      { label: 'the same record restored from a backup file', value: median(file), unit: 'ms', samples: file },
      { label: 'replicated documents of five years', value: docs.length, unit: '' },
    ];
  } finally {
    await couch.close();
  }
}
