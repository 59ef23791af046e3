import { NutrientGrams, nutrientTargets } from '@records/meal/nutrient-targets';

/** A day's energy (kcal) and macro nutrients (grams). */
export interface NutritionProgress extends NutrientGrams {
  energy: number;
}

/** What a budget recommends of each nutrient; not rounded. */
export function nutritionRecommended(calorieBudget: number): NutrientGrams {
  return nutrientTargets(calorieBudget);
}

/** What is left of the budget and of each recommendation; below 0 once exceeded. */
export function nutritionRemaining(
  calorieBudget: number,
  recommended: NutrientGrams,
  consumed: NutritionProgress,
): NutritionProgress {
  return {
    energy: calorieBudget - consumed.energy,
    carbs: recommended.carbs - consumed.carbs,
    fat: recommended.fat - consumed.fat,
    protein: recommended.protein - consumed.protein,
    fiber: recommended.fiber - consumed.fiber,
  };
}

/** Carbohydrate and fat are limits (how far above or below); protein and fiber targets (missing, or eaten). */
const LIMITS = new Set(['carbs', 'fat']);

/** The text key and amount under a nutrient's bar. */
export function nutrientText(
  key: keyof NutrientGrams,
  recommended: number,
  consumed: number,
): { key: string; amount: number } {
  const remaining = recommended - consumed;
  const prefix = 'VIEW.MEAL_NUTRITION_OVERVIEW_COMPONENT.';
  if (LIMITS.has(key)) {
    // Shown as a whole number: a limit passed by 0.3 g would read "0 g zu viel".
    return remaining < 0
      ? { key: `${prefix}GRAM_ABOVE`, amount: Math.max(consumed - recommended, 1) }
      : { key: `${prefix}GRAM_BELOW`, amount: remaining };
  }
  return remaining < 0
    ? { key: `${prefix}GRAM`, amount: consumed }
    : { key: `${prefix}GRAM_MISSING`, amount: remaining };
}
