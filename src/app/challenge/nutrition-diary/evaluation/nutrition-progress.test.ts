/*
 * Pins down the arithmetic behind a day's nutrition: the grams a budget recommends, what is left
 * of them, and the text shown for a nutrient. Carbohydrate and fat are limits, whose text tells
 * how far the day is below or above. Protein and fiber are targets, whose text tells what is
 * missing until they are passed and then what was eaten.
 */
import { nutrientText, nutritionRecommended, nutritionRemaining } from './nutrition-progress';

const P = 'VIEW.MEAL_NUTRITION_OVERVIEW_COMPONENT.';

describe('nutrition of a day against its budget', () => {
  it('a budget of 2000 kcal recommends 262.5 g carbohydrate, about 72.2 g fat, 75 g protein and 30 g fiber', () => {
    const recommended = nutritionRecommended(2000);
    expect(recommended.carbs).toBe(262.5);
    // The fat figure is no round decimal, so it is compared to two places.
    expect(recommended.fat).toBeCloseTo(72.22, 2);
    expect([recommended.protein, recommended.fiber]).toEqual([75, 30]);
    // Half the budget still recommends 30 g: fiber does not scale with the energy.
    expect(nutritionRecommended(1000).fiber).toBe(30);
  });

  it('what remains is the budget and each recommendation less what was eaten', () => {
    const remaining = nutritionRemaining(2000, nutritionRecommended(2000), {
      energy: 2100,
      carbs: 300,
      fat: 10,
      protein: 75,
      fiber: 0,
    });
    // 2000 - 2100 gives -100. An excess stays negative instead of stopping at 0.
    expect(remaining.energy).toBe(-100);
    expect(remaining.carbs).toBe(-37.5);
    expect(remaining.protein).toBe(0);
    expect(remaining.fiber).toBe(30);
  });

  // The text changes only once the amount is passed: exactly at a limit it reads 0 g below,
  // exactly at a target 0 g missing. Fat at 72.5 against 72.2 is only 0.3 g over, yet has to show
  // 1 and not 0.
  it.each([
    {
      name: 'carbohydrate above its limit',
      key: 'carbs',
      recommended: 262.5,
      eaten: 300,
      text: 'GRAM_ABOVE',
      amount: 37.5,
    },
    {
      name: 'carbohydrate at exactly its limit',
      key: 'carbs',
      recommended: 262.5,
      eaten: 262.5,
      text: 'GRAM_BELOW',
      amount: 0,
    },
    {
      name: 'fat above its limit by less than the half gram a whole number drops',
      key: 'fat',
      recommended: 72.2,
      eaten: 72.5,
      text: 'GRAM_ABOVE',
      amount: 1,
    },
    { name: 'fat below its limit', key: 'fat', recommended: 72, eaten: 50, text: 'GRAM_BELOW', amount: 22 },
    {
      name: 'protein above its target: what was eaten',
      key: 'protein',
      recommended: 75,
      eaten: 90,
      text: 'GRAM',
      amount: 90,
    },
    {
      name: 'protein short of its target: what is missing',
      key: 'protein',
      recommended: 75,
      eaten: 60,
      text: 'GRAM_MISSING',
      amount: 15,
    },
    { name: 'fiber reached exactly', key: 'fiber', recommended: 30, eaten: 30, text: 'GRAM_MISSING', amount: 0 },
  ] as const)('$name', ({ key, recommended, eaten, text, amount }) => {
    expect(nutrientText(key, recommended, eaten)).toEqual({ key: `${P}${text}`, amount });
  });
});
