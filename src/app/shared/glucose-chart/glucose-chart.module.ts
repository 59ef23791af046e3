/*
 * Bundles the glucose chart and explanation components, so a module that imports this one can use
 * them in its templates. The components share the common directives, translation and shared
 * components imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsSharedModule } from '../modules/components-shared.module';
import { DailyGlucoseTimelineChartComponent } from './daily-glucose-timeline-chart.component';
import {
  GlucoseExplanationComponent,
  GlucoseFactorCardComponent,
  PredictedGlucoseExplanationComponent,
} from './glucose-explanation.component';
import {
  DiabetesMealGlucoseChartComponent,
  DiabetesMealPredictedGlucoseChartComponent,
  MealGlucoseComponent,
  MealPredictedGlucoseComponent,
} from './meal-glucose-charts.component';
import { MealCurveNameDirective } from './meal-curve-name.directive';
import { MealGlucoseLineChartComponent } from './meal-glucose-line-chart.component';

/**
 * Serves as both declarations and exports, so a component added here is usable inside and outside
 * the module. MealCurveNameDirective stays out of it: it is imported, and Angular does not let a
 * class be both imported and declared.
 */
const DECLARATIONS = [
  DailyGlucoseTimelineChartComponent,
  DiabetesMealGlucoseChartComponent,
  DiabetesMealPredictedGlucoseChartComponent,
  MealGlucoseComponent,
  MealPredictedGlucoseComponent,
  GlucoseExplanationComponent,
  GlucoseFactorCardComponent,
  PredictedGlucoseExplanationComponent,
  MealGlucoseLineChartComponent,
];

/** The relative meal charts and the cards that explain them. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [CommonModule, TranslateModule, ComponentsSharedModule, MealCurveNameDirective],
  exports: [...DECLARATIONS, MealCurveNameDirective],
})
export class GlucoseChartModule {}
