import { GlucoseReaction, MealEntry, MealFilter, WithIngredients, mealKcal } from '@records/meal/meal.model';

/** The upper end of the calorie slider while no meal with calories is logged. */
export const DEFAULT_MAX_CALORIES = 1200;
/** 23:59: the time slider ends within the day. */
export const MAX_TIME = 1439;

export const GLUCOSE_REACTIONS: { value: GlucoseReaction; label: string }[] = [
  { value: 'low', label: 'TERM.GLUCOSE_REACTION.LOW' },
  { value: 'medium', label: 'TERM.GLUCOSE_REACTION.MEDIUM' },
  { value: 'high', label: 'TERM.GLUCOSE_REACTION.HIGH' },
  { value: 'unknown', label: 'TERM.GLUCOSE_REACTION.UNKNOWN' },
];

export const INGREDIENT_OPTIONS: { value: WithIngredients; label: string }[] = [
  { value: 'with', label: 'VIEW.MEAL_FILTER_CHALLENGE_DETAIL.WITH_INGREDIENTS' },
  { value: 'without', label: 'VIEW.MEAL_FILTER_CHALLENGE_DETAIL.WITHOUT_INGREDIENTS' },
];

/** The preset a meal filter challenge carries in its `configuration`. */
export interface MealFilterConfiguration {
  energyKcal?: { min: number; max: number };
  timeOfDayMinutes?: { min: number; max: number };
  glucoseReaction?: GlucoseReaction[];
  withIngredients?: WithIngredients[];
}

/** The slider's end: the biggest meal's total, unrounded; 1200 while that is 0 or unknown. */
export function maxCaloriesOf(meal: MealEntry | undefined): number {
  // Another writer may have kept the figure as a text.
  const kcal = mealKcal(meal);
  return kcal !== undefined && kcal > 0 ? kcal : DEFAULT_MAX_CALORIES;
}

function range(value: unknown): { lower: number; upper: number } | undefined {
  if (!value || typeof value !== 'object') {
    return undefined;
  }
  const { min, max } = value as { min?: unknown; max?: unknown };
  return typeof min === 'number' && typeof max === 'number' && Number.isFinite(min) && Number.isFinite(max)
    ? { lower: min, upper: max }
    : undefined;
}

function list<T extends string>(value: unknown, allowed: readonly { value: T }[]): T[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const known = new Set<string>(allowed.map((option) => option.value));
  return value.filter((entry): entry is T => typeof entry === 'string' && known.has(entry));
}

/** The form's starting value from a preset, and the preset's fields that were missing or unreadable. */
export function presetFilter(
  configuration: Record<string, unknown>,
  maxCalories: number,
): { filter: MealFilter; missing: string[] } {
  const missing: string[] = [];
  const or = <T>(value: T | undefined, field: string, fallback: T): T => {
    if (value === undefined) {
      missing.push(field);
      return fallback;
    }
    return value;
  };
  return {
    filter: {
      calories: or(range(configuration['energyKcal']), 'energyKcal', { lower: 0, upper: maxCalories }),
      glucoseReaction: or(list(configuration['glucoseReaction'], GLUCOSE_REACTIONS), 'glucoseReaction', []),
      withIngredients: or(list(configuration['withIngredients'], INGREDIENT_OPTIONS), 'withIngredients', []),
      timeOfDayMinutes: or(range(configuration['timeOfDayMinutes']), 'timeOfDayMinutes', {
        lower: 0,
        upper: MAX_TIME,
      }),
      search: '',
    },
    missing,
  };
}
