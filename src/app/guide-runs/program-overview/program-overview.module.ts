/*
 * Declares the overview page with its card and puts the page on the empty child path, so it shows
 * directly under the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { ProgramOverviewCardComponent } from './program-overview-card.component';
import { ProgramOverviewPage } from './program-overview.page';

@NgModule({
  declarations: [ProgramOverviewPage, ProgramOverviewCardComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ProgramOverviewPage }])],
})
export class ProgramOverviewModule {}
