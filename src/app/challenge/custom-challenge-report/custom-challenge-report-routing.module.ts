import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '@shared/placeholder/placeholder-page.module';

/** The custom challenge report as a page of its own; the list page shows it in a modal instead. */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('CustomChallengeReportPage'))],
})
export class CustomChallengeReportRoutingModule {}
