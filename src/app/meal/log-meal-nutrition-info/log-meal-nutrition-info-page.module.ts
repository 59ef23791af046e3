import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { LogMealNutritionInfoPage } from './log-meal-nutrition-info.page';

@NgModule({
  declarations: [LogMealNutritionInfoPage],
  imports: [
    SharedModule,
    NutritionBreakdownModule,
    RouterModule.forChild([{ path: '', component: LogMealNutritionInfoPage }]),
  ],
})
export class LogMealNutritionInfoPageModule {}
