import { Routes } from '@angular/router';

/** The sync screen, behind its own route file so that it is fetched only when opened (never preloaded). */
export const SYNC_ROUTES: Routes = [{ path: '', loadComponent: () => import('./sync').then((m) => m.SyncPage) }];
