// Persistent storage: a synchronous key-value store of texts, and its adapter
// over the browser's localStorage.

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** May throw when the underlying store refuses the write (storage full). */
  setItem(key: string, value: string): void;
  /** Only a restore from a backup forgets documents; the app itself never does. */
  removeItem(key: string): void;
}

/** Any character outside ASCII: in a JSON text, only ever inside a string. */
const NON_ASCII = /[\u0080-\uffff]/;
const EVERY_NON_ASCII = new RegExp(NON_ASCII.source, 'g');

/**
 * A JSON text written in ASCII alone: every character above U+007F as its \uXXXX
 * escape (a character outside the Basic Multilingual Plane as the escapes of its
 * two surrogates). JSON.parse reads it as the same value. Documents are stored so:
 * WebKit keeps a text with any character above U+00FF at two bytes a character,
 * and the exercise names would halve what its storage holds. Only for JSON texts;
 * any other text would change.
 */
export function ascii_json(text: string): string {
  return text.replace(EVERY_NON_ASCII, (char) => '\\u' + char.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** True when the text has no character above U+007F. */
export function is_ascii(text: string): boolean {
  return !NON_ASCII.test(text);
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
