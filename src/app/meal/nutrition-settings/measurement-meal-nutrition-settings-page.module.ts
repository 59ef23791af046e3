/*
 * The page's empty path adds nothing to the address of the lazy route that loads this module,
 * which leaves it at "/meals/nutrition-settings".
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { MeasurementMealNutritionSettingsPage } from './measurement-meal-nutrition-settings.page';

@NgModule({
  declarations: [MeasurementMealNutritionSettingsPage],
  imports: [
    SharedModule,
    FormInputsModule,
    RouterModule.forChild([{ path: '', component: MeasurementMealNutritionSettingsPage }]),
  ],
})
export class MeasurementMealNutritionSettingsPageModule {}
