import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '@shared/placeholder/placeholder-page.module';

@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      ...placeholderRoutes('DebugPage', 'Debug'),
      {
        path: 'components',
        loadChildren: () =>
          import('./component-host/component-host-page.module').then((m) => m.ComponentHostPageModule),
      },
      {
        path: 'controls',
        loadChildren: () => import('./controls/controls-host-page.module').then((m) => m.ControlsHostPageModule),
      },
      {
        path: 'media',
        loadChildren: () => import('./media/media-host-page.module').then((m) => m.MediaHostPageModule),
      },
      {
        path: 'app-date',
        loadChildren: () => import('./app-date-host/app-date-host-page.module').then((m) => m.AppDateHostPageModule),
      },
      {
        path: 'challenge-widgets',
        loadChildren: () =>
          import('./challenge-widgets-host/challenge-widgets-host-page.module').then(
            (m) => m.ChallengeWidgetsHostPageModule,
          ),
      },
      {
        path: 'meal-amounts',
        loadChildren: () =>
          import('./meal-amounts-host/meal-amounts-host-page.module').then((m) => m.MealAmountsHostPageModule),
      },
    ]),
  ],
})
export class DebugPageModule {}
