import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: 'start', loadChildren: () => import('./start/start-page.module').then((m) => m.StartPageModule) },
  { path: 'login', loadChildren: () => import('./login/login-page.module').then((m) => m.LoginPageModule) },
  { path: 'register', loadChildren: () => import('./register/register-page.module').then((m) => m.RegisterPageModule) },
  {
    path: 'password-reset',
    loadChildren: () => import('./password-reset/password-reset-page.module').then((m) => m.PasswordResetPageModule),
  },
  {
    path: 'load-failed',
    loadChildren: () => import('./load-failed/load-failed-page.module').then((m) => m.LoadFailedPageModule),
  },
  { path: '', redirectTo: '/auth/login', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class AuthRoutingModule {}
