// Persistent storage: a synchronous key-value store of texts, and its adapter
// over the browser's localStorage.

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** May throw when the underlying store refuses the write (storage full). */
  setItem(key: string, value: string): void;
  /** Only a restore from a backup forgets documents; the app itself never does. */
  removeItem(key: string): void;
}

/** A plain JSON object: what every stored record must be before it is read as one. */
export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}
