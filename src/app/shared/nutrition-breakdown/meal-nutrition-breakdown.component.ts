import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NutritionChartData } from './nutrition-chart-geometry';

/** A meal's macronutrients in grams, as the card hands them on. */
export interface MealMacroNutrients {
  carbs: number;
  fat: number;
  protein: number;
  fiber: number;
}

/** The bar chart of a meal's macronutrients, drawn only once they are known. */
@Component({
  selector: 'tq-meal-nutrition-breakdown',
  template: `
    @if (chartData; as data) {
      <tq-nutrition-breakdown-chart [data]="data"></tq-nutrition-breakdown-chart>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealNutritionBreakdownComponent {
  chartData?: NutritionChartData;

  @Input() set nutritionInfo(info: MealMacroNutrients | null | undefined) {
    this.chartData = info ? { carbs: info.carbs, fat: info.fat, protein: info.protein, fiber: info.fiber } : undefined;
  }
}
