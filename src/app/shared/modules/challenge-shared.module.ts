import { NgModule } from '@angular/core';
import { ChangeVariablePipeModule } from '../challenge/change-variable.pipe';
import { ChallengeOverviewHeaderModule } from '../challenge-overview-header/challenge-overview-header.module';
import { ChallengeWidgetsModule } from '../challenge-widgets/challenge-widgets.module';
import { MealScoreModule } from '../meal-score/meal-score.module';
import { ChallengeDetailSharedModule } from './challenge-detail-shared.module';
import { CustomChallengeReportPageModule } from './custom-challenge-report-page.module';
import { ImageSharedModule } from './image-shared.module';
import { LightSharedModule } from './light-shared.module';
import { SharedModule } from './shared.module';

/**
 * The challenge and challenge-report pages. The challenge widgets come in directly: `ChallengeBaseModule`, which
 * bundles them for the challenge pages, lives in the challenge area above this layer.
 */
@NgModule({
  imports: [
    ChallengeDetailSharedModule,
    LightSharedModule,
    CustomChallengeReportPageModule,
    SharedModule,
    ImageSharedModule,
    ChallengeWidgetsModule,
    ChangeVariablePipeModule,
    MealScoreModule,
    ChallengeOverviewHeaderModule,
  ],
  exports: [ChallengeWidgetsModule, ChangeVariablePipeModule, MealScoreModule, ChallengeOverviewHeaderModule],
})
export class ChallengeSharedModule {}
