import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** A phase of the run: the active one without a parameter. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('', 'GuidePhaseDetailPageContainer'),
      placeholderRoute(':guidePhaseId', 'GuidePhaseDetailPageContainer'),
    ]),
  ],
})
export class GuidePhaseDetailPageModule {}
