// The steps after the compile, on a small stand-in build: they write the preloads, the
// mark and the manifest on a build laid out as the real one, and fail, before changing
// anything, on one where they would find nothing to change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildStepError, EAGER, inject_root_preloads, mark_eager } from './root-preload.mjs';

/**
 * The command line test runs the module by this path in its own process, since the module's
 * command line part acts only when Node is started on that file.
 */
const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'root-preload.mjs');

/**
 * The script tag has to keep this exact form, src before type, because the steps find the main
 * script by a pattern on it. The failing cases below are cut from this string by replacing one
 * piece.
 */
const INDEX =
  '<!doctype html><html><head><link rel="stylesheet" href="styles-A.css">' +
  '<script src="main-MAIN.js" type="module"></script></head><body><app-root></app-root></body></html>';

/** A build as the compile leaves it: a shell, each root screen's chunk with a shared one, a later chunk. */
function files() {
  // The main script imports CORE statically and the two screens through import(), which the steps
  // don't follow, so the shell is main and CORE alone. The two selectors are quoted differently,
  // one in double quotes and one in backticks, and both must be recognised. The hash table starts
  // empty, so any hash found in it later was written by the steps.
  return {
    'index.html': INDEX,
    'main-MAIN.js': 'import{a}from"./chunk-CORE.js";const x=()=>import("./chunk-HOME.js"),y=()=>import("./chunk-GUIDE.js");ngDevMode;',
    'chunk-CORE.js': 'export const a=1;',
    'chunk-HOME.js': 'import{b}from"./chunk-SCREEN.js";import{a}from"./chunk-CORE.js";var d={selectors:[["app-home"]]};',
    'chunk-GUIDE.js': 'import{b}from"./chunk-SCREEN.js";var d={selectors:[[`app-guide`]]};',
    'chunk-SCREEN.js': 'export const b=2;',
    'chunk-LATER.js': 'export const iosTransitionAnimation=()=>0;',
    'chunk-OTHER.js': 'var d={selectors:[["app-records"]]};',
    'assets/img/banner.webp': 'webp',
    'assets/img/background.png': 'png',
    'ngsw.json': '{"hashTable":{}}',
  };
}

let dir;

/**
 * An entry in changes replaces the file of that name, and null leaves the file out of the build.
 */
