// Runs the unit tests once per time zone, so calendar rules are checked away from UTC
// and across a daylight-saving change. The counts come from Vitest's JSON report, and a
// run that wrote none or ran no test fails. Prints "unit: N passed, N failed".
//
//   node scripts/unit.mjs [ng test options]   (npm run test:unit), e.g. --include='src/util/**'
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { run_with_report } from './vitest-report.mjs';

export const TIME_ZONES = ['Asia/Shanghai', 'America/New_York'];

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `ng test`'s options that print as usual and write Vitest's JSON report to file. */
export const ng_test_report_args = (file) => ['--reporters=default', '--reporters=json', `--output-file=${file}`];

/** `stdio` is the runs' output (the tooling's own tests keep it quiet). */
export function runUnit(extra = [], { stdio = 'inherit' } = {}) {
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  let passed = 0;
  let failed = 0;
  const problems = [];
  for (const tz of TIME_ZONES) {
    if (stdio === 'inherit') console.log(`\n== unit tests, TZ=${tz} ==`);
    const result = run_with_report(process.execPath, (file) => [ng, 'test', '--watch=false', ...ng_test_report_args(file), ...extra], {
      label: `unit tests (TZ=${tz})`,
      env: { TZ: tz },
      cwd: ROOT,
      stdio,
    });
    passed += result.passed;
    failed += result.failed;
    if (result.problem) problems.push(`TZ=${tz}: ${result.problem}`);
  }
  return { passed, failed, problems, ok: failed === 0 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { passed, failed } = runUnit(process.argv.slice(2));
  console.log(`unit: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
