import { NgModule } from '@angular/core';
import { SharedModule } from '@shared/modules/shared.module';
import { MealNutritionBreakdownCardComponent } from './meal-nutrition-breakdown-card.component';
import { MealNutritionBreakdownComponent } from './meal-nutrition-breakdown.component';
import { NutritionBreakdownChartComponent } from './nutrition-breakdown-chart.component';
import { NutritionBreakdownComponent } from './nutrition-breakdown.component';

/** The nutrition table and the meal's breakdown card; pages use the card, never its chart alone. */
@NgModule({
  declarations: [
    NutritionBreakdownComponent,
    MealNutritionBreakdownCardComponent,
    MealNutritionBreakdownComponent,
    NutritionBreakdownChartComponent,
  ],
  imports: [SharedModule],
  exports: [NutritionBreakdownComponent, MealNutritionBreakdownCardComponent],
})
export class NutritionBreakdownModule {}
