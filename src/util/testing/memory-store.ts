// A key-value store in memory, standing in for the device's storage in tests.
import { KeyValueStore } from '../storage';

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** When set, every write throws as a full device store would. */
  full = false;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes++;
    this.items.set(key, value);
  }

  /** The stored document under key, parsed; undefined when nothing is stored. */
  json(key: string): any {
    const text = this.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  }
}
