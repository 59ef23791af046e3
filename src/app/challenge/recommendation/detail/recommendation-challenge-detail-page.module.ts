/*
 * Declares the recommendation detail page, which is not standalone, and serves it at the empty
 * path. The imported modules supply what its template may use, so a new element there needs its
 * module in this list.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { RecommendationWidgetsModule } from '../../components/recommendation/recommendation-widgets.module';
import { RecommendationChallengeDetailPage } from './recommendation-challenge-detail.page';

@NgModule({
  declarations: [RecommendationChallengeDetailPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    RecommendationWidgetsModule,
    RouterModule.forChild([{ path: '', component: RecommendationChallengeDetailPage }]),
  ],
})
export class RecommendationChallengeDetailPageModule {}