function lay(changes = {}) {
  for (const [name, content] of Object.entries({ ...files(), ...changes })) {
    if (content === null) continue;
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
}

const text = (name) => readFileSync(join(dir, name), 'utf8');
const sha1 = (name) => createHash('sha1').update(readFileSync(join(dir, name))).digest('hex');

beforeEach(() => {
  // The spaces in the folder's name check that the steps and the manifest tool take such a path
  // whole. Each test needs a new folder because the steps refuse a build they have already
  // changed.
  dir = mkdtempSync(join(tmpdir(), 'strovan build '));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the steps after the compile', () => {
  it('preload each root screen beyond the shell, mark the start path and make the manifest anew', () => {
    lay();
    const done = inject_root_preloads(dir);
    // Order counts here: a screen's own chunk comes first, then its imports as they are met. HOME
    // also imports CORE, which is dropped because the shell already loads it.
    expect(done.roots).toEqual({ home: ['chunk-HOME.js', 'chunk-SCREEN.js'], guide: ['chunk-GUIDE.js', 'chunk-SCREEN.js'] });
    expect(done.after).toEqual(['chunk-LATER.js']);

    // The pattern lets nothing stand between the script and the end of the head. Without a match,
    // script is undefined and the checks below fail.
    const script = /<script data-root-preload>(.*?)<\/script><\/head>/.exec(text('index.html'))?.[1];
    expect(script).toContain('"home":["chunk-HOME.js","chunk-SCREEN.js"]');
    expect(script).toContain('window.strovanAfterFirst=["chunk-LATER.js"]');
    // Before the app's module, so the preloads start first.
    expect(text('index.html').indexOf('data-root-preload')).toBeLessThan(text('index.html').indexOf('</head>'));

    // SCREEN is in both screens' lists but must be marked once, as a second mark would change its
    // contents again.
    const start = ['main-MAIN.js', 'chunk-CORE.js', 'chunk-HOME.js', 'chunk-GUIDE.js', 'chunk-SCREEN.js'];
    for (const f of start) expect(text(f).startsWith(EAGER), f).toBe(true);
    for (const f of ['chunk-LATER.js', 'chunk-OTHER.js']) expect(text(f).startsWith('//#'), f).toBe(false);

    // Hashes are compared with the files as they now lie on disk, so a manifest made before the
    // marking would fail. LATER is unmarked, yet it must be listed too.
    const table = JSON.parse(text('ngsw.json')).hashTable;
    for (const f of ['index.html', ...start, 'chunk-LATER.js']) expect(table[`/${f}`], f).toBe(sha1(f));
  });

  // Each fault leaves a step with nothing to change: it must stop the build, and before
  // it has touched a file, so the folder does not look finished.
  it.each([
    ['index.html names no main script', { 'index.html': INDEX.replace('main-MAIN.js', 'app.js') }, /names no main script/],
    ['index.html has no </head>', { 'index.html': INDEX.replace('</head>', '') }, /has 0 <\/head>/],
    ['the steps ran on it before', { 'index.html': INDEX.replace('</head>', '<script data-root-preload></script></head>') }, /already holds the root preloads/],
    ['no chunk defines a root screen', { 'chunk-HOME.js': 'var d={selectors:[["app-start"]]};' }, /no chunk defines the root screen app-home/],
    ['two chunks define a root screen', { 'chunk-OTHER.js': 'var d={selectors:[["app-guide"]]};' }, /chunk-GUIDE\.js, chunk-OTHER\.js all define app-guide/],
    [
      "a root screen is in the shell",
      { 'main-MAIN.js': 'import{a}from"./chunk-CORE.js";var d={selectors:[["app-home"]]};const y=()=>import("./chunk-GUIDE.js");', 'chunk-HOME.js': null },
      /app-home is compiled into the shell \(main-MAIN\.js\)/,
    ],
    ['a chunk it imports is missing', { 'chunk-SCREEN.js': null }, /chunk-HOME\.js imports chunk-SCREEN\.js, but chunk-SCREEN\.js is not in/],
    ['nothing to fetch after the first screen', { 'chunk-LATER.js': 'export const fade=()=>0;' }, /no chunk outside the shell holds iosTransitionAnimation/],
    ["a root screen's picture is missing", { 'assets/img/banner.webp': null }, /assets\/img\/banner\.webp is not in the build/],
    ['a start file is marked already', { 'chunk-CORE.js': `${EAGER}export const a=1;` }, /chunk-CORE\.js already marked/],
    ['there is no offline manifest', { 'ngsw.json': null }, /has no ngsw\.json/],
  ])('fail when %s', (_, changes, message) => {
    lay(changes);
    // Files the case leaves out can't be read, so they are skipped.
    const before = Object.fromEntries(Object.keys(files()).filter((f) => changes[f] !== null).map((f) => [f, text(f)]));
    expect(() => inject_root_preloads(dir)).toThrow(BuildStepError);
    // This second call must meet the same fault. Had the first one changed the build, the message
    // could be about an earlier run instead.
    expect(() => inject_root_preloads(dir)).toThrow(message);
    for (const [f, content] of Object.entries(before)) expect(text(f), f).toBe(content);
  });

  it('fail when the start path holds no file to mark', () => {
    lay();
    // Called directly, because a full run has at least the main script to mark.
    expect(() => mark_eager(dir, new Set())).toThrow(/no file of the start path to mark/);
  });

  it('fail a second run on the same build', () => {
    lay();
    inject_root_preloads(dir);
    expect(() => inject_root_preloads(dir)).toThrow(/already holds the root preloads/);
  });

  it('exit with a failure from the command line, naming the step', () => {
    lay({ 'chunk-GUIDE.js': 'export const b=3;' });
    const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    // The anchor requires the step's name to open the output, so a stack trace printed ahead of it
    // would fail.
    expect(run.stderr).toMatch(/^root preloads: no chunk defines the root screen app-guide/);
  });
});
