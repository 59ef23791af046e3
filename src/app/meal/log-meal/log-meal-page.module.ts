import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { MealImageSelectorModule } from '@shared/camera/meal-image-selector.module';
import { LogEntryFrameModule } from '@shared/log/log-entry-frame.module';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { ConfettiComponent } from './confetti.component';
import { LogMealPage } from './log-meal.page';
import { MealIngredientSelectorModule } from './meal-ingredient-selector.module';

/** The routed meal form, with the camera page its photo field opens. */
@NgModule({
  declarations: [LogMealPage, ConfettiComponent],
  imports: [
    SharedModule,
    FormInputsModule,
    IonInput,
    LogEntryFrameModule,
    NutritionBreakdownModule,
    MealImageSelectorModule,
    MealIngredientSelectorModule,
    RouterModule.forChild([{ path: '', component: LogMealPage }]),
  ],
})
export class LogMealPageModule {}
