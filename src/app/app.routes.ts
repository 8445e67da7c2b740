import { Routes } from '@angular/router';

const pending = (title: string) => ({
  loadComponent: () => import('./shared/pending-page').then((m) => m.PendingPage),
  data: { title },
});

export const routes: Routes = [
  { path: '', redirectTo: 'launch', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home').then((m) => m.HomePage) },
  { path: 'me', ...pending('我的') },
  { path: 'training', ...pending('训练') },
  { path: 'launch', loadComponent: () => import('./launch/launch').then((m) => m.LaunchPage) },
  { path: 'guide', loadComponent: () => import('./guide/guide').then((m) => m.GuidePage) },
  { path: 'plan', ...pending('训练计划') },
  { path: 'action', ...pending('动作') },
  { path: 'action-select', ...pending('添加动作') },
  { path: 'charts', ...pending('训练图表') },
  { path: 'plan-history', ...pending('训练历史') },
  { path: 'weight-record', ...pending('体重记录') },
  { path: 'calorie-record', ...pending('每日摄入卡路里') },
  { path: 'user-info', ...pending('个人中心') },
  { path: 'plan-detail', ...pending('训练详情') },
  { path: 'contact', loadComponent: () => import('./me/contact/contact').then((m) => m.ContactPage) },
  { path: 'agreement', loadComponent: () => import('./me/agreement/agreement').then((m) => m.AgreementPage) },
  {
    path: 'policy-tamsil',
    loadComponent: () => import('./me/policy-tamsil/policy-tamsil').then((m) => m.PolicyTamsilPage),
  },
  { path: '**', redirectTo: 'launch' },
];
