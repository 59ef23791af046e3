import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The phase detail, the phase choice and its confirmation of the variant with dynamic phases. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'detail',
        loadChildren: () => import('./detail/guide-phase-detail-page.module').then((m) => m.GuidePhaseDetailPageModule),
      },
      {
        path: 'select',
        loadChildren: () => import('./select/guide-phase-select-page.module').then((m) => m.GuidePhaseSelectPageModule),
      },
      {
        path: 'success',
        loadChildren: () =>
          import('./success/guide-phase-success-page.module').then((m) => m.GuidePhaseSuccessPageModule),
      },
    ]),
  ],
})
export class GuidePhasesRoutingModule {}
