import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The welcome wizard of a first visit, one step per address ("/welcome/0" is the first). */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          placeholderRoute(':step', 'WelcomePage', 'Willkommen'),
          { path: '', pathMatch: 'full', redirectTo: '/welcome/0' },
        ],
      },
    ]),
  ],
})
export class WelcomeRoutingModule {}
