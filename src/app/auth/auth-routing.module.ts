/*
 * Routes for the pages under `/auth`, each fetched as its own chunk when it is first opened. The
 * sign-in, registration, reset and start pages pass `signedOutGuard`; a bare `/auth` leads to the
 * login.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { signedOutGuard } from '@core/auth/signed-out.guard';

/**
 * The root table lets `auth` through without `allTextsGuard`, so a page added here can count only
 * on the start file's texts. The empty path needs `pathMatch: 'full'`, as an empty prefix matches
 * every address.
 */
const routes: Routes = [
  {
    path: 'start',
    canActivate: [signedOutGuard],
    loadChildren: () => import('./start/start-page.module').then((m) => m.StartPageModule),
  },
  {
    path: 'login',
    canActivate: [signedOutGuard],
    loadChildren: () => import('./login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'register',
    canActivate: [signedOutGuard],
    loadChildren: () => import('./register/register-page.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'password-reset',
    canActivate: [signedOutGuard],
    loadChildren: () => import('./password-reset/password-reset-page.module').then((m) => m.PasswordResetPageModule),
  },
  // Shown with a session whose database cannot be opened.
  {
    path: 'load-failed',
    loadChildren: () => import('./load-failed/load-failed-page.module').then((m) => m.LoadFailedPageModule),
  },
  { path: '', redirectTo: '/auth/login', pathMatch: 'full' },
];

/**
 * `forChild` adds the routes to the running router instead of setting up a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class AuthRoutingModule {}
