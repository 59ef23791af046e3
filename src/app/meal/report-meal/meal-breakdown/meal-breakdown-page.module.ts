/*
 * Declares the nutrition table's page with the shared pieces its template uses, and routes the
 * empty path to it, so the address comes from the parent's lazy route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { MealBreakdownPage } from './meal-breakdown.page';

@NgModule({
  declarations: [MealBreakdownPage],
  imports: [
    SharedModule,
    NutritionBreakdownModule,
    RouterModule.forChild([{ path: '', component: MealBreakdownPage }]),
  ],
})
export class MealBreakdownPageModule {}
