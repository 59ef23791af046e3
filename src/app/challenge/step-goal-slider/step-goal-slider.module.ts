/*
 * Offers the step goal slider to the modules that import this one, with the range and translations
 * for its template.
 */
import { NgModule } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslateModule } from '@ngx-translate/core';
import { StepGoalSliderComponent } from './step-goal-slider.component';

@NgModule({
  declarations: [StepGoalSliderComponent],
  imports: [IonRange, TranslateModule],
  exports: [StepGoalSliderComponent],
})
export class StepGoalSliderModule {}
