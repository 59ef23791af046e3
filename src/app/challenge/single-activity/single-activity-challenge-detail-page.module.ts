/*
 * Serves the activity pick page as the sole route of its lazy module. The preview module is
 * imported here too, since a lazy module's templates do not inherit what the parent module
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ActivityPreviewModule } from '../activity-logging/activity-preview.module';
import { SingleActivityChallengeDetailPage } from './single-activity-challenge-detail.page';

@NgModule({
  declarations: [SingleActivityChallengeDetailPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ActivityPreviewModule,
    RouterModule.forChild([{ path: '', component: SingleActivityChallengeDetailPage }]),
  ],
})
export class SingleActivityChallengeDetailPageModule {}
