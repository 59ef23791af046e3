import { addDays, addHours, addMinutes, format, isValid, parse, parseISO } from 'date-fns';
import { MealType } from '@records/base/shared-enums';
import { Food, Ingredient } from '@records/food/food.model';
import { inTimeFrameEnd, valueForAmount } from '@records/meal/meal-document';
import { MealComponent, NutritionPer100g } from '@records/meal/meal.model';

/** Hours after a meal's end at which the glucose reminder fires when the guide sets none of its own. */
export const GLUCOSE_TIME_FRAME_HOURS = 2;
/** What the form shows as the end of a meal eaten in time. */
export const IN_TIME_FRAME_MINUTES = 20;
/** What is saved as the end of a meal eaten in time: the 20 minutes end just before their last minute. */
export const SAVED_IN_TIME_FRAME_MINUTES = 19;

const CLOCK = /^(\d{1,2}):(\d{2})/;

/** The meal types the form offers: the main meal is resolved by the start hour when the meal is saved. */
export const MEAL_TYPE_OPTIONS: { value: MealType; label: string }[] = [
  { value: MealType.dinner, label: 'TERM.MAIN_MEAL' },
  { value: MealType.snack, label: 'TERM.SNACK' },
  { value: MealType.drink, label: 'TERM.DRINK' },
];

/** Whole kcal and grams of a meal's foods. */
export interface NutritionSummary {
  calories: number;
  carbohydrate: number;
  fat: number;
  fiber: number;
  protein: number;
}

/** "HH:mm" plus some minutes, wrapping past midnight. */
export function addToClock(time: string, minutes: number): string {
  const match = CLOCK.exec(time);
  if (!match) {
    return time;
  }
  const total = (Number(match[1]) * 60 + Number(match[2]) + minutes) % (24 * 60);
  const wrapped = total < 0 ? total + 24 * 60 : total;
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}

/** "HH:mm" read as the number HHmm, so that 00:10 is 10 and 23:50 is 2350. */
export function clockNumber(time: string | null | undefined): number {
  return Number((time ?? '').replace(':', ''));
}

/** A picked time as "HH:mm": a time of day as it is, an ISO date-time as its local time. */
export function toClock(value: string): string {
  if (/^\d{2}:\d{2}$/.test(value)) {
    return value;
  }
  const date = parseISO(value);
  return isValid(date) ? format(date, 'HH:mm') : value;
}

/** A picked day as "yyyy-MM-dd", also when it comes as an ISO date-time. */
export function toDay(value: string): string {
  const date = parseISO(value);
  return isValid(date) ? format(date, 'yyyy-MM-dd') : value;
}

/** The local "HH:mm" of a stored time; a stored value without a time of day gives none. */
export function storedClock(value: string | undefined): string | undefined {
  if (!value || !value.includes(':')) {
    return undefined;
  }
  const date = parseISO(value);
  return isValid(date) ? format(date, 'HH:mm') : undefined;
}

/**
 * The start hours of a due window ("HH:mm" from and to): from the first hour to the last, both included, the last
 * one less when the window ends on a full hour. A window whose last hour comes before its first (one over midnight,
 * or ending at 00:00) offers every hour, so the start always has an hour to move to.
 */
