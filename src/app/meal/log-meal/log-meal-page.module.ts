import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { BarcodeButtonComponent } from '@shared/barcode/barcode-button.component';
import { MealImageSelectorModule } from '@shared/camera/meal-image-selector.module';
import { LogEntryFrameModule } from '@shared/log/log-entry-frame.module';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { ConfettiComponent } from './confetti.component';
import { LogMealPage } from './log-meal.page';
import { MealIngredientSelectorComponent } from './meal-ingredient-selector.component';

/** The routed meal form, with the camera page its photo field opens. */
@NgModule({
  declarations: [LogMealPage, MealIngredientSelectorComponent, ConfettiComponent],
  imports: [
    SharedModule,
    FormInputsModule,
    IonInput,
    LogEntryFrameModule,
    NutritionBreakdownModule,
    MealImageSelectorModule,
    BarcodeButtonComponent,
    RouterModule.forChild([{ path: '', component: LogMealPage }]),
  ],
})
export class LogMealPageModule {}
