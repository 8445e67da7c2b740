// Measures how many characters the browser's local storage holds for one site:
// a blank page served on loopback, its storage filled until a write is refused,
// then the characters of every key and value counted. Once with plain letters,
// once with Chinese text, as an engine may count the two differently. Then ten
// years of record (four workouts a week of six or of nine exercises, every set
// kept, daily body weight and intake) is written under its keys, once as the app
// stores it (in ASCII, see ascii_json in src/util/storage.ts) and once unescaped
// as an earlier version did: whether it fits, and how many plain letters still
// fit beside it. Uses the
// system Chromium; with --engines also the system Firefox and WebKitGTK's
// MiniBrowser (under an Xvfb of its own) when they are installed, each of which
// posts its figures back.
//
//   node scripts/storage-capacity.mjs [--engines]
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';

// What each value is made of: plain letters, Chinese text, and plain letters after
// one Chinese character, as in the app's JSON documents (field names and figures,
// with exercise names among them).
const CHARS = [
  ['plain letters', 'a', ''],
  ['Chinese text', '练', ''],
  ['letters after one Chinese character', 'a', '练'],
];
const ENGINE_TIMEOUT_MS = 120_000;
const WORKOUTS = 10 * 52 * 4;
const DAYS = 10 * 365;

/**
 * Runs in the page: writes ever smaller values of `piece` characters (`lead`, then
 * `char` repeated) until not even one more character fits, and gives the
 * characters then held, keys included.
 */
function fill([char, lead]) {
  localStorage.clear();
  let n = 0;
  for (let piece = 1 << 20; piece >= 1; piece = Math.floor(piece / 2)) {
    const value = piece > lead.length ? lead + char.repeat(piece - lead.length) : char.repeat(piece);
    for (;;) {
      const key = `k${n}`;
      try {
        localStorage.setItem(key, value);
        n++;
      } catch {
        break;
      }
    }
  }
  // Single characters under keys of their own stop while a key no longer fits; the last value takes what is left.
  const last = `k${n - 1}`;
  for (;;) {
    try {
      localStorage.setItem(last, localStorage.getItem(last) + char);
    } catch {
      break;
    }
  }
  let used = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    used += key.length + localStorage.getItem(key).length;
  }
  const keys = localStorage.length;
  localStorage.clear();
  return { used, keys };
}

/**
 * Runs in the page: writes the record fetched from `url` (its documents under
 * their keys), then plain letters beside it until not one more fits. Gives the
 * record's characters, whether every document was taken, and the letters that
 * then still fitted (keys included).
 */
async function record(url) {
  const documents = await (await fetch(url)).json();
  localStorage.clear();
  let chars = 0;
  let stored = true;
  for (const [key, text] of Object.entries(documents)) {
    chars += key.length + text.length;
    try {
      localStorage.setItem(key, text);
    } catch {
      stored = false;
    }
  }
  let left = 0;
  if (stored) {
    let n = 0;
    for (let piece = 1 << 20; piece >= 1; piece = Math.floor(piece / 2)) {
      const value = 'a'.repeat(piece);
      for (;;) {
        const key = `r${n}`;
        try {
          localStorage.setItem(key, value);
          left += key.length + piece;
          n++;
        } catch {
          break;
        }
      }
    }
  }
  localStorage.clear();
  return { chars, stored, left };
}

/** Exercises a workout of each record, and where it is served. */
const SIZES = [6, 9];
const RECORDS = SIZES.flatMap((n) => [
  [`ten years of ${n} exercises a workout as the app stores it (ASCII)`, `/record/${n}/ascii`],
  [`ten years of ${n} exercises a workout unescaped (an earlier version)`, `/record/${n}/raw`],
]);

/** The page an engine without a driver here loads: it fills its storage and posts the figures back. */
const REPORTING_PAGE = `<!doctype html><title>storage</title><script>
const fill = ${fill.toString()};
${record.toString()}
(async () => {
  const figures = ${JSON.stringify(CHARS)}.map(([label, char, lead]) => ({ label, ...fill([char, lead]) }));
  const records = [];
  for (const [label, url] of ${JSON.stringify(RECORDS)}) records.push({ label, ...(await record(url)) });
  fetch('/figures', { method: 'POST', body: JSON.stringify({ agent: navigator.userAgent, figures, records }) });
})();
</script>`;

const print = (figures, records = []) => {
  for (const { label, used, keys } of figures) {
    console.log(`  ${label}: ${used.toLocaleString('en')} characters (keys and values, ${keys} keys)`);
  }
  for (const { label, chars, stored, left } of records) {
    const outcome = stored ? `taken, ${left.toLocaleString('en')} characters of plain letters still fit beside it` : 'refused';
    console.log(`  ${label}, ${chars.toLocaleString('en')} characters: ${outcome}`);
  }
};

/**
 * Ten years of record from the fixture the tests use (src/util/testing), its
 * workouts cut to each of SIZES exercises, every one with its sets kept: each
 * document's text as the app stores it, and as it was stored unescaped.
 */
