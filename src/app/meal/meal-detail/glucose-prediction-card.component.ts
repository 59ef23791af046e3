import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { MealResults } from '@records/meal/meal.model';
import { metricValueOf } from '@records/meal/meal-results';
import { UserQuery } from '@records/user/user.query';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { riseText, scoreColorOf } from './meal-detail-display-state';
import { registerIcons } from '@shared/icons/register-icons';

/** The predicted curve and score; with `showPlaceholder` a sample under an overlay. */
@Component({
  selector: 'tq-glucose-prediction-card',
  templateUrl: './glucose-prediction-card.component.html',
  styleUrl: './meal-detail-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GlucosePredictionCardComponent {
  private readonly navController = inject(NavController);
  private readonly userQuery = inject(UserQuery);

  @Input() showPlaceholder = false;
  @Input() mealId?: string;
  @Input() timeStart?: string;
  @Input() results?: MealResults | null;

  constructor() {
    registerIcons(['information-circle-outline', 'warning-outline']);
  }

  get color(): string {
    return scoreColorOf(this.results ?? undefined);
  }

  get locale(): string {
    return this.userQuery.getLocale() || 'de';
  }

  /** What the predicted curve is drawn from. */
  get curveKey(): string {
    return JSON.stringify([this.timeStart, this.results?.fast_glucose, this.results?.gluc_values]);
  }

  /** Always in mg/dl, the unit of the prediction; in German where the user's language has no numbers in the app. */
  get metricText(): string {
    const value = metricValueOf(this.results);
    return value === undefined ? '' : riseText(formatLocaleNumber(value, this.locale, '1.0-1'), value);
  }

  get unitKey(): string {
    return `VIEW.DIABETES_MEAL_DETAIL.GRAPH.UNIT.${(this.results?.metric?.type ?? '').toUpperCase()}`;
  }

  openExplanation(): void {
    if (this.mealId) {
      void this.navController.navigateForward(['/meals', this.mealId, 'explanation']);
    }
  }
}
