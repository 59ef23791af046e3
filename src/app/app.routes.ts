import { inject } from '@angular/core';
import { CanMatchFn, Router, Routes } from '@angular/router';
import { AuthGuard } from './core/auth/auth.guard';
import { EnvironmentService } from './core/environment/environment.service';
import { WelcomeGuard } from './home/tabs/welcome.guard';

/** Developer pages do not exist in a production build. */
export const developmentOnlyGuard: CanMatchFn = () =>
  inject(EnvironmentService).production ? inject(Router).parseUrl('/init') : true;

export const AppRoutes: Routes = [
  { path: 'init', loadChildren: () => import('./core/init/init-page.module').then((m) => m.InitPageModule) },
  { path: 'auth', loadChildren: () => import('./core/auth/auth-routing.module').then((m) => m.AuthRoutingModule) },
  {
    path: 'app',
    canActivate: [AuthGuard, WelcomeGuard],
    loadChildren: () => import('./home/tabs/tabs-page.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'welcome',
    loadChildren: () => import('./questionnaire/welcome/welcome-routing.module').then((m) => m.WelcomeRoutingModule),
  },
  {
    path: 'guide-runs',
    loadChildren: () => import('./guide-runs/guide-run-routing.module').then((m) => m.GuideRunRoutingModule),
  },
  {
    path: 'lesson',
    loadChildren: () => import('./home/lesson/lesson-routing.module').then((m) => m.LessonRoutingModule),
  },
  {
    path: 'kill-switch',
    loadChildren: () => import('./home/kill-switch/kill-switch-page.module').then((m) => m.KillSwitchPageModule),
  },
  {
    path: 'debug',
    canMatch: [developmentOnlyGuard],
    loadChildren: () => import('./settings/debug/debug-page.module').then((m) => m.DebugPageModule),
  },
  { path: '**', redirectTo: 'init' },
];
