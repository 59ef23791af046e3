import { differenceInMinutes, isValid, parseISO } from 'date-fns';
import { Ingredient } from '@records/food/food.model';
import { MealEntry } from '@records/meal/meal.model';
import { SelectListOption } from '@shared/components/form-inputs/select-list-input.component';
import { SAVED_IN_TIME_FRAME_MINUTES } from '@shared/meal/log-meal-form';

export type MealReason = 'hunger' | 'habit' | 'temptation' | 'time_to_eat' | 'reward' | 'thirst';

export const MEAL_REASONS: readonly MealReason[] = ['hunger', 'habit', 'temptation', 'time_to_eat', 'reward', 'thirst'];

export const REASON_OPTIONS: SelectListOption<MealReason>[] = MEAL_REASONS.map((value) => ({
  value,
  label: `VIEW.LOG_MEAL.REASON.${value.toUpperCase()}`,
}));

export const GOAL_OPTIONS: SelectListOption<boolean>[] = [
  { value: false, label: 'BUTTON.NO' },
  { value: true, label: 'BUTTON.YES' },
];

/** Hours of the reminder after the end of a meal logged on this page. */
export const ROUTED_REMINDER_HOURS = 3;

/** The default name of a meal by the hour it starts. */
export function mealTitleKeyForHour(hour: number): string {
  if (hour >= 6 && hour <= 10) {
    return 'TERM.MEAL_TYPE.BREAKFAST';
  }
  if (hour >= 11 && hour <= 14) {
    return 'TERM.MEAL_TYPE.LUNCH';
  }
  if (hour >= 17 && hour <= 20) {
    return 'TERM.MEAL_TYPE.DINNER';
  }
  return 'TERM.MEAL_TYPE.SNACK';
}

export function addIngredient(list: readonly Ingredient[], ingredient: Ingredient | undefined): Ingredient[] {
  return ingredient ? [...list, ingredient] : [...list];
}

/** The first ingredient of that food gets the amount. */
export function updateIngredient(list: readonly Ingredient[], foodId: string, amount: number): Ingredient[] {
  const at = list.findIndex((held) => held.food.id === foodId);
  return list.map((held, index) => (index === at ? { ...held, amount } : held));
}

/**
 * Adds the amount to the first ingredient of the same food, or lists the ingredient. A food without an id (older
 * meals' components) is never the same food: it would take another food's nutrients.
 */
export function upsertIngredient(list: readonly Ingredient[], ingredient: Ingredient): Ingredient[] {
  const id = ingredient.food.id;
  const at = id ? list.findIndex((held) => held.food.id === id) : -1;
  if (at < 0) {
    return [...list, ingredient];
  }
  return list.map((held, index) => (index === at ? { ...held, amount: held.amount + ingredient.amount } : held));
}

export function removeIngredient(list: readonly Ingredient[], foodId: string): Ingredient[] {
  const at = list.findIndex((held) => held.food.id === foodId);
  return at < 0 ? [...list] : list.filter((_, index) => index !== at);
}

/** Minutes an edited meal lasts: it keeps its own duration; a new meal (or one without an end) 19 minutes. */
export function mealDurationMinutes(entry: Pick<MealEntry, 'time_start' | 'time_end'> | undefined): number {
  if (!entry?.time_start || !entry.time_end) {
    return SAVED_IN_TIME_FRAME_MINUTES;
  }
  const start = parseISO(entry.time_start);
  const end = parseISO(entry.time_end);
  const minutes = differenceInMinutes(end, start);
  // A day or more cannot be written as a time of day after the start.
  return isValid(start) && isValid(end) && minutes >= 0 && minutes < 24 * 60 ? minutes : SAVED_IN_TIME_FRAME_MINUTES;
}

/** A return address the page may go to: an app path only, never another site. */
export function appPath(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\')
    ? value
    : undefined;
}
