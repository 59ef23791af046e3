/*
 * Bundles the macro nutrients page with its two own charts and the shared nutrition breakdown
 * chart, and shows the page at the empty path. The charts are declared but not exported, so
 * templates of other modules cannot use them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BreakdownNutritionChartModule } from '@shared/breakdown-nutrition-chart/breakdown-nutrition-chart.module';
import { SharedModule } from '@shared/modules/shared.module';
import { AverageNutritionIntakeChartComponent } from './average-nutrition-intake-chart.component';
import { CalorieDailyDistributionChartComponent } from './calorie-daily-distribution-chart.component';
import { MacroNutrientsPage } from './macro-nutrients.page';

@NgModule({
  declarations: [MacroNutrientsPage, AverageNutritionIntakeChartComponent, CalorieDailyDistributionChartComponent],
  imports: [
    SharedModule,
    BreakdownNutritionChartModule,
    RouterModule.forChild([{ path: '', component: MacroNutrientsPage }]),
  ],
})
export class MacroNutrientsPageModule {}