async function ten_years() {
  const dir = mkdtempSync(join(tmpdir(), 'storage-capacity-'));
  try {
    const outfile = join(dir, 'record.mjs');
    await build({
      stdin: {
        contents: [
          "export { five_years } from './src/util/testing/five-years';",
          "export { prescribed_set } from './src/util/set-log';",
          "export { ascii_json } from './src/util/storage';",
        ].join('\n'),
        resolveDir: process.cwd(),
        sourcefile: 'storage-capacity-record.ts',
        loader: 'ts',
      },
      bundle: true,
      format: 'esm',
      platform: 'node',
      outfile,
      logLevel: 'warning',
    });
    const { five_years, prescribed_set, ascii_json } = await import(pathToFileURL(outfile).href);
    const years = five_years({ workouts: WORKOUTS, load_points: WORKOUTS * 8, body_weights: DAYS, calories: DAYS });
    const served = {};
    for (const n of SIZES) {
      const history_data = years.history_data.map((plan) => {
        const actions_info = plan.actions_info.slice(0, n);
        return {
          ...plan,
          actions: plan.actions.slice(0, n),
          actions_img: plan.actions_img.slice(0, n),
          actions_info,
          done_sets: actions_info.map((info) =>
            Array.from({ length: info?.group || info?.seconds?.length || 1 }, (_, i) => prescribed_set(info, i)),
          ),
        };
      });
      const raw = Object.fromEntries(Object.entries({ ...years, history_data }).map(([key, value]) => [key, JSON.stringify(value)]));
      const ascii = Object.fromEntries(Object.entries(raw).map(([key, text]) => [key, ascii_json(text)]));
      served[`/record/${n}/ascii`] = JSON.stringify(ascii);
      served[`/record/${n}/raw`] = JSON.stringify(raw);
    }
    return served;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function executable(names, places = []) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const path of [...dirs.flatMap((dir) => names.map((name) => join(dir, name))), ...places]) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // the next one
    }
  }
  return null;
}

function miniBrowser() {
  const places = [];
  for (const lib of ['/usr/lib', '/usr/lib64']) {
    let dirs = [];
    try {
      dirs = readdirSync(lib);
    } catch {
      continue;
    }
    for (const dir of ['', ...dirs]) places.push(join(lib, dir, 'webkit2gtk-4.1', 'MiniBrowser'));
  }
  return executable(['MiniBrowser'], places);
}

/** Starts a program in a process group of its own, so that it and its helpers end together. */
function start(command, args, options = {}) {
  return spawn(command, args, { stdio: 'ignore', ...options, detached: true });
}

function end(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Starts Xvfb on the first free display and gives its name (":N"). */
function xvfb(binary) {
  const child = start(binary, ['-displayfd', '3', '-screen', '0', '390x844x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Xvfb did not start within 10 s')), 10_000);
    child.stdio[3].once('data', (d) => {
      clearTimeout(timer);
      resolve({ display: `:${String(d).trim()}`, child });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb exited (${code})`));
    });
  });
}

/**
 * Serves the reporting page, a blank one at /blank and the records as JSON under
 * their paths; `next()` waits for the figures of the engine started next.
 */
async function reportingServer(records) {
  let deliver;
  const server = createServer((req, res) => {
    if (req.url in records) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(records[req.url]);
      return;
    }
    if (req.method === 'POST' && req.url === '/figures') {
      let body = '';
      req.on('data', (d) => (body += d));
      req.on('end', () => {
        res.end('ok');
        deliver?.(JSON.parse(body));
      });
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(req.url === '/blank' ? '<!doctype html><title>storage</title>' : REPORTING_PAGE);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    next: () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no figures within the time allowed')), ENGINE_TIMEOUT_MS);
        deliver = (figures) => {
          clearTimeout(timer);
          resolve(figures);
        };
      }),
    close: () => server.close(),
  };
}

async function firefox(server) {
  const binary = executable(['firefox-esr', 'firefox']);
  if (!binary) return console.log('Firefox: not installed, skipped');
  const profile = mkdtempSync(join(tmpdir(), 'storage-capacity-firefox-'));
  writeFileSync(
    join(profile, 'user.js'),
    ['browser.shell.checkDefaultBrowser', 'datareporting.policy.dataSubmissionEnabled', 'browser.aboutwelcome.enabled']
      .map((pref) => `user_pref("${pref}", false);`)
      .join('\n'),
  );
  const figures = server.next();
  const child = start(binary, ['--headless', '--no-remote', '--profile', profile, server.url]);
  try {
    const { agent, figures: found, records } = await figures;
    console.log(`Firefox (${agent}), http://127.0.0.1 (one site)`);
    print(found, records);
  } finally {
    end(child);
    rmSync(profile, { recursive: true, force: true });
  }
}

async function webkit(server) {
  const browser = miniBrowser();
  const xvfbBinary = executable(['Xvfb']);
  if (!browser || !xvfbBinary) return console.log('WebKit: MiniBrowser or Xvfb not installed, skipped');
  const { display, child: x } = await xvfb(xvfbBinary);
  const figures = server.next();
  const child = start(browser, [server.url], { env: { ...process.env, DISPLAY: display } });
  try {
    const { agent, figures: found, records } = await figures;
    console.log(`WebKit (${agent}), http://127.0.0.1 (one site)`);
    print(found, records);
  } finally {
    end(child);
    end(x);
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const server = await reportingServer(await ten_years());
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}blank`);
    console.log(`Chromium ${browser.version()}, http://127.0.0.1 (one site)`);
    const found = [];
    for (const [label, char, lead] of CHARS) found.push({ label, ...(await page.evaluate(fill, [char, lead])) });
    const records = [];
    for (const [label, url] of RECORDS) records.push({ label, ...(await page.evaluate(record, url)) });
    print(found, records);
  } finally {
    await browser.close();
  }
  try {
    if (process.argv.includes('--engines')) {
      await firefox(server);
      await webkit(server);
    }
  } finally {
    server.close();
  }
}

await main();
