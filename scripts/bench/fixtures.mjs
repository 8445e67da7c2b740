// The stored documents the benchmark seeds, from the same fixture modules the
// tests use (compiled here with esbuild, which Angular's build brings along).
import { build } from 'esbuild';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CACHE } from './builds.mjs';
import { PHONE, storage_state } from './loads.mjs';

const compiled = new Map();

/**
 * The app's own TypeScript modules as plain JavaScript, bundled once per run:
 * `source` is a module of re-exports from src/, `name` its file in the cache.
 */
export function compile_modules(name, source) {
  if (!compiled.has(name)) {
    compiled.set(
      name,
      (async () => {
        mkdirSync(CACHE, { recursive: true });
        const outfile = join(CACHE, `${name}.mjs`);
        await build({
          stdin: { contents: source, resolveDir: process.cwd(), sourcefile: `bench-${name}.ts`, loader: 'ts' },
          bundle: true,
          format: 'esm',
          platform: 'node',
          outfile,
          logLevel: 'warning',
        });
        return import(`${pathToFileURL(outfile).href}?${Date.now()}`);
      })(),
    );
  }
  return compiled.get(name);
}

/** `profile` and `five_years` of src/util/testing, and the store's `ascii_json`, as plain JavaScript. */
export function testing_modules() {
  return compile_modules(
    'testing',
    `export { profile } from './src/util/testing/profile';\nexport { five_years } from './src/util/testing/five-years';\nexport { ascii_json } from './src/util/storage';\n`,
  );
}

/**
 * The documents of a finished profile with its programme, as the app stores them:
 * the profile is seeded, the app builds and stores the programme on its first
 * start, and everything then in storage is taken.
 */
export async function seeded_documents(browser, url) {
  const { profile } = await testing_modules();
  const context = await browser.newContext({ ...PHONE, storageState: storage_state(url, { 'app-user-info': profile() }) });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('ion-card.plan .plan-date').first().waitFor({ timeout: 60_000 });
    const documents = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    if (!Object.keys(documents).some((k) => /_plan_data_/.test(k))) throw new Error('the app stored no programme on its first start');
    return documents;
  } finally {
    await context.close();
  }
}

/** Five years of history ending yesterday evening, as stored texts under their keys, written as the app writes them. */
export async function five_years_documents() {
  const { five_years, ascii_json } = await testing_modules();
  const end = new Date();
  end.setDate(end.getDate() - 1);
  end.setHours(20, 0, 0, 0);
  return Object.fromEntries(Object.entries(five_years({ end: end.getTime() })).map(([k, v]) => [k, ascii_json(JSON.stringify(v))]));
}
