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
  { path: 'me', canActivate: [needsProfile], loadComponent: () => import('./me/me/me').then((m) => m.MePage) },
  {
    path: 'training',
    canActivate: [needsProfile],
    loadComponent: () => import('./exercise/training/training').then((m) => m.TrainingPage),
  },
  // The launch screen is part of the first load: it is what the user sees while the root is fetched.
  { path: 'launch', component: LaunchPage },
  { path: 'guide', loadComponent: ROOT_SCREENS.guide },
  { path: 'plan', canActivate: [needsProfile], ...pending('训练计划') },
  { path: 'action', canActivate: [needsProfile], ...pending('动作') },
  { path: 'action-select', canActivate: [needsProfile], ...pending('添加动作') },
  { path: 'charts', canActivate: [needsProfile], ...pending('训练图表') },
  { path: 'plan-history', canActivate: [needsProfile], ...pending('训练历史') },
  { path: 'weight-record', canActivate: [needsProfile], ...pending('体重记录') },
  { path: 'calorie-record', canActivate: [needsProfile], ...pending('每日摄入卡路里') },
  {
    path: 'user-info',
    canActivate: [needsProfile],
    loadComponent: () => import('./me/user-info/user-info').then((m) => m.UserInfoPage),
  },
  { path: 'plan-detail', canActivate: [needsProfile], ...pending('训练详情') },
  { path: 'backup', canActivate: [needsProfile], loadComponent: () => import('./me/backup/backup').then((m) => m.BackupPage) },
  { path: 'contact', loadComponent: () => import('./me/contact/contact').then((m) => m.ContactPage) },
  { path: 'agreement', loadComponent: () => import('./me/agreement/agreement').then((m) => m.AgreementPage) },
  {
    path: 'policy-tamsil',
    loadComponent: () => import('./me/policy-tamsil/policy-tamsil').then((m) => m.PolicyTamsilPage),
  },
  { path: '**', redirectTo: 'launch' },
];
