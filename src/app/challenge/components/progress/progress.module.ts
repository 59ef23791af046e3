import { NgModule } from '@angular/core';
import { ProgressBarComponent } from './progress-bar.component';
import { ProgressCircleComponent } from './progress-circle.component';

/** The bar and ring of a value against its total, as the nutrition and calorie pages draw them. */
@NgModule({
  declarations: [ProgressBarComponent, ProgressCircleComponent],
  exports: [ProgressBarComponent, ProgressCircleComponent],
})
export class ProgressModule {}
