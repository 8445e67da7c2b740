// Lighthouse (major version 12, fetched by npx) on a seeded origin. Lighthouse
// cannot seed storage, so each run gets a fresh headless Chromium whose first
// tab is the server's seeding page; Lighthouse then connects to it and measures
// the app with the storage reset turned off.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, NO_CHROMIUM } from '../chromium.mjs';

export const LIGHTHOUSE = 'lighthouse@12';

/**
 * Server routes for seeding: GET /__seed__.html writes `documents()` into the
 * origin's localStorage and then reports to /__seeded__, which calls `seeded`.
 */
export function seed_routes(documents, seeded) {
  return {
    '/__seed__.html': (req, res) => {
      // Keep "</script>" inside the data from closing the script.
      const data = JSON.stringify(documents()).replace(/</g, '\\u003c');
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(`<!doctype html><meta charset="utf-8"><title>seeding</title><script>
        const documents = ${data};
        localStorage.clear();
        for (const [key, text] of Object.entries(documents)) localStorage.setItem(key, text);
        fetch('/__seeded__', { cache: 'no-store' }).then(() => location.replace('about:blank'));
      </script>`);
    },
    '/__seeded__': (req, res) => {
      res.writeHead(204, { 'cache-control': 'no-store' }).end();
      seeded();
    },
  };
}

// Chromium process groups started here, with their profile folders: cleared
// also when the bench is interrupted.
const running = new Map();
for (const name of ['SIGINT', 'SIGTERM']) {
  process.once(name, () => {
    for (const [group, profile] of running) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // gone already
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    }
    process.exit(130);
  });
}

const alive = (group) => {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
};

/** Stops the Chromium we started, with its helper processes (its process group), and waits until all are gone. */
async function stop(child) {
  const group = child.pid;
  const signal = (name) => {
    try {
      process.kill(-group, name);
    } catch {
      // gone already
    }
  };
  signal('SIGTERM');
  for (let waited = 0; alive(group); waited += 100) {
    if (waited === 5000) signal('SIGKILL');
    if (waited > 10_000) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  running.delete(group);
}

async function wait_for_debugger(port, timeout) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Chromium did not open its debugging port ${port}`);
}

/**
 * One Lighthouse run of `url` (mobile, performance only) in a fresh Chromium
 * seeded through `seed_url`. `await_seeded()` resolves when the seeding page has
 * reported. Resolves with the parsed report, or throws.
 */
export async function lighthouse_run({ url, seed_url, await_seeded, port, log = () => {} }) {
  const executable = findChromium();
  if (!executable) throw new Error(NO_CHROMIUM);
  const profile = mkdtempSync(join(tmpdir(), 'strovan-lh-'));
  const report = join(profile, 'report.json');
  const flags = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-sync',
    '--mute-audio',
    // The sandbox needs an unprivileged user; only root runs without it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const seeded = await_seeded();
  // In a process group of its own, so that it can be stopped with all its helpers.
  const chrome = spawn(executable, [...flags, seed_url], { stdio: 'ignore', detached: true });
  running.set(chrome.pid, profile);
  try {
    await wait_for_debugger(port, 30_000);
    await Promise.race([
      seeded,
      new Promise((_, fail) => setTimeout(() => fail(new Error('the seeding page did not report')), 30_000).unref()),
    ]);
    const args = [
      '--yes', LIGHTHOUSE, url,
      `--port=${port}`,
      '--disable-storage-reset',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ];
    const result = await new Promise((done) => {
      const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      child.on('exit', (code) => done({ code, out }));
      child.on('error', (error) => done({ code: -1, out: String(error) }));
    });
    let parsed;
    try {
      parsed = JSON.parse(readFileSync(report, 'utf8'));
    } catch {
      throw new Error(`npx ${LIGHTHOUSE} gave no report (exit ${result.code}): ${result.out.trim().split('\n').slice(-5).join(' | ')}`);
    }
    if (parsed.runtimeError) throw new Error(`Lighthouse: ${parsed.runtimeError.code} ${parsed.runtimeError.message}`);
    // LIGHTHOUSE_KEEP=<folder> keeps every report there, to read what Lighthouse saw.
    if (process.env.LIGHTHOUSE_KEEP) {
      mkdirSync(process.env.LIGHTHOUSE_KEEP, { recursive: true });
      copyFileSync(report, join(process.env.LIGHTHOUSE_KEEP, `report-${Date.now()}.json`));
    }
    return parsed;
  } finally {
    await stop(chrome);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (error) {
      log(`  could not remove ${profile}: ${error.message}`);
    }
  }
}

/** True when npx can run the pinned Lighthouse (fetching it on first use). */
export function lighthouse_available() {
  const result = spawnSync('npx', ['--yes', LIGHTHOUSE, '--version'], { encoding: 'utf8', timeout: 300_000 });
  return result.status === 0 ? result.stdout.trim() : null;
}
