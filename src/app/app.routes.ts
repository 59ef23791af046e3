import { inject } from '@angular/core';
import { CanMatchFn, Router, Routes } from '@angular/router';
import { AuthGuard } from '@core/auth/auth.guard';
import { EnvironmentService } from '@core/environment/environment.service';
import { WelcomeGuard } from '@app/home/tabs/welcome.guard';

/** Developer pages do not exist in a production build. */
export const developmentOnlyGuard: CanMatchFn = () =>
  inject(EnvironmentService).production ? inject(Router).parseUrl('/init') : true;

export const AppRoutes: Routes = [
  { path: 'init', loadChildren: () => import('@app/auth/init/init-page.module').then((m) => m.InitPageModule) },
  { path: 'auth', loadChildren: () => import('@app/auth/auth-routing.module').then((m) => m.AuthRoutingModule) },
  {
    path: 'app',
    canActivate: [AuthGuard, WelcomeGuard],
    loadChildren: () => import('@app/home/tabs/tabs-page.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'welcome',
    loadChildren: () => import('@app/questionnaire/welcome/welcome-routing.module').then((m) => m.WelcomeRoutingModule),
  },
  {
    path: 'settings',
    canActivate: [AuthGuard],
    loadChildren: () => import('@app/settings/settings-routing.module').then((m) => m.SettingsRoutingModule),
  },
  {
    path: 'guide-phases',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('@app/guide-runs/guide-phases/guide-phases-routing.module').then((m) => m.GuidePhasesRoutingModule),
  },
  // The sensors of a phase, beside the programme pages until their route table takes it over.
  {
    path: 'guide-runs/:guideId/:guideRunId/sensor/:phaseId',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('@app/settings/sensor/guide-run-sensor/guide-run-sensor-page.module').then(
        (m) => m.GuideRunSensorPageModule,
      ),
  },
  {
    path: 'guide-runs',
    loadChildren: () => import('@app/guide-runs/guide-run-routing.module').then((m) => m.GuideRunRoutingModule),
  },
  {
    path: 'lesson',
    loadChildren: () => import('@app/home/lesson/lesson-routing.module').then((m) => m.LessonRoutingModule),
  },
  {
    path: 'kill-switch',
    loadChildren: () => import('@app/home/kill-switch/kill-switch-page.module').then((m) => m.KillSwitchPageModule),
  },
  // Reachable here until the account menu mounts them at their own place.
  {
    path: 'debug/consents',
    canMatch: [developmentOnlyGuard],
    loadChildren: () => import('@app/consent/consent-routing.module').then((m) => m.ConsentRoutingModule),
  },
  {
    path: 'debug',
    canMatch: [developmentOnlyGuard],
    loadChildren: () => import('@app/settings/debug/debug-page.module').then((m) => m.DebugPageModule),
  },
  { path: '**', redirectTo: 'init' },
];
