/*
 * Declares the slim activity challenge page and serves it at the module's empty path, below an
 * empty parent route. `ActivityPreviewModule` makes the activity card available to the page's
 * template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ActivityPreviewModule } from '../activity-logging/activity-preview.module';
import { ActivityLoggingSlimChallengeDetailPage } from './activity-logging-slim-challenge-detail.page';

@NgModule({
  declarations: [ActivityLoggingSlimChallengeDetailPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ActivityPreviewModule,
    RouterModule.forChild([{ path: '', children: [{ path: '', component: ActivityLoggingSlimChallengeDetailPage }] }]),
  ],
})
export class ActivityLoggingSlimChallengeDetailPageModule {}
