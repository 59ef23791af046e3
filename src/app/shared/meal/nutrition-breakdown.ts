import { withoutFloatNoise } from '@core/utils/float-noise';
import { FoodNutrients, Ingredient } from '@records/food/food.model';

/** Salt is what sodium weighs as sodium chloride: 2.5 times as much. */
export const SALT_PER_SODIUM = 2.5;

/** Grams (kcal in kilocalories) of a list of ingredients, each starting at 0. */
export interface NutritionBreakdown {
  amount: number;
  kcal: number;
  fat: number;
  saturatedFat: number;
  monoUnsaturatedFat: number;
  polyUnsaturatedFat: number;
  carbohydrate: number;
  sugar: number;
  fiber: number;
  protein: number;
  salt: number;
  cholesterol: number;
  potassium: number;
}

/** Each figure of the breakdown and the nutrient of the 100 g serving it adds up. */
const FROM_SERVING: readonly [Exclude<keyof NutritionBreakdown, 'amount' | 'salt'>, keyof FoodNutrients][] = [
  ['kcal', 'calories'],
  ['fat', 'fat'],
  ['saturatedFat', 'saturatedFat'],
  ['monoUnsaturatedFat', 'monounsaturatedFat'],
  ['polyUnsaturatedFat', 'polyunsaturatedFat'],
  ['carbohydrate', 'carbohydrate'],
  ['sugar', 'sugar'],
  ['fiber', 'fiber'],
  ['protein', 'protein'],
  ['cholesterol', 'cholesterol'],
  ['potassium', 'potassium'],
];

/** The nutrients of the ingredients from their foods' 100 g servings; a missing value adds 0; nothing rounded. */
export function nutritionBreakdownOf(ingredients: readonly Ingredient[]): NutritionBreakdown {
  const breakdown: NutritionBreakdown = {
    amount: 0,
    kcal: 0,
    fat: 0,
    saturatedFat: 0,
    monoUnsaturatedFat: 0,
    polyUnsaturatedFat: 0,
    carbohydrate: 0,
    sugar: 0,
    fiber: 0,
    protein: 0,
    salt: 0,
    cholesterol: 0,
    potassium: 0,
  };
  for (const { food, amount } of ingredients) {
    const serving = food.defaultServing;
    const part = (value: number | undefined) => ((value ?? 0) * amount) / 100;
    breakdown.amount += amount;
    for (const [figure, nutrient] of FROM_SERVING) {
      breakdown[figure] += part(serving[nutrient]);
    }
    breakdown.salt += part(serving.sodium) * SALT_PER_SODIUM;
  }
  // Not rounded, only rid of the binary error: 2.45 held as 2.4499999999999997 would show as 2,4 g.
  for (const figure of Object.keys(breakdown) as (keyof NutritionBreakdown)[]) {
    breakdown[figure] = withoutFloatNoise(breakdown[figure]);
  }
  return breakdown;
}
