import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { LogMealIngredientQuantityPage } from './log-meal-ingredient-quantity.page';

@NgModule({
  declarations: [LogMealIngredientQuantityPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: LogMealIngredientQuantityPage }])],
})
export class LogMealIngredientQuantityPageModule {}
