import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { LogMealIngredientDetailPage } from './log-meal-ingredient-detail.page';

@NgModule({
  declarations: [LogMealIngredientDetailPage],
  imports: [
    SharedModule,
    NutritionBreakdownModule,
    RouterModule.forChild([{ path: '', component: LogMealIngredientDetailPage }]),
  ],
})
export class LogMealIngredientDetailPageModule {}
