// A test run is counted from its report, and one that ran nothing fails: the runners
// behind `npm test` cannot read as green after doing nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runUnit } from './unit.mjs';
import { outcome, read_report, run_with_report, vitest_report_args } from './vitest-report.mjs';

/**
 * Each test gets its own folder, deleted afterwards even when the test failed. The prefix contains
 * spaces, so every path handed to Vitest below contains them too and has to survive as one
 * argument.
 */
let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'strovan runs '));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the outcome of a run', () => {
  // The total leaves out failedFiles: counts(4, 0, 0, 1) is 4 tests in all plus one file that
  // never became a test.
  const counts = (passed, failed, skipped = 0, failedFiles = 0) => ({ passed, failed, skipped, total: passed + failed + skipped, failedFiles });
  it.each([
    ['no report', 0, null, { passed: 0, failed: 1, problem: /wrote no test report/ }],
    ['no test at all', 0, counts(0, 0), { passed: 0, failed: 1, problem: /^no test ran$/ }],
    ['every test skipped', 0, counts(0, 0, 3), { passed: 0, failed: 1, problem: /no test ran \(all 3 skipped\)/ }],
    ['a file that did not load', 1, counts(4, 0, 0, 1), { passed: 4, failed: 1, problem: /1 test file\(s\) failed/ }],
    ['a failing exit with no failed test', 2, counts(4, 0), { passed: 4, failed: 1, problem: /exited with status 2/ }],
    ['failed tests', 1, counts(4, 2), { passed: 4, failed: 2, problem: null }],
    ['passed tests', 0, counts(5, 0, 1), { passed: 5, failed: 0, problem: null }],
  ])('%s', (_, status, given, expected) => {
    // In the rows with a problem no test failed, yet failed is 1, so a caller that only adds up
    // failures still sees the run as red. Failed tests explain a status of 1 by themselves, hence
    // no problem in that row.
    const result = outcome(status, given);
    expect(result.passed).toBe(expected.passed);
    expect(result.failed).toBe(expected.failed);
    if (expected.problem) expect(result.problem).toMatch(expected.problem);
    else expect(result.problem).toBeNull();
  });

  it.each([
    ['no file', null],
    ['not JSON', 'Tests  3 passed'],
    ['JSON of another kind', '{"stats":{"expected":3}}'],
  ])('reads no report from %s', (_, content) => {
    const file = join(dir, 'report.json');
    // Null writes no file, so the read meets a missing path rather than an empty file.
    if (content !== null) writeFileSync(file, content);
    expect(read_report(file)).toBeNull();
  });
});

describe('a real Vitest run', () => {
  /** Runs Vitest on the given test files in a folder of their own, quietly. */
  function vitest(tests, extra = []) {
    // With globals on, the fixture files call it and expect without importing vitest, which need
    // not resolve from the temporary folder.
    writeFileSync(join(dir, 'vitest.config.mjs'), "export default { test: { include: ['**/*.check.mjs'], globals: true } };\n");
    for (const [name, code] of Object.entries(tests)) writeFileSync(join(dir, name), code);
    // The callback receives the path of the report and places it among the arguments. Output is
    // ignored, so the counts cannot come from printed text.
    return run_with_report('npx', (file) => ['vitest', 'run', '--root', dir, '--config', join(dir, 'vitest.config.mjs'), ...vitest_report_args(file), ...extra], {
      label: 'fixture',
      stdio: 'ignore',
    });
  }

  it.each([
    ['no test file', {}, ['--passWithNoTests']],
    ['no test file, and no leave to pass without', {}, []],
    ['only skipped tests', { 'a.check.mjs': "it.skip('later', () => {});\n" }, []],
    ['no test matching the filter', { 'a.check.mjs': "it('adds', () => expect(1 + 1).toBe(2));\n" }, ['--testNamePattern', '^nothing$']],
  ])('with %s fails', (_, tests, extra) => {
    const result = vitest(tests, extra);
    expect(result.passed).toBe(0);
    expect(result.failed).toBeGreaterThan(0);
    // Either message will do: the test does not fix whether Vitest writes a report when it finds
    // nothing.
    expect(result.problem).toMatch(/no test ran|wrote no test report/);
  });

  it('counts passed and failed tests from the report', () => {
    const result = vitest({
      'a.check.mjs': "it('adds', () => expect(1 + 1).toBe(2));\nit('subtracts', () => expect(2 - 1).toBe(1));\n",
      'b.check.mjs': "it('is wrong', () => expect(1).toBe(2));\n",
    });
    expect(result).toEqual({ passed: 2, failed: 1, problem: null });
  });

  it('counts a test file that does not load as a failure', () => {
    // The second file is a syntax error, so it has no test to count. The one failure stands for
    // the file itself, while the test of the first file still counts as passed.
    const result = vitest({ 'a.check.mjs': "it('adds', () => expect(1 + 1).toBe(2));\n", 'b.check.mjs': 'it((;\n' });
    expect(result.passed).toBe(1);
    expect(result.failed).toBe(1);
  });
});

describe('the unit runner', () => {
  it('fails when no unit test matches, in every time zone', () => {
    const result = runUnit(['--include=scripts/no-such-folder/**/*.test.ts'], { stdio: 'ignore' });
    // One failure and one problem for each time zone's run, two in all.
    expect(result).toMatchObject({ passed: 0, failed: 2, ok: false });
    expect(result.problems).toHaveLength(2);
  });
});
