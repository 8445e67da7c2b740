// The two builds the benchmark serves: the app's production build in www/, and
// the bare Ionic page, built in a cache folder from its (possibly read-only)
// sources and rebuilt only when they change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const CACHE = resolve('node_modules/.cache/strovan-bench');
// Beside the main checkout (../shared), or beside the folder of worktrees (../../shared).
export const SHELL_SOURCE = resolve(
  process.env.BENCH_SHELL ??
    ['../shared/bench/ionic-shell', '../../shared/bench/ionic-shell'].find((dir) => existsSync(join(dir, 'package.json'))) ??
    '../shared/bench/ionic-shell',
);
const SHELL = join(CACHE, 'ionic-shell');
const SKIP = new Set(['node_modules', 'dist', '.angular']);

function run(what, cmd, args, cwd) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${what} failed (${cmd} ${args.join(' ')} in ${cwd})`);
  }
  return Math.round((Date.now() - started) / 1000);
}

/** Builds the app for production into www/, unless `reuse` and a build is there. */
export function build_app({ reuse = false, log = console.log } = {}) {
  if (reuse && existsSync('www/index.html')) {
    log('app: reusing the build in www/');
  } else {
    log('app: building for production (npm run build)…');
    log(`app: built in ${run('the app build', 'npm', ['run', 'build'], process.cwd())} s`);
  }
  return resolve('www');
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => !SKIP.has(e.name))
    .flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
    .sort();
}

/** A digest of the bare page's sources: names and contents. */
function digest(dir) {
  const hash = createHash('sha256');
  for (const path of files(dir)) hash.update(`${relative(dir, path)}\0`).update(readFileSync(path)).update('\0');
  return hash.digest('hex');
}

function make_writable(dir) {
  chmodSync(dir, statSync(dir).mode | 0o700);
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) make_writable(path);
    else chmodSync(path, statSync(path).mode | 0o600);
  }
}

/** Builds the bare page in the cache folder when its sources changed; returns its build folder. */
export function build_bare({ log = console.log } = {}) {
  if (!existsSync(join(SHELL_SOURCE, 'package.json'))) throw new Error(`the bare page's sources are not in ${SHELL_SOURCE}`);
  const output = join(SHELL, 'dist/app/browser');
  const stamp = join(CACHE, 'ionic-shell.sha256');
  const sources = digest(SHELL_SOURCE);
  if (existsSync(join(output, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === sources) {
    log(`bare page: reusing the build in ${relative(process.cwd(), output)}`);
    return output;
  }
  log(`bare page: copying ${SHELL_SOURCE} and building it (npm ci, npm run build)…`);
  rmSync(stamp, { force: true });
  rmSync(SHELL, { recursive: true, force: true });
  mkdirSync(CACHE, { recursive: true });
  cpSync(SHELL_SOURCE, SHELL, { recursive: true, filter: (src) => !SKIP.has(relative(SHELL_SOURCE, src).split('/')[0]) });
  make_writable(SHELL); // the sources may be read-only
  const installed = run('installing the bare page', 'npm', ['ci', '--no-audit', '--no-fund'], SHELL);
  const built = run('building the bare page', 'npm', ['run', 'build'], SHELL);
  writeFileSync(stamp, sources);
  log(`bare page: installed in ${installed} s, built in ${built} s`);
  return output;
}
