// Every test: the linter, unit tests (in two time zones), the demonstration page
// generator's tests, the build and test tooling's own tests, the production build (its
// size budgets fail the build), the end-to-end tests in Chromium against that build
// served on loopback, then the main paths in Firefox and WebKit. Ends with one line
// "N passed, N failed". Every count comes from a runner's machine-readable report; a
// runner that wrote none or ran no test counts as a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { runEngines } from './engines.mjs';
import { runUnit } from './unit.mjs';
import { run_with_report, vitest_report_args } from './vitest-report.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/** The Chromium suite against www/, counted from Playwright's JSON report. */
function playwright() {
  const report = join(ROOT, 'test-results/e2e.json');
  mkdirSync(dirname(report), { recursive: true });
  rmSync(report, { force: true });
  const status = run('npx', ['playwright', 'test'], { E2E_JSON: report });
  if (!existsSync(report)) {
    console.error('end-to-end tests: Playwright wrote no report (it broke before running the tests)');
    return { passed: 0, failed: 1 };
  }
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  const passed = stats.expected + (stats.flaky ?? 0);
  let failed = stats.unexpected;
  if (passed + failed === 0) {
    console.error('end-to-end tests: no test ran');
    failed = 1;
  } else if (status !== 0 && failed === 0) {
    console.error(`end-to-end tests: Playwright exited with status ${status}`);
    failed = 1;
  }
  return { passed, failed };
}

let passed = 0;
let failed = 0;

console.log('== lint ==');
if (run('npx', ['eslint', '.']) === 0) {
  console.log('lint: clean');
  passed += 1;
} else {
  console.error('The linter found problems (see above).');
  failed += 1;
}

const unit = runUnit();
passed += unit.passed;
failed += unit.failed;

// Plain modules, tested by Vitest directly: the demonstration page generator, and the
// build and test scripts (a post-build step that finds nothing fails, a run without tests fails).
for (const [title, config] of [
  ['demonstration page generator', 'scripts/demo/vitest.config.mjs'],
  ['build and test tooling', 'scripts/vitest.config.mjs'],
]) {
  console.log(`\n== ${title} ==`);
  const counts = run_with_report('npx', (file) => ['vitest', 'run', '--config', config, ...vitest_report_args(file)], { label: title, cwd: ROOT });
  passed += counts.passed;
  failed += counts.failed;
}

if (!findChromium()) {
  console.error(NO_CHROMIUM);
  failed += 1;
} else {
  console.log('\n== production build ==');
  if (run(process.execPath, [join(ROOT, 'scripts/build.mjs')]) !== 0) {
    console.error('The production build failed (see above; a size budget may have been exceeded).');
    failed += 1;
  } else {
    console.log('\n== end-to-end tests ==');
    const e2e = playwright();
    passed += e2e.passed;
    failed += e2e.failed;
    const engines = await runEngines();
    passed += engines.passed;
    failed += engines.failed;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
