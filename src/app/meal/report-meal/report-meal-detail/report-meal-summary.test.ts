/*
 * Checks that the detail page and the meal form round macros alike, by giving both the same single
 * ingredient.
 */
import { Food, Ingredient } from '@records/food/food.model';
import { nutritionSummaryOf } from '@shared/meal/log-meal-form';
import { basicNutritionOf } from './report-meal-summary';

/**
 * Holds just the fields the sums read; the cast covers the rest.
 */
const ingredient = (serving: Partial<Food['defaultServing']>, amount: number): Ingredient =>
  ({ food: { id: 'f1', title: 'Linsen', defaultServing: serving }, amount }) as Ingredient;

// Each row lands on a half before rounding, for example 32.3 × 500 / 100 = 161.5, expected as 162.
describe('basicNutritionOf', () => {
  // 4.6 × 750 / 100 is 34.49999999999999 in floating point: the detail said 34 g where the meal form says 35 g.
  it.each([
    ['fat', { fat: 4.6 }, 750, 35],
    ['protein', { protein: 9.2 }, 375, 35],
    ['carbohydrate', { carbohydrate: 32.3 }, 500, 162],
    ['fiber', { fiber: 8.2 }, 750, 62],
  ] as const)('rounds the half of %s upwards, as the meal form does', (key, serving, amount, expected) => {
    const ingredients = [ingredient(serving, amount)];
    expect(basicNutritionOf(ingredients)[key]).toBe(expected);
    expect(nutritionSummaryOf(ingredients)[key]).toBe(expected);
  });
});
