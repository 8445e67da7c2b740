import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { AppData } from '../util/app.data';
import { needsExercise, needsWorkout } from './service/hand-over';
import { needsProfile, root_route, ROOT_SCREENS } from './service/navigation';

export const routes: Routes = [
  // A start goes straight to its root, while the launch picture stays on screen (index.html).
  { path: '', pathMatch: 'full', redirectTo: () => root_route(inject(AppData)) },
  { path: 'home', canActivate: [needsProfile], loadComponent: ROOT_SCREENS.home },
  { path: 'me', canActivate: [needsProfile], loadComponent: () => import('./me/me/me').then((m) => m.MePage) },
  {
    path: 'training',
    canActivate: [needsProfile],
    loadComponent: () => import('./exercise/training/training').then((m) => m.TrainingPage),
  },
  { path: 'launch', loadComponent: () => import('./launch/launch').then((m) => m.LaunchPage) },
  { path: 'guide', loadComponent: ROOT_SCREENS.guide },
  {
    path: 'plan',
    canActivate: [needsProfile, needsWorkout],
    loadComponent: () => import('./exercise/plan/plan').then((m) => m.PlanPage),
  },
  {
    path: 'action',
    canActivate: [needsProfile, needsExercise],
    loadComponent: () => import('./exercise/action/action').then((m) => m.ActionPage),
  },
  {
    path: 'action-select',
    canActivate: [needsProfile, needsWorkout],
    loadComponent: () => import('./exercise/action-select/action-select').then((m) => m.ActionSelectPage),
  },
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
    path: 'plan-detail',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/plan-detail/plan-detail').then((m) => m.PlanDetailPage),
  },
  { path: 'backup', canActivate: [needsProfile], loadComponent: () => import('./me/backup/backup').then((m) => m.BackupPage) },
  { path: 'contact', loadComponent: () => import('./me/contact/contact').then((m) => m.ContactPage) },
  { path: 'agreement', loadComponent: () => import('./me/agreement/agreement').then((m) => m.AgreementPage) },
  {
    path: 'policy-tamsil',
    loadComponent: () => import('./me/policy-tamsil/policy-tamsil').then((m) => m.PolicyTamsilPage),
  },
  { path: '**', redirectTo: '' },
];
