/*
 * Declares the test meal comparison page and serves it at the empty path of the route that loads
 * this module. The page is not standalone, so the components, directives and pipes its template
 * uses have to come in through the imports here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeOverviewHeaderModule } from '@shared/challenge-overview-header/challenge-overview-header.module';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { CustomChallengeReportPageModule } from '@shared/modules/custom-challenge-report-page.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeSegmentModule } from '../components/challenge-segment/challenge-segment.module';
import { ResultGraphModule } from '../components/result-graph/result-graph.module';
import { TestMealChallengeDetailPage } from './test-meal-challenge-detail.page';

@NgModule({
  declarations: [TestMealChallengeDetailPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    CustomChallengeReportPageModule,
    ChallengeSegmentModule,
    ChallengeOverviewHeaderModule,
    ResultGraphModule,
    RouterModule.forChild([{ path: '', component: TestMealChallengeDetailPage }]),
  ],
})
export class TestMealChallengeDetailPageModule {}
