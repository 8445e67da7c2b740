// The browser suite's server and setup: its own server on a port nobody else holds, a
// refusal naming the port when a given one is taken, and what to install when there is
// no Chromium, said when the tests run rather than when the config is read.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { try_port } from './port.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Run through `process.execPath`, so starting Playwright needs neither a shell nor a lookup in
 * `PATH`.
 */
const PLAYWRIGHT = join(ROOT, 'node_modules/@playwright/test/cli.js');

let scratch;
let held;
let heldPort;
beforeAll(async () => {
  // The spaces in the prefix put every path below it to the test as well.
  scratch = mkdtempSync(join(tmpdir(), 'strovan e2e '));
  mkdirSync(join(scratch, 'a build'));
  writeFileSync(join(scratch, 'a build', 'index.html'), '<!doctype html><title>stand-in</title>');
  // A program that holds a port without answering HTTP on it.
  held = createServer();
  // Port 0 lets the system pick a free port, so its number can be read only once the server is
  // listening.
  await new Promise((done) => held.listen(0, '127.0.0.1', done));
  heldPort = held.address().port;
});
afterAll(async () => {
  await new Promise((done) => held.close(done));
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Builds a child's environment from this process's own. A value of undefined in `more` removes an
 * inherited variable, and `STROVAN_E2E_SERVER_PORT` is dropped after the merge, so no child
 * receives it.
 */
const env = (more) => {
  const base = { ...process.env, ...more };
  delete base.STROVAN_E2E_SERVER_PORT;
  for (const [k, v] of Object.entries(more)) if (v === undefined) delete base[k];
  return base;
};

describe('ports', () => {
  it('gives a free port, and none that another program holds', async () => {
    expect(await try_port(0)).toBeGreaterThan(0);
    expect(await try_port(heldPort)).toBeNull();
  });
});

describe('the browser suite', () => {
  it('refuses an E2E_PORT that another program holds, naming it', () => {
    // `--list` loads the config without running tests, so the refusal has to come from the config
    // stage.
    const run = spawnSync(process.execPath, [PLAYWRIGHT, 'test', '--list'], {
      cwd: ROOT,
      env: env({ E2E_PORT: String(heldPort) }),
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toContain(`E2E_PORT=${heldPort}: port ${heldPort} is in use by another program`);
  });

  it('lists its tests on a machine without Chromium', () => {
    // `PATH` will hold this one folder, whose only entry is `node`. Programs can still start Node
    // by name, but a browser can't be found through `PATH`, and `CHROME_PATH` is cleared too.
    const bin = join(scratch, 'bin');
    mkdirSync(bin, { recursive: true });
    symlinkSync(process.execPath, join(bin, 'node'));
    const run = spawnSync(process.execPath, [PLAYWRIGHT, 'test', '--list'], { cwd: ROOT, env: env({ PATH: bin, CHROME_PATH: undefined }), encoding: 'utf8' });
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/Total: \d+ tests? in \d+ files?/);

    // Running them stops before any test, saying what to install.
    const tests = spawnSync(process.execPath, [PLAYWRIGHT, 'test', 'e2e/home.test.ts'], {
      cwd: ROOT,
      env: env({ PATH: bin, CHROME_PATH: undefined, E2E_DIR: join(scratch, 'a build'), E2E_JSON: undefined }),
      encoding: 'utf8',
    });
    expect(tests.status).not.toBe(0);
    expect(tests.stdout + tests.stderr).toContain('apt-get install chromium, and fonts-noto-cjk');
    // Neither a tick nor a "passed" count may appear, which shows that the run stopped before a
    // test succeeded.
    expect(tests.stdout + tests.stderr).not.toMatch(/✓|passed/);
  }, 90_000);
});

describe('the static server', () => {
  // `spawnSync` waits for the child to exit, so a server that started instead of refusing would
  // block the test. After 10 s it is killed, and its status is then null rather than 1.
  const serve = (args, more = {}) =>
    spawnSync(process.execPath, [join(ROOT, 'scripts/serve.mjs'), ...args], { env: env(more), encoding: 'utf8', timeout: 10_000 });

  it('refuses a folder with no build', () => {
    // Port 0 rules out a port clash, leaving the folder as the reason to refuse.
    const run = serve([join(scratch, 'no build'), '0']);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/no build in .*no build \(no index\.html\)/);
  });

  it('refuses a port another program holds', () => {
    // This folder does have an `index.html`, so the refusal can only come from the port.
    const run = serve([join(scratch, 'a build'), String(heldPort)]);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`port ${heldPort} is in use by another program`);
  });

  it('serves a folder whose path has spaces, named in its environment', async () => {
    // No arguments are passed: the folder and port come from the environment alone. Standard
    // output is piped because the address is read from it.
    const child = spawn(process.execPath, [join(ROOT, 'scripts/serve.mjs')], {
      env: env({ SERVE_DIR: join(scratch, 'a build'), PORT: '0' }),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // With port 0 the address is known only when the server prints it. An exit before that
      // rejects the promise at once, rather than leaving the test to time out.
      const origin = await new Promise((done, fail) => {
        child.stdout.on('data', (d) => {
          const m = /on (http:\/\/\S+)/.exec(String(d));
          if (m) done(m[1]);
        });
        child.once('exit', () => fail(new Error('the server exited')));
      });
      const page = await fetch(`${origin}/index.html`);
      expect(await page.text()).toContain('stand-in');
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      child.kill();
    }
  });
});
