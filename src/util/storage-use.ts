// How much of the device's store of texts the app's documents take. Browsers
// keep about five million characters per site; past four fifths of that the
// user is warned, while there is still room to act.
//
// Engines count differently: Chromium and Firefox hold 5,242,880 characters of
// any text, WebKit (Safari, and every web view on iOS) 5,242,880 bytes, a text
// with any character above U+00FF at two bytes a character and any other at one.
// Usage is counted as WebKit counts it, the engine that fills first; the app
// stores every document in ASCII (see ascii_json), which costs the same everywhere.

/**
 * What the store holds at most, in characters of 8-bit text, keys and values:
 * 5 MiB, what Chromium, Firefox and WebKit were each measured to hold of ASCII
 * (scripts/storage-capacity.mjs). The measured figure rather than a rounder, lower
 * one, so that the share shown to the user is the true one; the warning at four
 * fifths is the margin, still a million characters (years of workouts) from full.
 */
export const STORAGE_CAPACITY_CHARS = 5 * 1024 * 1024;

/** The share of the capacity above which the user is warned. */
export const STORAGE_WARNING_SHARE = 0.8;

/** The part of a key-value store of texts that is read here (the browser's local storage has it). */
export interface StoredTexts {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
}

/** A character WebKit cannot keep in one byte. */
const WIDE = /[\u0100-\uffff]/;

/** What one stored text (key or value) costs, in characters of 8-bit text: double when any character is above U+00FF. */
export function stored_cost(text: string): number {
  return WIDE.test(text) ? 2 * text.length : text.length;
}

/** What the store's texts cost in the engine that fills first: every key and its value. */
export function stored_chars(storage: StoredTexts): number {
  let used = 0;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    used += stored_cost(key) + stored_cost(storage.getItem(key) ?? '');
  }
  return used;
}

/** True once more than four fifths of the capacity is in use. */
export function storage_warning(used: number, capacity: number = STORAGE_CAPACITY_CHARS): boolean {
  return used > capacity * STORAGE_WARNING_SHARE;
}
