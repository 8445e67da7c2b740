// Every test: the linter, unit tests (in two time zones), the demonstration page
// generator's tests, the production build (its size budgets fail the build), the
// end-to-end tests in Chromium against that build served on loopback, then the
// main paths in Firefox and WebKit. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { runEngines } from './engines.mjs';
import { runUnit, vitestCounts } from './unit.mjs';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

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

// The demonstration page generator: plain modules, tested by Vitest directly.
console.log('\n== demonstration page generator ==');
const demo = spawnSync('npx', ['vitest', 'run', '--config', 'scripts/demo/vitest.config.mjs'], {
  env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const demoOut = `${demo.stdout ?? ''}${demo.stderr ?? ''}`;
process.stdout.write(demoOut);
const demoCounts = vitestCounts(demoOut);
passed += demoCounts.passed;
failed += demoCounts.failed;
if (demo.status !== 0 && demoCounts.failed === 0) failed += 1;

if (!findChromium()) {
  console.error(NO_CHROMIUM);
  failed += 1;
} else {
  console.log('\n== production build ==');
  if (run('npm', ['run', 'build']) !== 0) {
    console.error('The production build failed (see above; a size budget may have been exceeded).');
    failed += 1;
  } else {
    console.log('\n== end-to-end tests ==');
    mkdirSync('test-results', { recursive: true });
    const report = 'test-results/e2e.json';
    rmSync(report, { force: true });
    const status = run('npx', ['playwright', 'test'], { E2E_JSON: report });
    if (existsSync(report)) {
      const { stats } = JSON.parse(readFileSync(report, 'utf8'));
      passed += stats.expected + (stats.flaky ?? 0);
      failed += stats.unexpected;
      if (status !== 0 && stats.unexpected === 0) failed += 1;
    } else {
      failed += 1;
    }
    const engines = await runEngines();
    passed += engines.passed;
    failed += engines.failed;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
