import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The phase detail, the phase choice and its confirmation of the variant with dynamic phases. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      {
        path: 'detail',
        loadChildren: () => import('./detail/guide-phase-detail-page.module').then((m) => m.GuidePhaseDetailPageModule),
      },
      placeholderRoute('select', 'GuidePhaseSelectPage', 'Phase wählen'),
      placeholderRoute('success', 'GuidePhaseSuccessPage', 'Geschafft'),
    ]),
  ],
})
export class GuidePhasesRoutingModule {}
