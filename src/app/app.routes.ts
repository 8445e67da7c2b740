import { inject, Type } from '@angular/core';
import { Routes } from '@angular/router';
import { AppData } from '../util/app.data';
import { next_task } from '../util/utils';
import { needsExercise, needsRecord, needsWorkout } from './service/route-guards';
import { needsProfile, NO_PRELOAD, root_route } from './service/navigation';

/**
 * The screens that can be the root of the stack, fetched as soon as the app starts.
 * The screen is handed over in a task after the one that loaded it, so that making
 * the first screen is not one long block with starting the app.
 */
export const ROOT_SCREENS = {
  home: (): Promise<Type<unknown>> => import('./home/home').then(async (m) => (await next_task(), m.HomePage)),
  guide: (): Promise<Type<unknown>> => import('./guide/guide').then(async (m) => (await next_task(), m.GuidePage)),
};

const training = () => import('./exercise/training/training').then((m) => m.TrainingPage);
const plan = () => import('./exercise/plan/plan').then((m) => m.PlanPage);
const action = () => import('./exercise/action/action').then((m) => m.ActionPage);
const picker = () => import('./exercise/action-select/action-select').then((m) => m.ActionSelectPage);

// A screen that shows one workout names it in its path: its day and its slot in the
// template (training/2024-01-08/0); an exercise of it by its position; a finished
// workout by the instant it was finished.
export const routes: Routes = [
  // A start goes straight to its root, while the launch picture stays on screen (index.html).
  { path: '', pathMatch: 'full', redirectTo: () => root_route(inject(AppData)) },
  { path: 'home', canActivate: [needsProfile], loadComponent: ROOT_SCREENS.home },
  { path: 'me', canActivate: [needsProfile], loadComponent: () => import('./me/me/me').then((m) => m.MePage) },
  { path: 'training/:date/:slot', canActivate: [needsProfile, needsWorkout], loadComponent: training },
  { path: 'launch', loadComponent: () => import('./launch/launch').then((m) => m.LaunchPage) },
  { path: 'guide', loadComponent: ROOT_SCREENS.guide },
  { path: 'plan/:date/:slot', canActivate: [needsProfile, needsWorkout], loadComponent: plan },
  { path: 'plan/:date/:slot/action/:index', canActivate: [needsProfile, needsExercise], loadComponent: action },
  { path: 'plan/:date/:slot/action-select', canActivate: [needsProfile, needsWorkout], loadComponent: picker },
  // Without a workout: the exercise library (look=1).
  { path: 'action-select', canActivate: [needsProfile], loadComponent: picker },
  {
    path: 'charts',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/charts/charts').then((m) => m.ChartsPage),
  },
  {
    path: 'plan-history',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/plan-history/plan-history').then((m) => m.PlanHistoryPage),
  },
  {
    path: 'weight-record',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/weight-record/weight-record').then((m) => m.WeightRecordPage),
  },
  {
    path: 'calorie-record',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/calorie-record/calorie-record').then((m) => m.CalorieRecordPage),
  },
  {
    path: 'user-info',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/user-info/user-info').then((m) => m.UserInfoPage),
  },
  {
    path: 'plan-detail/:time',
    canActivate: [needsProfile, needsRecord],
    loadComponent: () => import('./me/plan-detail/plan-detail').then((m) => m.PlanDetailPage),
  },
  {
    path: 'summary/:time',
    canActivate: [needsProfile, needsRecord],
    loadComponent: () => import('./exercise/summary/summary').then((m) => m.SummaryPage),
  },
  { path: 'backup', canActivate: [needsProfile], loadComponent: () => import('./me/backup/backup').then((m) => m.BackupPage) },
  // Not preloaded: a user who never syncs downloads none of it.
  { path: 'sync', data: { [NO_PRELOAD]: true }, loadComponent: () => import('./sync/sync').then((m) => m.SyncPage) },
  { path: 'contact', loadComponent: () => import('./me/contact/contact').then((m) => m.ContactPage) },
  { path: 'agreement', loadComponent: () => import('./me/agreement/agreement').then((m) => m.AgreementPage) },
  {
    path: 'policy-tamsil',
    loadComponent: () => import('./me/policy-tamsil/policy-tamsil').then((m) => m.PolicyTamsilPage),
  },
  { path: '**', redirectTo: '' },
];
