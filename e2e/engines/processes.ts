// Every process the suite starts is recorded here and ended by its id (its own
// process group, so a browser a driver started goes with it), also when a test
// fails or the runner is interrupted.
import { ChildProcess, spawn, SpawnOptions } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const started = new Set<number>();
const folders = new Set<string>();

/** A scratch folder (a browser profile), removed when the suite ends, however it ends. */
export function scratch(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.add(dir);
  return dir;
}

export function removeScratch(dir: string): void {
  folders.delete(dir);
  rmSync(dir, { recursive: true, force: true });
}

function signal(pid: number, sig: NodeJS.Signals): boolean {
  try {
    process.kill(-pid, sig);
    return true;
  } catch {
    try {
      process.kill(pid, sig);
      return true;
    } catch {
      return false;
    }
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Starts a program in a process group of its own and records it. */
export function start(command: string, args: string[], options: SpawnOptions = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'ignore', ...options, detached: true });
  if (child.pid) {
    const pid = child.pid;
    started.add(pid);
    child.once('exit', () => started.delete(pid));
  }
  return child;
}

/** Records a process started by a library (a browser), to be ended with the rest. */
export function adopt(pid: number | undefined): void {
  if (pid) started.add(pid);
}

/** Ends one process (and its group): politely, then for good after a moment. */
export async function stop(pid: number | undefined): Promise<void> {
  if (!pid) return;
  started.delete(pid);
  if (!signal(pid, 'SIGTERM')) return;
  for (let i = 0; i < 30 && alive(pid); i++) await new Promise((r) => setTimeout(r, 100));
  signal(pid, 'SIGKILL');
}

function stopAllNow(): void {
  for (const pid of started) signal(pid, 'SIGKILL');
  started.clear();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  folders.clear();
}

process.once('exit', stopAllNow);
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(sig, () => {
    stopAllNow();
    process.exit(130);
  });
}

/** Waits until fn stops throwing, or throws its last error after the time limit. */
export async function retry<T>(fn: () => Promise<T>, ms: number, what: string): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  while (Date.now() < end) {
    try {
      return await fn();
    } catch (error) {
      last = error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${what} did not come up within ${ms} ms: ${last instanceof Error ? last.message : String(last)}`);
}

/** Whether nothing holds the port on loopback (a server of another program is never shared). */
export function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}
