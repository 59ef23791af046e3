/*
 * Serves the passive overview at the empty path and its detail page below it at 'detail'. The full
 * path match limits the overview to a URL with nothing left to match.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { RecommendationWidgetsModule } from '../components/recommendation/recommendation-widgets.module';
import { RecommendationPassiveChallengeOverviewPage } from './recommendation-passive-challenge-overview.page';

@NgModule({
  declarations: [RecommendationPassiveChallengeOverviewPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    RecommendationWidgetsModule,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: RecommendationPassiveChallengeOverviewPage },
      {
        path: 'detail',
        // The dynamic import defers loading the detail module until its route is needed, so
        // nothing here may import it statically.
        loadChildren: () =>
          import('./detail/recommendation-passive-challenge-detail-page.module').then(
            (m) => m.RecommendationPassiveChallengeDetailPageModule,
          ),
      },
    ]),
  ],
})
export class RecommendationPassiveChallengeOverviewPageModule {}
