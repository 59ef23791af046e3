import { Directive, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { mealCurvePeak } from './meal-glucose-line-axis';

/**
 * Names a post-meal curve's canvas by the curve's peak, for those who cannot see the picture; a canvas without
 * points stays empty and is hidden instead.
 */
@Directive({
  selector: 'canvas[tqMealCurveName]',
  host: {
    '[attr.role]': "name() ? 'img' : null",
    '[attr.aria-hidden]': "name() ? null : 'true'",
    '[attr.aria-label]': 'name()',
  },
})
export class MealCurveNameDirective {
  private readonly translate = inject(TranslateService);
  readonly tqMealCurveName = input<readonly MealGlucosePoint[] | null | undefined>();

  name(): string | null {
    const peak = mealCurvePeak(this.tqMealCurveName() ?? []);
    return peak ? this.translate.instant('VIEW.GLUCOSE_CHART.MEAL_CURVE', peak) : null;
  }
}
