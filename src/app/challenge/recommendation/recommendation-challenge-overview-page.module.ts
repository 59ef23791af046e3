/*
 * Puts the recommendation overview on the empty path of a lazy route, with its detail page one
 * segment below, and gathers the shared and recommendation modules the overview's template can
 * draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { RecommendationWidgetsModule } from '../components/recommendation/recommendation-widgets.module';
import { RecommendationChallengeOverviewPage } from './recommendation-challenge-overview.page';

@NgModule({
  declarations: [RecommendationChallengeOverviewPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    RecommendationWidgetsModule,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: RecommendationChallengeOverviewPage },
      {
        path: 'detail',
        // The detail module is fetched when its route is first loaded, so opening the overview
        // does not pull it in.
        loadChildren: () =>
          import('./detail/recommendation-challenge-detail-page.module').then(
            (m) => m.RecommendationChallengeDetailPageModule,
          ),
      },
    ]),
  ],
})
export class RecommendationChallengeOverviewPageModule {}
