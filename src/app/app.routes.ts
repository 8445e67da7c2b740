import { Routes } from '@angular/router';
import { LaunchPage } from './launch/launch';
import { needsProfile, ROOT_SCREENS } from './service/navigation';

const pending = (title: string) => ({
  loadComponent: () => import('./shared/pending-page').then((m) => m.PendingPage),
  data: { title },
});

export const routes: Routes = [
  { path: '', redirectTo: 'launch', pathMatch: 'full' },
  { path: 'home', canActivate: [needsProfile], loadComponent: ROOT_SCREENS.home },
  { path: 'me', canActivate: [needsProfile], ...pending('我的') },
  { path: 'training', canActivate: [needsProfile], ...pending('训练') },
  // The launch screen is part of the first load: it is what the user sees while the root is fetched.
  { path: 'launch', component: LaunchPage },
  { path: 'guide', loadComponent: ROOT_SCREENS.guide },
  { path: 'plan', canActivate: [needsProfile], ...pending('训练计划') },
  { path: 'action', canActivate: [needsProfile], ...pending('动作') },
  { path: 'action-select', canActivate: [needsProfile], ...pending('添加动作') },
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
  { path: 'user-info', canActivate: [needsProfile], ...pending('个人中心') },
  {
    path: 'plan-detail',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/plan-detail/plan-detail').then((m) => m.PlanDetailPage),
  },
  { path: 'contact', loadComponent: () => import('./me/contact/contact').then((m) => m.ContactPage) },
  { path: 'agreement', loadComponent: () => import('./me/agreement/agreement').then((m) => m.AgreementPage) },
  {
    path: 'policy-tamsil',
    loadComponent: () => import('./me/policy-tamsil/policy-tamsil').then((m) => m.PolicyTamsilPage),
  },
  { path: '**', redirectTo: 'launch' },
];
