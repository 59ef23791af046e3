import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      ...placeholderRoutes('Debug'),
      {
        path: 'components',
        loadChildren: () =>
          import('./component-host/component-host-page.module').then((m) => m.ComponentHostPageModule),
      },
      {
        path: 'controls',
        loadChildren: () => import('./controls/controls-host-page.module').then((m) => m.ControlsHostPageModule),
      },
    ]),
  ],
})
export class DebugPageModule {}
