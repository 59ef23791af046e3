/*
 * Bundles the meal detail page with its header and prediction card, and makes the page the child
 * route at the empty path, so a router that loads this module shows it at the parent's own
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GlucoseChartModule } from '@shared/glucose-chart/glucose-chart.module';
import { MealScoreModule } from '@shared/meal-score/meal-score.module';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { GlucosePredictionCardComponent } from './glucose-prediction-card.component';
import { MealDetailPage } from './meal-detail.page';
import { MealHeroHeaderComponent } from './meal-hero-header.component';

/**
 * Nothing is exported, so other modules' templates cannot use the three declared components.
 */
@NgModule({
  declarations: [MealDetailPage, MealHeroHeaderComponent, GlucosePredictionCardComponent],
  imports: [
    SharedModule,
    MealScoreModule,
    GlucoseChartModule,
    NutritionBreakdownModule,
    RouterModule.forChild([{ path: '', component: MealDetailPage }]),
  ],
})
export class MealDetailPageModule {}
