// A test is a named function of the screen; the runner gives it a fresh tab in
// every engine. Assertions are node's, plus `like` for partial documents.
import assert from 'node:assert/strict';
import { Screen } from './screen';

export interface TestCase {
  name: string;
  /** The file that defined it, set by the runner. */
  file?: string;
  body: (s: Screen) => Promise<void>;
}

/** Every test defined so far, in order. */
export const registry: TestCase[] = [];

export function test(name: string, body: (s: Screen) => Promise<void>): void {
  registry.push({ name, body });
}

/** Every field of expected is in actual with an equal value (objects compared the same way, arrays whole). */
export function like(actual: unknown, expected: Record<string, unknown>, path = ''): void {
  assert.ok(actual !== null && typeof actual === 'object', `${path || 'value'} is ${JSON.stringify(actual)}, not an object`);
  for (const [key, value] of Object.entries(expected)) {
    const here = path ? `${path}.${key}` : key;
    const got: unknown = (actual as Record<string, unknown>)[key];
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) like(got, value as Record<string, unknown>, here);
    else assert.deepEqual(got, value, `${here}: expected ${JSON.stringify(value)}, got ${JSON.stringify(got)}`);
  }
}

export { assert };
