// Helpers for the tests of the workout editors: gestures done as a finger would,
// with stepped pointer moves, as the list and slider gestures need.
import { expect, Locator, Page } from '@playwright/test';

/** Presses at the centre of `from` and moves in steps by (dx, dy) before letting go. */
export async function drag(page: Page, from: Locator, dx: number, dy: number, steps = 12): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  // A short rest at the end, as a finger makes before lifting.
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

/**
 * Drags a slider's knob to `ratio` of its track (0 = start, 1 = end; beyond either
 * end the finger leaves the track). The press starts just inside the track where
 * the knob stands, so a knob resting at an end is caught too.
 */
export async function slide(page: Page, range: Locator, ratio: number): Promise<void> {
  const track = await range.locator('.range-slider').boundingBox();
  const knob = await range.locator('.range-knob-handle').boundingBox();
  if (!track || !knob) throw new Error('no slider');
  const y = track.y + track.height / 2;
  const x = Math.min(track.x + track.width - 4, Math.max(track.x + 4, knob.x + knob.width / 2));
  const target = track.x + track.width * ratio;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + ((target - x) * i) / 12, y);
  await page.mouse.up();
}

/** Taps a slider's track at `ratio` of its length. */
export async function tapTrack(page: Page, range: Locator, ratio: number): Promise<void> {
  const track = await range.locator('.range-slider').boundingBox();
  if (!track) throw new Error('no slider');
  await page.mouse.click(track.x + track.width * ratio, track.y + track.height / 2);
}

/** Picks one choice in a single-choice alert and closes it with the given button. */
export async function choose(page: Page, label: string, button: '确定' | '取消' = '确定'): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}
