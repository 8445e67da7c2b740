// The development server: `ng serve` on loopback, on PORT when it is set, else 4200.
//
//   npm start            http://127.0.0.1:4200
//   PORT=4800 npm start  http://127.0.0.1:4800
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const port = process.env.PORT || '4200';
if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT=${port} is not a port: give a number from 1 to 65535`);
  process.exit(1);
}
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const run = spawnSync(process.execPath, [ng, 'serve', '--host', '127.0.0.1', '--port', port, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
