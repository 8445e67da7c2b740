// Where the user begins and where a screen without a profile leads, and when the
// other screens are fetched: only after the first screen is shown.
import { inject, Injectable } from '@angular/core';
import { CanActivateFn, PreloadingStrategy, Route, Router } from '@angular/router';
import { from, Observable, of, switchMap } from 'rxjs';
import { AppData } from '../../util/app.data';

/** The home screen once the questionnaire is finished, the questionnaire until then. */
export function root_route(data: AppData): 'home' | 'guide' {
  return data.user.complete ? 'home' : 'guide';
}

/** Screens that work on the personal programme lead to the questionnaire while there is none. */
export const needsProfile: CanActivateFn = () => inject(AppData).user.complete || inject(Router).parseUrl('/guide');

/** How long after the first screen the offline cache starts to fill, and a new version is looked for. */
export const SW_DELAY_MS = 5000;

/** Resolves a while after the first screen is shown: when the offline cache may fill and a new version be looked for. */
export function offlineWorkMayStart(): Promise<void> {
  return firstScreenShown.then(() => new Promise((done) => setTimeout(done, SW_DELAY_MS)));
}

let markShown!: () => void;
/**
 * Resolves once the first screen is on screen and the browser has had an idle
 * moment: the other screens' code and the offline cache wait for it, so they
 * never compete with the first screen.
 */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Called once the first screen is on screen. */
export function firstScreenDone(): void {
  // The toolkit's code for the first screen change, named by the build (index.html).
  for (const file of (globalThis as { strovanAfterFirst?: string[] }).strovanAfterFirst ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: object) => void }).requestIdleCallback;
  if (idle) idle(() => markShown(), { timeout: 2000 });
  else setTimeout(() => markShown(), 200);
}

/** A route's data member that keeps its screen from being prepared before it is opened. */
export const NO_PRELOAD = 'noPreload';

/**
 * Every other screen is prepared in the background, but only after the first one
 * is shown; a screen marked `NO_PRELOAD` only when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.[NO_PRELOAD]) return of(null);
    return from(firstScreenShown).pipe(switchMap(() => load()));
  }
}
