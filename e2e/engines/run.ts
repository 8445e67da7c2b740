// Runs the main user paths in Firefox and WebKit, the two engines side by side,
// each test in a fresh tab of its engine, against the build served on loopback.
// Settings (environment): ENGINES (default "firefox,webkit"), ENGINES_PORT (the
// server's, default 4330; WebKitWebDriver takes the one two above it, Firefox's
// remote agent one the system picks), E2E_DIR (the build, default www),
// ENGINES_GREP (only tests whose name contains it). Ends with "engines: N
// passed, N failed".
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { firefoxNeeds, webkitNeeds } from './binaries';
import { Engine, Tab } from './driver';
import { firefox } from './firefox';
import { registry, TestCase } from './harness';
import { portFree, retry, start, stop } from './processes';
import { Screen } from './screen';
import { webkit } from './webkit';

const TEST_TIME = 60_000;
const root = process.cwd();
const port = Number(process.env.ENGINES_PORT ?? 4330);
const origin = `http://127.0.0.1:${port}`;
const wanted = (process.env.ENGINES ?? 'firefox,webkit').split(',').map((e) => e.trim()).filter(Boolean);
const grep = process.env.ENGINES_GREP ?? '';
const results = resolve(root, 'test-results', 'engines');

let passed = 0;
let failed = 0;

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function loadTests(): TestCase[] {
  const dir = join(__dirname, 'tests');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js')).sort()) {
    const before = registry.length;
    // The tests are compiled to CommonJS; each file registers its tests when loaded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(join(dir, file));
    for (const t of registry.slice(before)) t.file = file.replace(/\.js$/, '.ts');
  }
  return registry.filter((t) => t.name.includes(grep));
}

/** A tab that refuses every call once its test has timed out, so a stray test cannot act on the next. */
function guarded(tab: Tab): { tab: Tab; retire: () => void } {
  let retired = false;
  const wrapped = new Proxy(tab, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (retired) return Promise.reject(new Error('the test has already ended'));
        return value.apply(target, args);
      };
    },
  });
  return { tab: wrapped, retire: () => (retired = true) };
}

/** The promise's outcome, or a rejection once ms have passed (a hung browser must not hang the run). */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms / 1000} s`)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Whether the tab still answers: a browser that crashed (or was killed) under the test does not. */
async function answers(tab: Tab): Promise<boolean> {
  return within(tab.url(), 5000, 'the tab').then(
    () => true,
    () => false,
  );
}

async function runOne(engine: Engine, t: TestCase, again = false): Promise<void> {
  const since = Date.now();
  const label = `[${engine.name}] ${t.file} › ${t.name}`;
  let own: Tab;
  try {
    own = await within(engine.open(), 20_000, 'opening a tab');
  } catch (error) {
    failed += 1;
    console.log(`  ✘ ${label}: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const { tab, retire } = guarded(own);
  const screen = new Screen(engine.name, tab, origin, join(results, engine.name));
  screen.title = `${t.file}-${t.name}`.slice(0, 40);
  let failure: unknown;
  try {
    await within(
      (async () => {
        await screen.begin();
        await t.body(screen);
        const errors = await screen.errors();
        if (errors.length) throw new Error(`the app reported errors:\n  ${errors.join('\n  ')}`);
      })(),
      TEST_TIME,
      'the test',
    );
  } catch (error) {
    failure = error;
  }
  if (failure && !again && !(await answers(own))) {
    // The browser itself went away in the middle of the test: that says nothing of the
    // app, so the test runs once more in a browser started anew. A second loss fails.
    retire();
    const message = failure instanceof Error ? failure.message : String(failure);
    console.log(`  ↻ ${label}: the browser quit under the test (${message.split('\n')[0]}), so it runs again in a new one`);
    return runOne(engine, t, true);
  }
  if (failure) {
    let shot = '';
    try {
      shot = await within(screen.shot(`${t.file}-${t.name}`), 5000, 'the screenshot');
    } catch {
      // no picture then
    }
    retire();
    failed += 1;
    const message = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
    console.log(`  ✘ ${label} (${seconds(since)})\n${message.replace(/^/gm, '      ')}${shot ? `\n      screenshot: ${shot}` : ''}`);
  } else {
    retire();
    passed += 1;
    console.log(`  ✔ ${label} (${seconds(since)})`);
  }
  await within(own.close(), 10_000, 'closing the tab').catch(() => undefined);
}

async function runEngine(name: string, list: TestCase[]): Promise<void> {
  const since = Date.now();
  let engine: Engine;
  try {
    if (name === 'firefox') {
      const needs = firefoxNeeds();
      if (needs.missing.length) throw new Error(`missing: ${needs.missing.join('; ')}`);
      engine = await firefox(needs.found.firefox!);
    } else if (name === 'webkit') {
      const needs = webkitNeeds();
      if (needs.missing.length) throw new Error(`missing: ${needs.missing.join('; ')}`);
      engine = await webkit({ driver: needs.found.driver!, browser: needs.found.browser!, xvfb: needs.found.xvfb! }, port + 2);
    } else {
      throw new Error(`no such engine (known: firefox, webkit)`);
    }
  } catch (error) {
    // Its tests could not run: each counts as failed.
    failed += Math.max(list.length, 1);
    console.log(`  ✘ [${name}] could not start, so its ${list.length} tests fail: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  console.log(`  [${name}] ${engine.version}`);
  try {
    for (const t of list) await runOne(engine, t);
  } finally {
    await engine.stop();
  }
  console.log(`  [${name}] ${list.length} tests in ${seconds(since)}`);
}

/** Why the run cannot start: no test to run, or a port it needs held by another program. */
async function refusal(list: TestCase[]): Promise<string | null> {
  // A run that tests nothing must not read as green.
  if (list.length === 0) return grep ? `no test has "${grep}" in its name (ENGINES_GREP)` : 'no test was found';
  for (const needed of [port, port + 2]) {
    if (!(await portFree(needed))) {
      return `port ${needed} is in use by another program: set ENGINES_PORT to another (it and the port two above it must be free)`;
    }
  }
  return null;
}

async function main(): Promise<void> {
  const since = Date.now();
  const list = loadTests();
  const dir = process.env.E2E_DIR ?? 'www';
  const refused = await refusal(list);
  if (refused) {
    failed += 1;
    console.log(`  ✘ ${refused}`);
    console.log(`engines: ${passed} passed, ${failed} failed`);
    return;
  }
  const server = start(process.execPath, [join(root, 'scripts/serve.mjs'), dir, String(port), '--inject', join(root, 'e2e/engines/page-init.js')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  server.once('exit', () => (exited = true));
  try {
    await retry(
      async () => {
        if (exited) throw new Error('it exited');
        const response = await fetch(`${origin}/index.html`);
        if (!response.ok) throw new Error(`status ${response.status}`);
      },
      10_000,
      `the static server on port ${port}`,
    );
    console.log(`${list.length} tests × ${wanted.join(', ')} against ${dir} on ${origin}`);
    await Promise.all(wanted.map((name) => runEngine(name, list)));
  } catch (error) {
    failed += 1;
    console.log(`  ✘ ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await stop(server.pid);
  }
  console.log(`(${seconds(since)}; screenshots of failures in ${results})`);
  console.log(`engines: ${passed} passed, ${failed} failed`);
}

main().then(
  () => process.exit(failed === 0 ? 0 : 1),
  (error) => {
    console.log(error);
    console.log(`engines: ${passed} passed, ${failed + 1} failed`);
    process.exit(1);
  },
);
