// After the production build: lets the browser fetch the first root screen's code
// together with the app's own, instead of after the app has started.
//
//   node scripts/root-preload.mjs <build folder>   (run by scripts/build.mjs)
//
// The root is the home screen once the questionnaire is finished, the
// questionnaire before. A small script at the top of index.html reads which from
// the stored profile and adds module preloads for that screen's chunks only, so a
// new user fetches nothing of the home screen and the reverse.
//
// The files of the start path (the shell and both root screens) are also marked to
// be compiled whole while they download: nearly every function in them runs before
// the first screen is drawn, and Chromium (and so Android's web view) would otherwise
// compile each one on the main thread at its first call. Other engines read the mark
// as a comment. The offline manifest is made again afterwards, since files changed.
//
// Every step checks that it found what it works on and changed it: a renamed root
// screen, a chunk layout that moved, an index.html without its head, a build the
// steps already ran on, all fail the build instead of leaving it without its preloads.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { defines_component } from './component-chunk.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The component selector of each root screen, as its compiled definition names it. */
export const ROOTS = { home: 'app-home', guide: 'app-guide' };

/** The largest picture of each root screen, fetched with the code rather than once the screen is drawn. */
export const PICTURES = { home: 'assets/img/banner.webp', guide: 'assets/img/background.png' };

/**
 * Code every screen change needs but that the toolkit fetches only at the first
 * animated one (the iOS page transition): fetched once the first screen is shown,
 * so the first tap that opens a screen does not wait for it.
 */
export const AFTER_FIRST = ['iosTransitionAnimation'];

/** V8's mark for a file whose functions all run at load: compiled eagerly, off the main thread. */
export const EAGER = '//# allFunctionsCalledOnLoad\n';

/** Where the preload script goes: the end of the head, so it runs before the app's module. */
const HEAD_END = '</head>';

export class BuildStepError extends Error {
  constructor(step, message) {
    super(`${step}: ${message}`);
    this.step = step;
  }
}

function read(dir, file, step, why) {
  const path = join(dir, file);
  if (!existsSync(path)) throw new BuildStepError(step, `${why}, but ${file} is not in ${dir}`);
  return readFileSync(path, 'utf8');
}

/** The chunks a module imports statically (`from"./chunk-X.js"`, `import"./chunk-X.js"`). */
function static_imports(code) {
  return [...code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)].map((m) => m[1]);
}

/** The file and every chunk it needs before it runs. */
function closure(dir, file, seen = new Set(), by = null) {
  if (seen.has(file)) return seen;
  const code = read(dir, file, 'root preloads', by ? `${by} imports ${file}` : `the start needs ${file}`);
  seen.add(file);
  for (const dep of static_imports(code)) closure(dir, dep, seen, file);
  return seen;
}

/** The main script that index.html names. */
function main_script(dir) {
  const html = read(dir, 'index.html', 'root preloads', 'the build must have an index.html');
  const main = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
  if (!main) throw new BuildStepError('root preloads', 'index.html names no main script (<script src="main-….js" type="module">)');
  return main;
}

/** The shell: the main script and every chunk it imports statically. */
function shell(dir) {
  return closure(dir, main_script(dir));
}

/** The build's lazy chunks, by name. */
function chunks(dir) {
  return readdirSync(dir)
    .filter((f) => /^chunk-[\w-]+\.js$/.test(f))
    .sort();
}

/**
 * What index.html preloads: for each root screen the chunks it needs beyond the shell,
 * and `after`, the chunks fetched once the first screen is shown. Throws when a root
 * screen's chunk is missing, found twice, or has nothing beyond the shell.
 */
export function root_preloads(dir) {
  const initial = shell(dir);
  const lazy = chunks(dir);
  const lists = {};
  for (const [root, selector] of Object.entries(ROOTS)) {
    const defining = [...new Set([...initial, ...lazy])].filter((f) => defines_component(readFileSync(join(dir, f), 'utf8'), selector));
    if (defining.length === 0) {
      throw new BuildStepError('root preloads', `no chunk defines the root screen ${selector} (its compiled definition [["${selector}"]]): was it renamed?`);
    }
    if (defining.length > 1) throw new BuildStepError('root preloads', `${defining.join(', ')} all define ${selector}; expected one`);
    const [entry] = defining;
    if (initial.has(entry)) {
      throw new BuildStepError('root preloads', `${selector} is compiled into the shell (${entry}), so there is nothing to preload for it`);
    }
    lists[root] = [...closure(dir, entry)].filter((f) => !initial.has(f));
  }
  lists.after = lazy.filter((f) => !initial.has(f) && AFTER_FIRST.some((name) => readFileSync(join(dir, f), 'utf8').includes(name)));
  if (lists.after.length === 0) {
    throw new BuildStepError('root preloads', `no chunk outside the shell holds ${AFTER_FIRST.join(', ')}, fetched once the first screen is shown`);
  }
  for (const [root, picture] of Object.entries(PICTURES)) {
    if (!existsSync(join(dir, picture))) throw new BuildStepError('root preloads', `the ${root} screen's picture ${picture} is not in the build`);
  }
  return lists;
}

