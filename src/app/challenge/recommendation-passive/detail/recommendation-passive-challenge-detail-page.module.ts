/*
 * Declares the passive detail page and serves it at the empty path. The page's logic sits in its
 * base class, so this module mainly brings in the shared and recommendation modules that its
 * template can draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { RecommendationWidgetsModule } from '../../components/recommendation/recommendation-widgets.module';
import { RecommendationPassiveChallengeDetailPage } from './recommendation-passive-challenge-detail.page';

@NgModule({
  declarations: [RecommendationPassiveChallengeDetailPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    RecommendationWidgetsModule,
    RouterModule.forChild([{ path: '', component: RecommendationPassiveChallengeDetailPage }]),
  ],
})
export class RecommendationPassiveChallengeDetailPageModule {}
