/*
 * Lays out the routes of the single activity challenge: the overview on the empty path, a lesson
 * by its id and the pick page for one action. The lesson routes come from a shared route table,
 * and both subpages load lazily. The glucose chart is declared here without being exported, so
 * only templates of this module can use it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ActivityPreviewModule } from '../activity-logging/activity-preview.module';
import { ChallengeSegmentModule } from '../components/challenge-segment/challenge-segment.module';
import { ChallengePageWidgetsModule } from '../components/page-widgets/challenge-page-widgets.module';
import { ActivityGlucoseChartComponent } from './activity-glucose-chart.component';
import { SingleActivityChallengeOverviewPage } from './single-activity-challenge-overview.page';

@NgModule({
  declarations: [SingleActivityChallengeOverviewPage, ActivityGlucoseChartComponent],
  imports: [
    SharedModule,
    LightSharedModule,
    ChallengeSharedModule,
    ChallengeSegmentModule,
    ChallengePageWidgetsModule,
    ActivityPreviewModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: 'lesson/:id', loadChildren: mountTable('lessonDetail') },
          {
            path: 'action/:actionId',
            // The actionId in the path is what the pick page reads to find its action in the
            // challenge; an unknown id ends in an error toast when picking.
            loadChildren: () =>
              import('./single-activity-challenge-detail-page.module').then(
                (m) => m.SingleActivityChallengeDetailPageModule,
              ),
          },
          { path: '', component: SingleActivityChallengeOverviewPage },
        ],
      },
    ]),
  ],
})
export class SingleActivityChallengeOverviewPageModule {}
