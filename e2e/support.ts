// Helpers for the browser tests: seeding and reading the stored documents, and
// finished profiles to seed.
import { Page } from '@playwright/test';

export { profile } from '../src/util/testing/profile';

/** Replaces the origin's storage with the given documents (values become JSON unless already text). */
export async function seed(page: Page, documents: Record<string, unknown> = {}): Promise<void> {
  // Any same-origin page will do; a missing file keeps the app from starting first.
  await page.goto('/__seed__.txt');
  await page.evaluate((docs) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  }, documents);
}

/** The stored document under key, parsed; undefined when nothing is stored. */
export async function stored<T = any>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

/** Every stored key. */
export async function stored_keys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}
