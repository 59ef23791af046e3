import { Directive, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { UserQuery } from '@records/user/user.query';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { mealCurvePeak } from './meal-glucose-line-axis';

/**
 * Names a post-meal curve's canvas by the curve's peak, for those who cannot see the picture; a canvas without
 * points stays empty and is hidden instead. The peak is said in the user's unit, anew when it changes.
 */
@Directive({
  selector: 'canvas[tqMealCurveName]',
  providers: [BloodGlucosePipe],
  host: {
    '[attr.role]': "name() ? 'img' : null",
    '[attr.aria-hidden]': "name() ? null : 'true'",
    '[attr.aria-label]': 'name()',
  },
})
export class MealCurveNameDirective {
  private readonly translate = inject(TranslateService);
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);
  private readonly userQuery = inject(UserQuery);
  private readonly unit = toSignal(this.userQuery.bloodGlucoseUnit$, {
    initialValue: this.userQuery.getBloodGlucoseUnit(),
  });
  readonly tqMealCurveName = input<readonly MealGlucosePoint[] | null | undefined>();

  name(): string | null {
    const top = mealCurvePeak(this.tqMealCurveName() ?? []);
    if (!top) {
      return null;
    }
    const unit = this.unit();
    // A curve that only falls peaks at its reading before the meal: "nach -5 Minuten" would be no answer.
    const before = top.minutes < 0;
    const minutes = Math.abs(top.minutes);
    const key =
      (before ? 'VIEW.GLUCOSE_CHART.MEAL_CURVE_BEFORE' : 'VIEW.GLUCOSE_CHART.MEAL_CURVE') +
      (minutes === 1 ? '_ONE' : '');
    return this.translate.instant(key, {
      peak: this.bloodGlucosePipe.transform(top.peak, unit) ?? top.peak,
      unit: this.translate.instant('TERM.' + unit),
      minutes,
    });
  }
}
