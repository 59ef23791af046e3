import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The weight entry at "/weight/new". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'new',
        loadChildren: () => import('./log-weight/log-weight-page.module').then((m) => m.LogWeightPageModule),
      },
    ]),
  ],
})
export class WeightRoutingModule {}
