import { NutritionBreakdown } from '@shared/meal/nutrition-breakdown';

const LABEL = 'VIEW.LOG_MEAL_INGREDIENT_DETAIL.NUTRITION_VALUE.';
const GRAMS = 'TERM.GRAMS_WITH_AMOUNT';
const CALORIES = 'TERM.CALORIES_WITH_AMOUNT';

export interface NutritionRow {
  label: string;
  /** Text key of the value, or undefined where the value is 0 and the row shows "-". */
  valueKey?: string;
  /** The value formatted in the user's language. */
  amount: string;
  /** Rows of the kinds of fat: indented, normal weight. */
  sub: boolean;
}

type Figure = Exclude<keyof NutritionBreakdown, 'amount'>;

const ROWS: readonly [suffix: string, figure: Figure, sub: boolean][] = [
  ['ENERGY', 'kcal', false],
  ['FAT', 'fat', false],
  ['SATURATED_FAT', 'saturatedFat', true],
  ['MONOUNSATURATED_FAT', 'monoUnsaturatedFat', true],
  ['POLYUNSATURATED_FAT', 'polyUnsaturatedFat', true],
  ['CARBOHYDRATE', 'carbohydrate', false],
  ['SUGAR', 'sugar', false],
  ['FIBER', 'fiber', false],
  ['PROTEIN', 'protein', false],
  // "Salz": the breakdown's salt, formed from the servings' sodium.
  ['SODIUM', 'salt', false],
  ['CHOLESTEROL', 'cholesterol', false],
  ['POTASSIUM', 'potassium', false],
];

/**
 * The twelve rows of the nutrition table. `format` formats a number with the given digits in the user's language;
 * energy is whole kilocalories, the rest grams with at most one decimal.
 */
export function nutritionRows(
  breakdown: NutritionBreakdown,
  format: (value: number, digits: string) => string,
): NutritionRow[] {
  return ROWS.map(([suffix, figure, sub]) => {
    const value = breakdown[figure];
    const energy = figure === 'kcal';
    const amount = format(value, energy ? '1.0-0' : '1.0-1');
    // A value too small to show reads as nothing, not as "0 g".
    const shown = value !== 0 && Number(amount.replace(/\D/g, '')) !== 0;
    return {
      label: LABEL + suffix,
      valueKey: shown ? (energy ? CALORIES : GRAMS) : undefined,
      amount,
      sub,
    };
  });
}
