import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The welcome wizard of a first visit, one step per address ("/welcome/0" is the first). */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: ':step', loadChildren: () => import('./welcome-page.module').then((m) => m.WelcomePageModule) },
          { path: '', pathMatch: 'full', redirectTo: '/welcome/0' },
        ],
      },
    ]),
  ],
})
export class WelcomeRoutingModule {}
