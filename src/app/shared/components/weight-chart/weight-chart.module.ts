/*
 * Declares the weight chart and exports it for other modules' templates.
 */
import { NgModule } from '@angular/core';
import { WeightChartComponent } from './weight-chart.component';

@NgModule({
  declarations: [WeightChartComponent],
  exports: [WeightChartComponent],
})
export class WeightChartModule {}
