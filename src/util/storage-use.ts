// How much of the device's store of texts the app's documents take. Browsers
// keep about five million characters per site; past four fifths of that the
// user is warned, while there is still room to act.

/** What the store holds at most, in characters of keys and values. */
export const STORAGE_CAPACITY_CHARS = 5_000_000;

/** The share of the capacity above which the user is warned. */
export const STORAGE_WARNING_SHARE = 0.8;

/** The part of a key-value store of texts that is read here (the browser's local storage has it). */
export interface StoredTexts {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
}

/** Characters in use: every key and its value. */
export function stored_chars(storage: StoredTexts): number {
  let used = 0;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    used += key.length + (storage.getItem(key)?.length ?? 0);
  }
  return used;
}

/** True once more than four fifths of the capacity is in use. */
export function storage_warning(used: number, capacity: number = STORAGE_CAPACITY_CHARS): boolean {
  return used > capacity * STORAGE_WARNING_SHARE;
}
