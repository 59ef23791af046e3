import { MealEntry } from '@records/meal/meal.model';
import { Ingredient } from '@records/food/food.model';
import { valueForAmount } from '@records/meal/meal-document';

export interface BasicNutritionInfo {
  fat: number;
  protein: number;
  fiber: number;
  carbohydrate: number;
}

/** Colours a caller may rank a meal's area with; anything else is the default. */
const BADGE_COLORS = new Set(['success', 'quinary', 'warning', 'primary']);

export function badgeColorOf(value: unknown): string {
  return typeof value === 'string' && BADGE_COLORS.has(value) ? value : 'primary';
}

/** Whole grams per component (halves upwards), each rounded before the sum; values of 0 or none add nothing. */
export function basicNutritionOf(ingredients: readonly Ingredient[]): BasicNutritionInfo {
  const sum: BasicNutritionInfo = { fat: 0, protein: 0, fiber: 0, carbohydrate: 0 };
  const keys = Object.keys(sum) as (keyof BasicNutritionInfo)[];
  for (const { food, amount } of ingredients) {
    const per100 = food.defaultServing;
    for (const key of keys) {
      const value = per100[key];
      if (typeof value === 'number' && value !== 0) {
        sum[key] += valueForAmount(value, Number(amount) || 0);
      }
    }
  }
  return sum;
}

/** The meal's name, else its first component's, else nothing. */
export function mealNameOf(meal: MealEntry): string {
  return meal.name || meal.components?.[0]?.name || '';
}
