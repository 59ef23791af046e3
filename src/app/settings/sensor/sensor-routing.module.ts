/*
 * Maps the paths below the sensor settings to page modules, each fetched by a dynamic import only
 * when the router needs it. The empty path belongs to the sensor page; the module for
 * blood-glucose-unit lies one folder up, outside the sensor folder, but its address still sits
 * under this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The sensor settings, below "/settings/sensor". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', loadChildren: () => import('./sensor-page/sensor-page.module').then((m) => m.SensorPageModule) },
      {
        path: 'activate',
        loadChildren: () => import('./activate/activate-page.module').then((m) => m.ActivatePageModule),
      },
      {
        path: 'activated',
        loadChildren: () => import('./activated/activated-page.module').then((m) => m.ActivatedPageModule),
      },
      {
        path: 'deactivate',
        loadChildren: () => import('./deactivate/deactivate-page.module').then((m) => m.DeactivatePageModule),
      },
      {
        path: 'blood-glucose-unit',
        loadChildren: () =>
          import('../blood-glucose-unit/blood-glucose-unit-page.module').then((m) => m.BloodGlucoseUnitPageModule),
      },
    ]),
  ],
})
export class SensorRoutingModule {}
