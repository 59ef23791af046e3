import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsSharedModule } from '../modules/components-shared.module';
import { BreakdownNutritionChartComponent } from './breakdown-nutrition-chart.component';

/** The macro nutrient pie with its legend. */
@NgModule({
  declarations: [BreakdownNutritionChartComponent],
  imports: [CommonModule, TranslateModule, ComponentsSharedModule],
  exports: [BreakdownNutritionChartComponent],
})
export class BreakdownNutritionChartModule {}
