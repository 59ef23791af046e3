import { LoggingStatus } from '@core/database/doc-type';
import { storedNumber } from '@core/utils/stored-number';
import { formatLocaleNumber } from '../pipes/number-format';

/** The three macronutrients in the order the card lists them. */
export interface Macros<T = number> {
  carbs: T;
  protein: T;
  fat: T;
}

export interface MacrosWithFiber extends Macros {
  fiber: number;
}

/** A meal as the card reads it: only logged meals (or those without a status) count, and only their totals. */
export interface DayMeal {
  status?: string;
  total_nutr_val?: unknown;
}

export interface DayActivity {
  burned_kcal?: unknown;
}

export interface CaloriesOfDay {
  eaten: number;
  burned: number;
  /** Of the need; 0 while the need is unknown. */
  left: number;
  grams: MacrosWithFiber;
  /** Whole percent of the energy, adding up to 100 (all 0 without macronutrients). */
  percent: Macros;
  perKg: MacrosWithFiber;
}

/** A nutrient of a meal's totals; a missing value or one given as null counts 0. */
function nutrient(totals: unknown, key: string): number {
  if (typeof totals !== 'object' || totals === null) {
    return 0;
  }
  // Other writers may have kept the figure as a text ("412,6").
  return storedNumber(Reflect.get(totals, key)) ?? 0;
}

function sum<T>(items: readonly T[], value: (item: T) => number): number {
  return items.reduce((total, item) => total + value(item), 0);
}

/**
 * Whole percentages adding up to 100: the whole parts, and the shortfall spread in equal steps (rounded up)
 * over as many of the largest whole parts as it takes, earlier ones first among equals. The increments go to
 * the largest shares, not to the largest remainders.
 */
export function wholePercentages(shares: readonly number[]): number[] {
  // Rounded to a millionth first, so that a share that is whole but missed by a hair in floating point stays whole.
  const whole = shares.map((share) => Math.trunc(Math.round(share * 1e6) / 1e6));
  const shortfall = 100 - whole.reduce((total, value) => total + value, 0);
  const counted = whole.filter((value) => value >= 1).length;
  if (counted === 0 || shortfall <= 0) {
    return whole;
  }
  const step = Math.ceil(shortfall / counted);
  const taken = [...whole].sort((a, b) => b - a).slice(0, Math.min(shortfall, counted));
  return whole.map((value) => {
    const index = taken.indexOf(value);
    if (index < 0) {
      return value;
    }
    taken.splice(index, 1);
    return value + step;
  });
}

/**
 * The card's numbers of one day. `need` is the plain calorie need (0 when unknown), `weight` the current weight
 * in kg (0 when unknown, which leaves the values per kilogram at the day's sums).
 */
export function caloriesOfDay({
  meals,
  activities,
  need,
  weight,
}: {
  meals: readonly DayMeal[];
  activities: readonly DayActivity[];
  need: number;
  weight: number;
}): CaloriesOfDay {
  // A planned or missed test meal was not eaten; a meal without a status is a logged one, as the diary lists it.
  const logged = meals.filter((meal) => !meal.status || meal.status === LoggingStatus.logged);
  const totals = (key: string) => sum(logged, (meal) => nutrient(meal.total_nutr_val, key));
  const eaten = totals('kcal');
  const burned = sum(activities, (activity) => storedNumber(activity.burned_kcal) ?? 0);
  const grams: MacrosWithFiber = {
    carbs: totals('carb'),
    protein: totals('prot'),
    fat: totals('fat'),
    fiber: totals('fiber'),
  };
  const energy = 4 * grams.carbs + 9 * grams.fat + 4 * grams.protein || 1;
  const [carbs, protein, fat] = wholePercentages([
    (400 * grams.carbs) / energy,
    (400 * grams.protein) / energy,
    (900 * grams.fat) / energy,
  ]);
  const per = weight || 1;
  return {
    eaten,
    burned,
    left: need ? need - eaten + burned : 0,
    grams,
    percent: { carbs, protein, fat },
    perKg: {
      carbs: grams.carbs / per,
      protein: grams.protein / per,
      fat: grams.fat / per,
      fiber: grams.fiber / per,
    },
  };
}

/** Grams below 10 with exactly one decimal, larger ones whole, in the user's locale (German without its data). */
export function formatGrams(value: number, locale: string): string {
  return formatLocaleNumber(value, locale, Math.abs(value) < 10 ? '1.1-1' : '1.0-0');
}

/** Kilocalories and percentages: whole numbers in the user's locale (German without its data). */
export function formatWhole(value: number, locale: string): string {
  return formatLocaleNumber(value, locale, '1.0-0');
}
