// Runs the unit tests once per time zone, so calendar rules are checked away from UTC
// and across a daylight-saving change. Prints "unit: N passed, N failed".
import { spawnSync } from 'node:child_process';

export const TIME_ZONES = ['Asia/Shanghai', 'America/New_York'];

/** The passed and failed counts of a Vitest run's summary ("Tests  3 failed | 10 passed"). */
export function vitestCounts(out) {
  // eslint-disable-next-line no-control-regex -- strips the terminal's colour codes
  const line = out.replace(/\x1b\[[0-9;]*m/g, '').split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  return { passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0), failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0) };
}

export function runUnit(extra = []) {
  let passed = 0;
  let failed = 0;
  let ok = true;
  for (const tz of TIME_ZONES) {
    console.log(`\n== unit tests, TZ=${tz} ==`);
    const run = spawnSync('npx', ['ng', 'test', '--watch=false', ...extra], {
      env: { ...process.env, TZ: tz, FORCE_COLOR: '0', NO_COLOR: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const out = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    process.stdout.write(out);
    const { passed: p, failed: f } = vitestCounts(out);
    passed += p;
    failed += f;
    if (run.status !== 0) {
      ok = false;
      if (f === 0) failed += 1; // a run that broke before counting still counts as a failure
    }
  }
  return { passed, failed, ok };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed, ok } = runUnit(process.argv.slice(2));
  console.log(`unit: ${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}
