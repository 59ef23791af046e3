/*
 * Declares the meal logging challenge page and the peak card, and mounts the page at the empty
 * path below wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GlucoseChartModule } from '@shared/glucose-chart/glucose-chart.module';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeSegmentModule } from '../components/challenge-segment/challenge-segment.module';
import { GlucosePeakPreviewComponent } from './glucose-peak-preview.component';
import { MealLoggingChallengeDetailPage } from './meal-logging-challenge-detail.page';

/**
 * Nothing is exported, so the peak card can be used only in templates of components declared here.
 */
@NgModule({
  declarations: [MealLoggingChallengeDetailPage, GlucosePeakPreviewComponent],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ChallengeSegmentModule,
    GlucoseChartModule,
    RouterModule.forChild([{ path: '', component: MealLoggingChallengeDetailPage }]),
  ],
})
export class MealLoggingChallengeDetailPageModule {}
