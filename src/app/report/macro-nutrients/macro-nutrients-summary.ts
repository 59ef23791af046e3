import { addDays, format, isValid, parseISO, startOfDay } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { storedNumber } from '@core/utils/stored-number';
import { MealEntry, eatenMeals } from '@records/meal/meal.model';
import { DayPart, EVENING, MIDDAY, MORNING, inDayPart } from '@shared/meal/topflop/meal-time-window';

/** Grams of each macro nutrient and the kcal, summed over meals. */
export interface NutritionSums {
  fat: number;
  carb: number;
  prot: number;
  fiber: number;
  alc: number;
  kcal: number;
}

export interface DailyKcal {
  /** Local midnight of the day. */
  day: Date;
  kcal: number;
}

export interface MacroNutrientsSummary {
  morning: NutritionSums;
  midday: NutritionSums;
  evening: NutritionSums;
  total: NutritionSums;
  meals: MealEntry[];
  guideRunStart: Date;
  guideRunEnd: Date;
  dailyKcalIntake: DailyKcal[];
  daysWithMealsCount: number;
}

export const emptySums = (): NutritionSums => ({ fat: 0, carb: 0, prot: 0, fiber: 0, alc: 0, kcal: 0 });

/** Older writers may have kept a nutrient as a text; what cannot be read counts 0. */
const amount = (value: unknown) => storedNumber(value) ?? 0;

/** Alcohol of the meal from its ingredients: grams × alcohol per 100 g ÷ 100; the meal's own total is not read. */
export function alcoholOf(meal: MealEntry): number {
  let alcohol = 0;
  for (const component of meal.components ?? []) {
    const per100g = storedNumber(component.nutr_val_100g?.alc);
    if (per100g !== undefined) {
      alcohol += (amount(component.amount) * per100g) / 100;
    }
  }
  return alcohol;
}

/** The sums of the meals whose start lies in the day part; without a part, of every meal. */
export function getTotalNutritionValue(meals: readonly MealEntry[], part?: DayPart): NutritionSums {
  const sums = emptySums();
  for (const meal of meals) {
    if (part && !inDayPart(meal.time_start, part)) {
      continue;
    }
    const totals = meal.total_nutr_val;
    sums.fat += amount(totals?.fat);
    sums.carb += amount(totals?.carb);
    sums.prot += amount(totals?.prot);
    sums.fiber += amount(totals?.fiber);
    sums.kcal += amount(totals?.kcal);
    sums.alc += alcoholOf(meal);
  }
  return sums;
}

function localDayOf(meal: MealEntry): string | undefined {
  const start = meal.time_start ? parseISO(meal.time_start) : undefined;
  return start && isValid(start) ? format(start, 'yyyy-MM-dd') : undefined;
}

/** Distinct local calendar days of the meals' starts. */
export function countUniqueDays(meals: readonly MealEntry[]): number {
  return new Set(meals.map(localDayOf).filter((day) => day !== undefined)).size;
}

/** One entry per calendar day from the period's first day through its last, with the kcal of the meals of that day. */
export function getDailyKcalIntake(meals: readonly MealEntry[], period: DateInterval): DailyKcal[] {
  const byDay = new Map<string, number>();
  for (const meal of meals) {
    const day = localDayOf(meal);
    if (day !== undefined) {
      byDay.set(day, (byDay.get(day) ?? 0) + amount(meal.total_nutr_val?.kcal));
    }
  }
  const days: DailyKcal[] = [];
  const last = startOfDay(period.end).getTime();
  // Calendar steps, so a day of 23 or 25 hours is one day.
  for (let day = startOfDay(period.start); day.getTime() <= last; day = addDays(day, 1)) {
    days.push({ day, kcal: byDay.get(format(day, 'yyyy-MM-dd')) ?? 0 });
  }
  return days;
}

export function summarize(periodMeals: MealEntry[], period: DateInterval): MacroNutrientsSummary {
  // A test meal still planned, or missed, was not eaten.
  const meals = eatenMeals(periodMeals);
  return {
    morning: getTotalNutritionValue(meals, MORNING),
    midday: getTotalNutritionValue(meals, MIDDAY),
    evening: getTotalNutritionValue(meals, EVENING),
    total: getTotalNutritionValue(meals),
    meals,
    guideRunStart: period.start,
    guideRunEnd: period.end,
    dailyKcalIntake: getDailyKcalIntake(meals, period),
    daysWithMealsCount: countUniqueDays(meals),
  };
}
