/*
 * Makes the overview page the component of the module's empty child path, so it appears at
 * whatever route loads this module, with the shared modules supplying its template's building
 * blocks.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { CompletedChallengesSharedModule } from '../completed-challenges-shared.module';
import { CompletedChallengesOverviewPage } from './completed-challenges-overview.page';

@NgModule({
  declarations: [CompletedChallengesOverviewPage],
  imports: [
    SharedModule,
    CompletedChallengesSharedModule,
    RouterModule.forChild([{ path: '', component: CompletedChallengesOverviewPage }]),
  ],
})
export class CompletedChallengesOverviewPageModule {}
