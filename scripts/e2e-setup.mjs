// Playwright's global setup: the suite drives the system Chromium, so without one it
// stops here and says what to install (the config itself loads anywhere, for listing).
import { execFileSync } from 'node:child_process';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';

export default function setup() {
  if (!findChromium()) throw new Error(NO_CHROMIUM);
  // Without a Chinese font the screenshots of failures show boxes; the tests still run.
  try {
    if (!execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim()) {
      console.warn('No Chinese font is installed, so screenshots show boxes for text (on Debian: apt-get install fonts-noto-cjk).');
    }
  } catch {
    // no fontconfig: nothing to say
  }
}
