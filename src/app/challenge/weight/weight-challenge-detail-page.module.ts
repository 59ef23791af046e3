/*
 * Bundles the weight challenge page with the shared modules its template draws on, and makes it
 * the component of the empty child path, so that whoever loads this module decides the actual
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { ImageSharedModule } from '@shared/modules/image-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { WeightChartModule } from '@shared/components/weight-chart/weight-chart.module';
import { ChallengeSegmentModule } from '../components/challenge-segment/challenge-segment.module';
import { WeightChallengeDetailPage } from './weight-challenge-detail.page';

/**
 * The page is not standalone, so its template can use just what these imports export.
 */
@NgModule({
  declarations: [WeightChallengeDetailPage],
  imports: [
    SharedModule,
    ImageSharedModule,
    ChallengeSharedModule,
    ChallengeSegmentModule,
    WeightChartModule,
    RouterModule.forChild([{ path: '', component: WeightChallengeDetailPage }]),
  ],
  exports: [WeightChallengeDetailPage],
})
export class WeightChallengeDetailPageModule {}
