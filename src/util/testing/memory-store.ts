// A key-value store in memory, standing in for the device's storage in tests.
import { KeyValueStore } from '../storage';

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** When set, every write throws as a full device store would. */
  full = false;
  /** When set, a write that would hold more characters than this in all throws, as a full device store does. */
  capacity = Infinity;
  /** Keys whose writes throw, so a test can refuse one write of several. */
  readonly refuse = new Set<string>();
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    const size = this.size() - (this.items.has(key) ? key.length + this.items.get(key)!.length : 0) + key.length + value.length;
    if (this.full || size > this.capacity || this.refuse.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes++;
    this.items.set(key, value);
  }

  /** The characters held, keys and values. */
  size(): number {
    let n = 0;
    for (const [k, v] of this.items) n += k.length + v.length;
    return n;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /** Every key and its text, to compare the whole store before and after. */
  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.items].sort(([a], [b]) => (a < b ? -1 : 1)));
  }

  /** The stored document under key, parsed; undefined when nothing is stored. */
  json(key: string): any {
    const text = this.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  }
}
