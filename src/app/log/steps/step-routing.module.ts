/*
 * Declares the child route `new`, whose page module is imported dynamically when that route is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The manual step entry at "/steps/new". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'new',
        loadChildren: () => import('./log-steps/log-steps-page.module').then((m) => m.LogStepsPageModule),
      },
    ]),
  ],
})
export class StepRoutingModule {}
