import { NgModule, inject } from '@angular/core';
import { CanActivateFn, Router, RouterModule } from '@angular/router';
import { WELCOME_STEPS } from './welcome-steps';

/** A step the wizard does not have (a wrong link, a number past the last) starts the wizard from its first page. */
export const welcomeStepGuard: CanActivateFn = (route) => {
  const step = route.paramMap.get('step') ?? '';
  return (/^\d+$/.test(step) && Number(step) < WELCOME_STEPS.length) || inject(Router).parseUrl('/welcome/0');
};

/** The welcome wizard of a first visit, one step per address ("/welcome/0" is the first). */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          {
            path: ':step',
            canActivate: [welcomeStepGuard],
            loadChildren: () => import('./welcome-page.module').then((m) => m.WelcomePageModule),
          },
          { path: '', pathMatch: 'full', redirectTo: '/welcome/0' },
        ],
      },
    ]),
  ],
})
export class WelcomeRoutingModule {}
