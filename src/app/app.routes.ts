import { Routes } from '@angular/router';
import { InitPage } from '@app/auth/init/init.page';
import { AuthGuard } from '@core/auth/auth.guard';
import { developmentOnlyGuard } from '@core/routing/development-only.guard';
import { WelcomeGuard } from '@app/home/tabs/welcome.guard';
import { allTextsGuard } from './all-texts.guard';

const lessons = () => import('@app/home/lesson/lesson-routing.module').then((m) => m.LessonRoutingModule);

// A signed-in user's pages ask for a session: the browser's back button or a link can lead to one without it. Past
// the wizard's own pages they also ask for a finished first visit, which a typed address would otherwise skip.
const SIGNED_IN = [AuthGuard, WelcomeGuard];

const TOP_ROUTES: Routes = [
  // The init page draws nothing and decides at every start: part of the start bundle, so no fetch comes before it.
  { path: 'init', component: InitPage },
  { path: 'auth', loadChildren: () => import('@app/auth/auth-routing.module').then((m) => m.AuthRoutingModule) },
  {
    path: 'app',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/home/tabs/tabs-page.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'welcome',
    canActivate: [AuthGuard],
    loadChildren: () => import('@app/questionnaire/welcome/welcome-routing.module').then((m) => m.WelcomeRoutingModule),
  },
  {
    path: 'guide-runs',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/guide-runs/guide-run-routing.module').then((m) => m.GuideRunRoutingModule),
  },
  { path: 'lesson', canActivate: SIGNED_IN, loadChildren: lessons },
  {
    path: 'kill-switch',
    loadChildren: () => import('@app/home/kill-switch/kill-switch-page.module').then((m) => m.KillSwitchPageModule),
  },
  {
    path: 'debug',
    canMatch: [developmentOnlyGuard],
    loadChildren: () => import('@app/settings/debug/debug-page.module').then((m) => m.DebugPageModule),
  },
  {
    path: 'settings',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/settings/settings-routing.module').then((m) => m.SettingsRoutingModule),
  },
  {
    path: 'meals',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/meal/meal-routing.module').then((m) => m.MealRoutingModule),
  },
  {
    path: 'challenges',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/challenge/challenge-routing.module').then((m) => m.ChallengeRoutingModule),
  },
  {
    path: 'onboarding',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('@app/questionnaire/onboarding/onboarding-page.module').then((m) => m.OnboardingPageModule),
  },
  {
    path: 'activities',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/log/activity/activity-routing.module').then((m) => m.ActivityRoutingModule),
  },
  {
    path: 'steps',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/log/steps/step-routing.module').then((m) => m.StepRoutingModule),
  },
  {
    path: 'weight',
    canActivate: SIGNED_IN,
    loadChildren: () => import('@app/log/weight/weight-routing.module').then((m) => m.WeightRoutingModule),
  },
  {
    path: 'program-overview',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('@app/guide-runs/program-overview/program-overview-routing.module').then(
        (m) => m.ProgramOverviewRoutingModule,
      ),
  },
  { path: 'lessons', canActivate: SIGNED_IN, loadChildren: lessons },
  {
    path: 'guide-phases',
    canActivate: SIGNED_IN,
    loadChildren: () =>
      import('@app/guide-runs/guide-phases/guide-phases-routing.module').then((m) => m.GuidePhasesRoutingModule),
  },
  // The home page's links: the programme overview and the patient report of the report tab.
  { path: 'program', pathMatch: 'full', redirectTo: '/program-overview' },
  { path: 'download', pathMatch: 'full', redirectTo: '/app/report/download-patient-report' },
  { path: '**', redirectTo: 'init' },
];

/** The first pages: they draw only texts of the start file. */
const FIRST_PAGES = new Set(['init', 'auth']);

/**
 * The root table: every address the app serves starts here; anything else goes to the start page. Every page past
 * the sign-in waits for the whole text file.
 */
export const AppRoutes: Routes = TOP_ROUTES.map((route) =>
  FIRST_PAGES.has(route.path ?? '') || route.redirectTo !== undefined
    ? route
    : { ...route, canActivate: [allTextsGuard, ...(route.canActivate ?? [])] },
);
