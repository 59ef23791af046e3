import { NgModule } from '@angular/core';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { LogMealIngredientDetailModalPage } from './meal-ingredient/log-meal-ingredient-detail-modal.page';
import { LogMealIngredientQuantityModalPage } from './meal-ingredient/log-meal-ingredient-quantity-modal.page';

/** The pages of the log modal; each is fetched by its opener, the module only gives them their templates. */
@NgModule({
  declarations: [LogMealIngredientQuantityModalPage, LogMealIngredientDetailModalPage],
  imports: [SharedModule, NutritionBreakdownModule],
})
export class LogModule {}
