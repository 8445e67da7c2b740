// The cross-engine browser tests (e2e/engines/): compiles them with the
// project's TypeScript, then runs them in Firefox and WebKit against the build
// (www, or E2E_DIR). Prints the runner's output as it goes; its last line reads
// "engines: N passed, N failed". `npm run test:engines` runs it alone.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function runEngines() {
  console.log('\n== cross-engine tests (Firefox, WebKit) ==');
  // Compiled afresh, so a test file removed is not run from an old output.
  rmSync(join(root, 'out-tsc/engines'), { recursive: true, force: true });
  const tsc = spawnSync(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '-p', 'e2e/engines/tsconfig.json'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (tsc.status !== 0) {
    console.log('The cross-engine tests do not compile (see above).');
    return { passed: 0, failed: 1 };
  }
  const child = spawn(process.execPath, [join(root, 'out-tsc/engines/e2e/engines/run.js')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    out = (out + chunk).slice(-4096);
  });
  const status = await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
  const line = /engines: (\d+) passed, (\d+) failed/.exec(out);
  if (!line) return { passed: 0, failed: 1 };
  const passed = Number(line[1]);
  let failed = Number(line[2]);
  if (status !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { failed } = await runEngines();
  process.exit(failed === 0 ? 0 : 1);
}
