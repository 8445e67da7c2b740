// The one way to build: `ng build` alone refuses and says what to run, and the build
// script takes only a folder it may empty.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { output_folder, parse_args } from './build.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolved to the CLI's own script file, so the tests can start it with the running Node binary,
 * without a shell or a PATH lookup.
 */
const NG = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

let scratch;
beforeAll(() => {
  // The spaces in this prefix and in 'old build' put every case below through paths that contain
  // spaces.
  scratch = mkdtempSync(join(tmpdir(), 'strovan out '));
  mkdirSync(join(scratch, 'notes'));
  writeFileSync(join(scratch, 'notes', 'todo.txt'), 'keep me');
  mkdirSync(join(scratch, 'old build'));
  // An index.html is all output_folder looks for to take a filled folder as an earlier build;
  // notes has files but none, so it is refused.
  writeFileSync(join(scratch, 'old build', 'index.html'), '<html></html>');
  mkdirSync(join(scratch, 'empty'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('ng build on its own', () => {
  it.each([
    [[], /node scripts\/build\.mjs --out <folder>/],
    [['--output-path', '/tmp/a build'], /node scripts\/build\.mjs --out "\/tmp\/a build"/],
  ])('with %j stops and names npm run build', (args, hint) => {
    // build.mjs sets STROVAN_BUILD for the compile it starts. A value inherited from the shell
    // running the tests would make this look like such a compile, so it is removed, from a copy
    // that leaves process.env alone.
    const env = { ...process.env };
    delete env.STROVAN_BUILD;
    const run = spawnSync(process.execPath, [NG, 'build', ...args], { cwd: ROOT, env, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    const out = run.stdout + run.stderr;
    expect(out).toContain('Build with `npm run build`');
    expect(out).toMatch(hint);
    // It stopped before compiling anything.
    expect(out).not.toMatch(/Building|Initial chunk files/);
  });
});

describe('the build script', () => {
  it.each([
    [[], { out: null, help: false }],
    [['--out', '/tmp/a b'], { out: '/tmp/a b', help: false }],
    [['--out=/tmp/c'], { out: '/tmp/c', help: false }],
    [['--help'], { out: null, help: true }],
  ])('reads %j', (argv, options) => {
    expect(parse_args(argv)).toEqual(options);
  });

  // '--out' has no value after it and '--out=' is exactly six characters long, so both need a
  // folder. '--output-path' does not begin with '--out=' and falls through to the unknown
  // arguments, as does a bare 'www'.
  it.each([[['--out']], [['--out=']], [['--output-path', 'x']], [['www']]])('refuses %j', (argv) => {
    expect(() => parse_args(argv)).toThrow(/usage: node scripts\/build\.mjs/);
  });

  it.each([
    ['a new folder', 'new/build', null],
    ['an empty folder', 'empty', null],
    ['a build made before', 'old build', null],
    ['a folder of other files', 'notes', /holds files but no build/],
    ['a file', 'notes/todo.txt', /is a file/],
  ])('builds into %s or refuses it', (_, name, refusal) => {
    const given = join(scratch, name);
    // The path is already absolute, so resolving it changes nothing and it comes back as given.
    // 'new/build' does not exist, which skips the checks of its contents.
    if (refusal) expect(() => output_folder(given)).toThrow(refusal);
    else expect(output_folder(given)).toBe(given);
  });

  it.each([
    ['the project', '.', /holds the project itself/],
    ['a folder above it', '..', /holds the project itself/],
    ['its sources', 'src/app', /inside the project's src\//],
    ['its scripts', 'scripts', /inside the project's scripts\//],
  ])('refuses to empty %s', (_, out, refusal) => {
    // With cwd at the project, '.' resolves to the project and '..' to its parent; both contain
    // the root and fail the first check, before the folder's contents are read.
    expect(() => output_folder(out, { cwd: ROOT })).toThrow(refusal);
  });

  it('stops before compiling when the folder is refused', () => {
    // Run as a process of its own, because the catch that prints "build failed:" and sets exit
    // code 1 belongs to the command-line part, which importing the module skips.
    const run = spawnSync(process.execPath, [join(ROOT, 'scripts/build.mjs'), '--out', join(scratch, 'notes')], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^build failed: .*holds files but no build/);
    expect(run.stdout).not.toMatch(/Building/);
  });
});