/** Marks each file to be compiled whole (the mark must open the file). Throws when there is nothing to mark. */
export function mark_eager(dir, files) {
  const list = [...files];
  if (list.length === 0) throw new BuildStepError('eager-compile mark', 'no file of the start path to mark');
  const marked = list.filter((f) => read(dir, f, 'eager-compile mark', 'the start path holds it').startsWith(EAGER));
  if (marked.length) {
    throw new BuildStepError('eager-compile mark', `${marked.join(', ')} already marked: the steps ran on this build before; build it afresh`);
  }
  for (const f of list) writeFileSync(join(dir, f), EAGER + readFileSync(join(dir, f), 'utf8'));
  return list;
}

/** The script index.html runs first: preloads the root screen's chunks and picture from the stored profile. */
function preload_script(roots, after) {
  return (
    `<script data-root-preload>(function(){var r=${JSON.stringify(roots)},u=null;` +
    `try{u=JSON.parse(localStorage.getItem("app-user-info")||"null")}catch(e){}` +
    `var k=u&&u.complete===true?"home":"guide",p=${JSON.stringify(PICTURES)},i=document.createElement("link");` +
    `i.rel="preload";i.as="image";i.href=p[k];i.setAttribute("fetchpriority","high");document.head.appendChild(i);` +
    `r[k].forEach(function(f){var l=document.createElement("link");` +
    `l.rel="modulepreload";l.href=f;document.head.appendChild(l)});` +
    `window.strovanAfterFirst=${JSON.stringify(after)}})()</script>`
  );
}

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/**
 * Makes the offline manifest (ngsw.json) anew from ngsw-config.json, then checks that it
 * holds the changed files' new contents: the service worker refuses files whose hash differs.
 */
function manifest_of(dir) {
  const manifest = join(dir, 'ngsw.json');
  if (!existsSync(manifest)) {
    throw new BuildStepError('offline manifest', `${dir} has no ngsw.json to make anew: not a production build with the service worker?`);
  }
  return manifest;
}

export function remake_manifest(dir, changed) {
  const manifest = manifest_of(dir);
  // The tool takes its paths relative to the folder it runs in.
  const cli = join(ROOT, 'node_modules/@angular/service-worker/ngsw-config.js');
  execFileSync(process.execPath, [cli, relative(ROOT, resolve(dir)) || '.', 'ngsw-config.json', '/'], { cwd: ROOT, stdio: 'inherit' });
  const table = JSON.parse(readFileSync(manifest, 'utf8')).hashTable ?? {};
  const stale = changed.filter((f) => table[`/${f}`] !== sha1(readFileSync(join(dir, f))));
  if (stale.length) throw new BuildStepError('offline manifest', `ngsw.json does not hold the new contents of ${stale.join(', ')}`);
}

/** Every step after the compile, on the build in dir. Throws a BuildStepError when one finds nothing to do. */
export function inject_root_preloads(dir) {
  const file = join(dir, 'index.html');
  const html = read(dir, 'index.html', 'root preloads', 'the build must have an index.html');
  if (html.includes('data-root-preload')) {
    throw new BuildStepError('root preloads', 'index.html already holds the root preloads: the steps ran on this build before; build it afresh');
  }
  const heads = html.split(HEAD_END).length - 1;
  if (heads !== 1) throw new BuildStepError('root preloads', `index.html has ${heads} ${HEAD_END} where the preloads go; expected one`);
  const { after, ...roots } = root_preloads(dir);
  manifest_of(dir); // before any file is changed
  const marked = mark_eager(dir, new Set([...shell(dir), ...Object.values(roots).flat()]));
  writeFileSync(file, html.replace(HEAD_END, `${preload_script(roots, after)}${HEAD_END}`));
  remake_manifest(dir, ['index.html', ...marked]);
  return { roots, after, marked };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/root-preload.mjs <build folder>');
    process.exit(1);
  }
  try {
    inject_root_preloads(dir);
    console.log(`root screens' chunks preloaded from index.html, start path marked for eager compiling, in ${dir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
