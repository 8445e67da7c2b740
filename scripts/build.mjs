// The production build, the only one: the app's code, then the root screens' preloads
// in index.html, the start path's files marked for eager compiling and the offline
// manifest made anew (scripts/root-preload.mjs). A step that finds nothing to change
// fails the build.
//
//   node scripts/build.mjs                 (npm run build) into www/
//   node scripts/build.mjs --out <folder>  the same build into another folder (a
//                                          throwaway build for tests), index.html at its top
//
// `ng build` runs the compile only when this script starts it (scripts/ng-build.cjs);
// alone it stops and says to come here.
//
// The build merges the chunks that only the start needs into the main file, and lazy
// chunks with the same importers into one: a phone spends a few milliseconds on each
// file it fetches and compiles, and the start path would otherwise be over thirty.
// Each screen keeps its own chunks. NG_BUILD_OPTIMIZE_CHUNKS=0 builds without merging.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { inject_root_preloads } from './root-preload.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const USAGE = 'usage: node scripts/build.mjs [--out <folder>]';

/** The options of a command line: `--out <folder>` (or `--out=<folder>`), nothing else. */
export function parse_args(argv) {
  const options = { out: null, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--out' || arg === '-o') {
      const value = argv[++i];
      if (!value) throw new Error(`--out needs a folder\n${USAGE}`);
      options.out = value;
    } else if (arg.startsWith('--out=')) {
      if (arg.length === 6) throw new Error(`--out needs a folder\n${USAGE}`);
      options.out = arg.slice(6);
    } else throw new Error(`unknown argument ${JSON.stringify(arg)}\n${USAGE}`);
  }
  return options;
}

const inside = (parent, child) => child === parent || child.startsWith(parent + sep);

/**
 * The folder a build goes to, absolute. The compile empties it first, so it must be new,
 * empty, or a build made before (it holds index.html), and never the project, a folder
 * above it, or its sources.
 */
export function output_folder(out, { cwd = process.cwd(), root = ROOT } = {}) {
  const dir = resolve(cwd, out);
  const project = resolve(root);
  if (inside(dir, project)) throw new Error(`${dir} holds the project itself: build into a folder of its own`);
  for (const own of ['src', 'scripts', 'e2e', 'node_modules', '.git']) {
    if (inside(join(project, own), dir)) throw new Error(`${dir} is inside the project's ${own}/: build into a folder of its own`);
  }
  if (existsSync(dir)) {
    if (!statSync(dir).isDirectory()) throw new Error(`${dir} is a file, not a folder`);
    const entries = readdirSync(dir);
    if (entries.length && !entries.includes('index.html')) {
      throw new Error(`${dir} holds files but no build (no index.html); the build would delete them: name a new or empty folder`);
    }
  }
  return dir;
}

/** Compiles the app into dir (the `compile` target through `ng build`); returns the exit status. */
function compile(dir) {
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  const run = spawnSync(process.execPath, [ng, 'build', '--output-path', dir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, STROVAN_BUILD: '1' },
  });
  return run.status ?? 1;
}

export function build(out) {
  const dir = output_folder(out);
  const status = compile(dir);
  if (status !== 0) return status;
  inject_root_preloads(dir);
  console.log(`root screens' chunks preloaded from index.html, start path marked for eager compiling, offline manifest made anew, in ${dir}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const options = parse_args(process.argv.slice(2));
    if (options.help) {
      console.log(USAGE);
    } else {
      process.exitCode = build(options.out ?? join(ROOT, 'www'));
    }
  } catch (error) {
    console.error(`build failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
