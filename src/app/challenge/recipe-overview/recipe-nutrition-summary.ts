import { withoutFloatNoise } from '@core/utils/float-noise';
import { NutrientsPer100g } from '@guide/content/content-records';

/** The nutrition of a whole recipe: kilocalories and grams, each a sum of whole numbers. */
export interface RecipeNutritionSummary {
  calories: number;
  carbohydrate: number;
  protein: number;
  fat: number;
}

type SummaryIngredient = Pick<
  NutrientsPer100g,
  'energyKcalPer100g' | 'carbohydrateMgPer100g' | 'proteinMgPer100g' | 'fatMgPer100g'
> & { servingAmountGram?: number };

/** The share of `grams` of a value per 100 g, scaled down by `divisor`, rounded (halves up) by itself. */
function share(grams: number, per100g: number | undefined, divisor: number): number {
  // Multiplying first keeps 150 g × 250 kcal at exactly 375; a decimal value can still fall a hair below a half
  // (750 g × 4.6 kcal gives 34.49999999999999), which the meal form logging the recipe rounds as 35.
  return Math.round(withoutFloatNoise((grams * (per100g ?? NaN)) / (100 * divisor)));
}

/**
 * Sums each ingredient's rounded share. An ingredient without an amount adds nothing; one with an amount but
 * without a value per 100 g makes that total not a number, so it is not shown.
 */
export function calculateNutritionSummary(ingredients: readonly SummaryIngredient[]): RecipeNutritionSummary {
  const summary: RecipeNutritionSummary = { calories: 0, carbohydrate: 0, protein: 0, fat: 0 };
  for (const ingredient of ingredients) {
    const grams = ingredient.servingAmountGram;
    if (grams === undefined || grams === null) {
      continue;
    }
    summary.calories += share(grams, ingredient.energyKcalPer100g, 1);
    summary.carbohydrate += share(grams, ingredient.carbohydrateMgPer100g, 1000);
    summary.protein += share(grams, ingredient.proteinMgPer100g, 1000);
    summary.fat += share(grams, ingredient.fatMgPer100g, 1000);
  }
  return summary;
}
