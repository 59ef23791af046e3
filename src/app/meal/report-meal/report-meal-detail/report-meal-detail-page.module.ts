/*
 * Makes the detail page usable in two ways. A lazy route reaches it through the empty path below,
 * while a caller with its own stack imports the page class from here, together with the module
 * that declares it and brings the charts and widgets.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BreakdownNutritionChartModule } from '@shared/breakdown-nutrition-chart/breakdown-nutrition-chart.module';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { GlucoseChartModule } from '@shared/glucose-chart/glucose-chart.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ReportMealDetailPage } from './report-meal-detail.page';

// For the stacks that push the page with its inputs instead of routing to it.
export { ReportMealDetailPage };

@NgModule({
  declarations: [ReportMealDetailPage],
  imports: [
    SharedModule,
    GlucoseChartModule,
    BreakdownNutritionChartModule,
    ChallengeWidgetsModule,
    RouterModule.forChild([{ path: '', component: ReportMealDetailPage }]),
  ],
})
export class ReportMealDetailPageModule {}
