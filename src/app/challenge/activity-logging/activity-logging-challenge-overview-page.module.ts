/*
 * Declares the activity challenge overview and mounts it at the module's empty path, next to
 * `lesson/:id`. Both routes hang below one empty parent, so a lesson's address continues the
 * challenge's own. The lesson routes come from the table named `lessonDetail` and are resolved
 * through `loadChildren` when a lesson is opened, not together with the overview.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeSegmentModule } from '../components/challenge-segment/challenge-segment.module';
import { ChallengePageWidgetsModule } from '../components/page-widgets/challenge-page-widgets.module';
import { ActivityLoggingChallengeOverviewPage } from './activity-logging-challenge-overview.page';
import { ActivityPreviewModule } from './activity-preview.module';

@NgModule({
  declarations: [ActivityLoggingChallengeOverviewPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ChallengeSegmentModule,
    ChallengePageWidgetsModule,
    ActivityPreviewModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: '', component: ActivityLoggingChallengeOverviewPage },
          { path: 'lesson/:id', loadChildren: mountTable('lessonDetail') },
        ],
      },
    ]),
  ],
})
export class ActivityLoggingChallengeOverviewPageModule {}