export function hourValuesOf(dueTimes: readonly (string | null | undefined)[]): number[] {
  const first = hourOf(dueTimes[0] ?? '00:00');
  const end = dueTimes[1] ?? '23:59';
  const last = hourOf(end) - (end.endsWith(':00') ? 1 : 0);
  const from = last < first ? 0 : first;
  const to = last < first ? 23 : last;
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function hourOf(time: string): number {
  const match = CLOCK.exec(time);
  return match ? Number(match[1]) : 0;
}

/** The meal type of a start time: dinner from 17 o'clock, lunch from 12, breakfast before. */
export function mealTypeByTimeStart(timeStart: string): MealType {
  const hour = hourOf(timeStart);
  if (hour >= 17) {
    return MealType.dinner;
  }
  return hour >= 12 ? MealType.lunch : MealType.breakfast;
}

/** The option a stored meal type is shown as: breakfast, lunch and dinner (and none) as the main meal. */
export function mealTypeOption(type: MealType | null | undefined): MealType {
  return type === MealType.snack || type === MealType.drink ? type : MealType.dinner;
}

/** The title a meal is saved with: blanks only would leave the meal without a name, so they take the placeholder. */
export function savedMealTitle(title: string | null | undefined, placeholder: () => string): string {
  return title?.trim() ? title : placeholder();
}

export function foodLabel(food: Pick<Food, 'title' | 'brand'>): string {
  return food.brand ? `${food.brand} ${food.title}` : food.title;
}

/** The ingredient a title is made from: the largest amount, the later one among equal amounts. */
export function leadingIngredient(ingredients: readonly Ingredient[]): Ingredient | undefined {
  return ingredients.reduce<Ingredient | undefined>(
    (lead, ingredient) => (!lead || ingredient.amount >= lead.amount ? ingredient : lead),
    undefined,
  );
}

export { valueForAmount };

/** Each food's share rounded first, then added up, as the badges show them one by one. */
export function nutritionSummaryOf(ingredients: readonly Ingredient[]): NutritionSummary {
  return sumOf(
    ingredients.map(({ food, amount }) => {
      const per100g = food.defaultServing;
      return {
        calories: valueForAmount(per100g.calories, amount),
        carbohydrate: valueForAmount(per100g.carbohydrate, amount),
        fat: valueForAmount(per100g.fat, amount),
        fiber: valueForAmount(per100g.fiber, amount),
        protein: valueForAmount(per100g.protein, amount),
      };
    }),
  );
}

export function componentsSummaryOf(components: readonly MealComponent[]): NutritionSummary {
  return sumOf(
    components.map(({ amount, nutr_val_100g }) => {
      const per100g: NutritionPer100g = nutr_val_100g ?? {};
      return {
        calories: valueForAmount(per100g.kcal, amount),
        carbohydrate: valueForAmount(per100g.carb, amount),
        fat: valueForAmount(per100g.fat, amount),
        fiber: valueForAmount(per100g.fiber, amount),
        protein: valueForAmount(per100g.prot, amount),
      };
    }),
  );
}

function sumOf(parts: NutritionSummary[]): NutritionSummary {
  return parts.reduce(
    (sum, part) => ({
      calories: sum.calories + part.calories,
      carbohydrate: sum.carbohydrate + part.carbohydrate,
      fat: sum.fat + part.fat,
      fiber: sum.fiber + part.fiber,
      protein: sum.protein + part.protein,
    }),
    { calories: 0, carbohydrate: 0, fat: 0, fiber: 0, protein: 0 },
  );
}

/** A programme's component with its amount as a number: older content gives it as text. */
export function withNumericAmount<C extends { amount?: unknown }>(component: C): MealComponent {
  return { ...(component as MealComponent), amount: Number(component.amount) || 0 };
}

/** The local start of a meal from its day and "HH:mm". */
export function mealStart(date: string, timeStart: string): Date {
  return parse(`${date} ${timeStart}`, 'yyyy-MM-dd HH:mm', new Date());
}

/**
 * The end as the meal document stores it: on the next day when the end time lies before the start time; a meal eaten
 * in time ends its minutes after the start.
 */
export function mealEnd(date: string, timeStart: string, timeEnd: string, inTimeFrame?: boolean | null): Date {
  if (inTimeFrame === true) {
    return inTimeFrameEnd(mealStart(date, timeStart), timeStart, timeEnd);
  }
  const end = parse(`${date} ${timeEnd}`, 'yyyy-MM-dd HH:mm', new Date());
  return clockNumber(timeEnd) < clockNumber(timeStart) ? addDays(end, 1) : end;
}

/** When the glucose window of a meal has passed. */
export function reminderTime(
  date: string,
  timeStart: string,
  timeEnd: string,
  timeFrameHours: number,
  inTimeFrame?: boolean | null,
): Date {
  return addHours(mealEnd(date, timeStart, timeEnd, inTimeFrame), timeFrameHours);
}

/** Now plus the in-time minutes, as the form's first end. */
export function clockIn(minutes: number, now: Date): string {
  return format(addMinutes(now, minutes), 'HH:mm');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function byFoodIdDescending(a: Ingredient, b: Ingredient): number {
  const x = a.food.id;
  const y = b.food.id;
  return x < y ? 1 : x > y ? -1 : 0;
}

/**
 * Whether an edit changed the foods or their amounts, so that the stored prediction no longer fits. The order does
 * not count: both lists are sorted, the form's own in place, so the meal is saved in that order.
 */
export function ingredientsChanged(stored: readonly Ingredient[] | undefined, list: Ingredient[] | undefined): boolean {
  if (!stored || !list) {
    return false;
  }
  const before = [...stored].sort(byFoodIdDescending);
  list.sort(byFoodIdDescending);
  if (before.length !== list.length) {
    return true;
  }
  return list.some((ingredient, index) => {
    const other = before[index];
    return ingredient.food.id !== other.food.id || ingredient.amount !== other.amount;
  });
}
