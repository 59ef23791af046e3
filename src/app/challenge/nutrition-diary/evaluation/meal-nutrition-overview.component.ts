/*
 * Turns a day's intake and its calorie budget into the figures the template shows. The recommended
 * grams follow from the budget, what remains follows from both, and the nutrient rows pair eaten
 * with recommended amounts. All of them are computed signals, so a change of either input carries
 * through. While the budget is 0 or the intake is absent there is no recommendation, and the rows
 * are an empty list.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input } from '@angular/core';
import { NUTRIENT_KEYS, NutrientGrams, NutrientKey } from '@records/meal/nutrient-targets';
import { registerIcons } from '@shared/icons/register-icons';
import { NutritionProgress, nutrientText, nutritionRecommended, nutritionRemaining } from './nutrition-progress';

const LABELS: Record<NutrientKey, string> = {
  carbs: 'CALORIE_INFO.SUBHEADING.CARBS',
  fat: 'CALORIE_INFO.SUBHEADING.FATS',
  protein: 'CALORIE_INFO.SUBHEADING.PROTEIN',
  fiber: 'CALORIE_INFO.SUBHEADING.FIBER',
};

/** Limits show their excess in danger; targets never do. */
const SHOWS_OVERLOAD: Record<NutrientKey, boolean> = { carbs: true, fat: true, protein: false, fiber: false };

/** A day's energy as a ring against its budget, and each macro nutrient as a bar against its recommendation. */
@Component({
  selector: 'tq-meal-nutrition-overview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meal-nutrition-overview.component.html',
  styleUrl: './meal-nutrition-overview.component.scss',
})
export class MealNutritionOverviewComponent {
  readonly progressInfo = input<NutritionProgress | null | undefined>();
  readonly calorieBudget = input(0);

  /**
   * A budget of 0, which is also the default, counts as no budget.
   */
  readonly recommendationInfo = computed(() =>
    this.calorieBudget() && this.progressInfo() ? this.getNutritionRecommended() : undefined,
  );
  readonly remainingInfo = computed(() => {
    const recommended = this.recommendationInfo();
    const progress = this.progressInfo();
    return recommended && progress ? this.getNutritionRemaining(recommended, progress) : undefined;
  });

  readonly nutrients = computed(() => {
    const recommended = this.recommendationInfo();
    const progress = this.progressInfo();
    // A recommendation already implies progress, but the type checker can't see that across two
    // signals.
    if (!recommended || !progress) {
      return [];
    }
    // With a budget of 2000 and 300 g of carbohydrate eaten, the row holds current 300 and total
    // 262.5, and its text speaks of 37.5 g above.
    return NUTRIENT_KEYS.map((key) => ({
      key,
      label: LABELS[key],
      showOverload: SHOWS_OVERLOAD[key],
      progress: { current: progress[key], total: recommended[key] },
      text: nutrientText(key, recommended[key], progress[key]),
    }));
  });

  constructor() {
    registerIcons(['information-circle-outline']);
    let checked = false;
    // In the constructor the inputs are not set yet, so the check waits for the effect's first
    // run. The flag limits it to that run: later changes of the intake report nothing.
    effect(() => {
      if (!checked) {
        checked = true;
        if (!this.progressInfo()) {
          console.error('[MealNutritionOverviewComponent] Missing nutrition info');
        }
      }
    });
  }

  getNutritionRecommended(): NutrientGrams {
    return nutritionRecommended(this.calorieBudget());
  }

  getNutritionRemaining(recommended: NutrientGrams, progress: NutritionProgress): NutritionProgress {
    return nutritionRemaining(this.calorieBudget(), recommended, progress);
  }
}
