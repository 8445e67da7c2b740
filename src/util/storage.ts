// Persistent storage: a synchronous key-value store of texts, with an adapter
// over the browser's localStorage for the app and an in-memory one for tests.

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** May throw when the underlying store refuses the write (storage full). */
  setItem(key: string, value: string): void;
}

/** The JSON document layer the profile and the store read and write through. */
export interface DocumentStore {
  get_data(key: string): unknown;
  save_data(key: string, value: unknown): boolean;
}

export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
}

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
