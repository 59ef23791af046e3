/*
 * Declares and exports the selector, which is not standalone, so importing this module is how
 * other templates, including the test host's, can use its tag.
 */
import { NgModule } from '@angular/core';
import { BarcodeButtonComponent } from '@shared/barcode/barcode-button.component';
import { SharedModule } from '@shared/modules/shared.module';
import { MealIngredientSelectorComponent } from './meal-ingredient-selector.component';

@NgModule({
  declarations: [MealIngredientSelectorComponent],
  imports: [SharedModule, BarcodeButtonComponent],
  exports: [MealIngredientSelectorComponent],
})
export class MealIngredientSelectorModule {}
