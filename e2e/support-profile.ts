// Helpers for the browser tests of the Me menu and the profile editor.
import { expect, Locator, Page } from '@playwright/test';
import { seed } from './support';

// Wednesday 3 January 2024, 09:00 in Shanghai (the pinned time zone).
export const NOW = new Date('2024-01-03T09:00:00+08:00');

/** The screen on top of the navigation stack, once the transition to it has finished. */
export const topPage = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits until the screen with this element name is the only one shown. */
export async function shown(page: Page, element: string): Promise<void> {
  await expect(page.locator(`ion-router-outlet > ${element}.ion-page:not(.ion-page-hidden)`)).toBeVisible();
  await expect(topPage(page)).toHaveCount(1);
}

/** Seeds the documents, starts on the home screen and opens the Me menu with "我的". */
export async function openMe(page: Page, documents: Record<string, unknown>): Promise<void> {
  await page.clock.install({ time: NOW });
  await seed(page, documents);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/me$/);
  await shown(page, 'app-me');
}

/** Taps the back arrow of the screen on top. */
export async function back(page: Page): Promise<void> {
  await topPage(page).locator('ion-back-button').click();
}

/** The segment of a unit, to tap. */
export const unitSegment = (page: Page, label: '千克' | '磅'): Locator =>
  page.locator('app-me ion-segment-button', { hasText: label });

/** The unit segment by its label, as assistive technology sees it (selected or not). */
export const unitTab = (page: Page, label: '千克' | '磅'): Locator =>
  page.locator('app-me').getByRole('tab', { name: label, exact: true });

/** The open alert, once it has finished coming in (taps count only then). */
export async function alertShown(page: Page): Promise<Locator> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await page.waitForFunction(() => {
    const el = document.querySelector('ion-alert');
    return !!el && el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
  return alert;
}
