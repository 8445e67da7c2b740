// Finds the system Chromium for the end-to-end tests: CHROME_PATH, else PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * CHROME_PATH is tried first but does not end the search: if it cannot be executed, PATH is still
 * gone through. Gives null when nothing fits.
 */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROME_PATH) candidates.push(process.env.CHROME_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Folder order outranks name order: google-chrome in an earlier PATH folder wins over chromium
    // in a later one.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      candidates.push(join(dir, name));
    }
  }
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  return null;
}

export const NO_CHROMIUM =
  'No Chromium browser was found. Install one (on Debian: apt-get install chromium, and ' +
  'fonts-noto-cjk for readable screenshots) or set CHROME_PATH to the full path of a Chromium or Chrome executable.';
