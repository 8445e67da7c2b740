// Counts of a Vitest run, read from its machine-readable report (the JSON reporter's
// file) rather than from what it prints. A run that wrote no report, or in which no
// test ran, counts as a failure: a runner that did nothing must not read as green.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The counts in a JSON report, or null when there is no readable report at file. */
export function read_report(file) {
  if (!existsSync(file)) return null;
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  if (typeof report?.numTotalTests !== 'number') return null;
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    total: report.numTotalTests,
    failedFiles: report.numFailedTestSuites ?? 0,
  };
}

/**
 * The outcome of a run from its exit status and its report's counts: `problem` says
 * why it failed when no failing test does (no report, no test ran, a file that did not
 * load, a non-zero exit), and then counts as one failure.
 */
export function outcome(status, counts) {
  if (!counts) return { passed: 0, failed: 1, problem: 'it wrote no test report (it broke before running the tests)' };
  const { passed, failed } = counts;
  if (passed + failed === 0) {
    return { passed: 0, failed: 1, problem: counts.total ? `no test ran (all ${counts.total} skipped)` : 'no test ran' };
  }
  if (failed === 0 && counts.failedFiles > 0) return { passed, failed: 1, problem: `${counts.failedFiles} test file(s) failed to run` };
  if (failed === 0 && status !== 0) return { passed, failed: 1, problem: `it exited with status ${status}` };
  return { passed, failed, problem: null };
}

/**
 * Runs a Vitest run with `args(reportFile)` (the caller names the reporters its runner
 * takes), shows its output, and returns its outcome. `label` names it in the message.
 */
export function run_with_report(command, args, { label, env = {}, cwd, stdio = 'inherit' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'strovan-report-'));
  const file = join(dir, 'report.json');
  try {
    const run = spawnSync(command, args(file), {
      cwd,
      stdio,
      env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1', ...env },
    });
    const result = outcome(run.status ?? 1, read_report(file));
    if (result.problem && stdio === 'inherit') console.error(`${label}: ${result.problem}`);
    return result;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The arguments that make plain Vitest print as usual and write its JSON report. */
export const vitest_report_args = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];
