// After the production build: lets the browser fetch the first root screen's code
// together with the app's own, instead of after the app has started.
//
//   node scripts/root-preload.mjs [build folder]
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
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { defines_component } from './component-chunk.mjs';

/** The component selector of each root screen, as its compiled definition names it. */
const ROOTS = { home: 'app-home', guide: 'app-guide' };

/** The largest picture of each root screen, fetched with the code rather than once the screen is drawn. */
const PICTURES = { home: 'assets/img/banner.webp', guide: 'assets/img/background.png' };

/**
 * Code every screen change needs but that the toolkit fetches only at the first
 * animated one (the iOS page transition): fetched once the first screen is shown,
 * so the first tap that opens a screen does not wait for it.
 */
const AFTER_FIRST = ['iosTransitionAnimation'];

/** The chunks a module imports statically (`from"./chunk-X.js"`, `import"./chunk-X.js"`). */
function static_imports(code) {
  return [...code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)].map((m) => m[1]);
}

/** The file and every chunk it needs before it runs. */
function closure(dir, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const dep of static_imports(readFileSync(join(dir, file), 'utf8'))) closure(dir, dep, seen);
  return seen;
}

/** The shell: the main script that index.html names, and every chunk it imports statically. */
function shell(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
  if (!main) throw new Error('index.html names no main script');
  return closure(dir, main);
}

export function root_preloads(dir) {
  const initial = shell(dir);
  const chunks = execFileSync('ls', [dir], { encoding: 'utf8' })
    .split('\n')
    .filter((f) => /^chunk-[\w-]+\.js$/.test(f));
  const lists = {};
  for (const [root, selector] of Object.entries(ROOTS)) {
    const entry = chunks.find((f) => defines_component(readFileSync(join(dir, f), 'utf8'), selector));
    if (!entry) throw new Error(`no chunk defines ${selector}`);
    lists[root] = [...closure(dir, entry)].filter((f) => !initial.has(f));
  }
  lists.after = chunks.filter((f) => {
    const code = readFileSync(join(dir, f), 'utf8');
    return AFTER_FIRST.some((name) => code.includes(name)) && !initial.has(f);
  });
  return lists;
}

/** V8's mark for a file whose functions all run at load: compiled eagerly, off the main thread. */
const EAGER = '//# allFunctionsCalledOnLoad\n';

/** Marks each file to be compiled whole (the mark must open the file). */
function mark_eager(dir, files) {
  for (const f of files) {
    const path = join(dir, f);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(EAGER)) writeFileSync(path, EAGER + code);
  }
}

export function inject_root_preloads(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('data-root-preload')) return;
  const { after, ...roots } = root_preloads(dir);
  mark_eager(dir, new Set([...shell(dir), ...Object.values(roots).flat()]));
  const script =
    `<script data-root-preload>(function(){var r=${JSON.stringify(roots)},u=null;` +
    `try{u=JSON.parse(localStorage.getItem("app-user-info")||"null")}catch(e){}` +
    `var k=u&&u.complete===true?"home":"guide",p=${JSON.stringify(PICTURES)},i=document.createElement("link");` +
    `i.rel="preload";i.as="image";i.href=p[k];i.setAttribute("fetchpriority","high");document.head.appendChild(i);` +
    `r[k].forEach(function(f){var l=document.createElement("link");` +
    `l.rel="modulepreload";l.href=f;document.head.appendChild(l)});` +
    `window.strovanAfterFirst=${JSON.stringify(after)}})()</script>`;
  writeFileSync(file, html.replace('</head>', `${script}</head>`));
  // The offline manifest holds a hash of index.html: make it anew.
  const cli = resolve('node_modules/@angular/service-worker/ngsw-config.js');
  execFileSync(process.execPath, [cli, relative(process.cwd(), resolve(dir)), 'ngsw-config.json', '/'], { stdio: 'inherit' });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'www';
  inject_root_preloads(dir);
  console.log(`root screens' chunks preloaded from index.html, start path marked for eager compiling, in ${dir}`);
}
