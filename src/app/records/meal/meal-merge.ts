import { addMinutes, formatISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { CommonUtils } from '@core/utils/common-utils';
import { storedNumber } from '@core/utils/stored-number';
import { MealType } from '../base/shared-enums';
import { compareKeys } from './meal-key-order';
import { getTotalNutritionValue } from './meal-document';
import { MealComponent, MealEntry } from './meal.model';

/** Meals starting this close before or after one another give glucose responses that cannot be told apart. */
export const MERGE_WINDOW_MINUTES = 30;

/** Grams per 100 g above which carbohydrate or protein shapes a glucose response. */
const SHAPING_GRAMS = 0.1;

/** Meals to merge: the others in the query's order, then the meal being saved; the time range of the merged meal. */
export interface MergeGroup {
  readonly meals: readonly MealEntry[];
  readonly start: Date;
  readonly end: Date;
  /** The meal being saved overlaps one of the others, touching ends included. */
  readonly overlap: boolean;
}

export interface MergedMeal {
  readonly meal: MealEntry;
  /** The meals merged into it, to delete after it is written. */
  readonly removed: readonly string[];
}

/** A meal shapes a glucose response: some component has carbohydrate or protein above 0.1 g, or any fat. */
export function qualifiesForMerge(meal: MealEntry): boolean {
  return (meal.components ?? []).some(({ nutr_val_100g: per100g = {} }) => {
    // Other writers may have kept the values as texts ("12,5"), as the meal's totals read them.
    const [carb, fat, prot] = [per100g.carb, per100g.fat, per100g.prot].map(storedNumber);
    return (
      (carb !== undefined && carb > SHAPING_GRAMS) ||
      (fat !== undefined && fat !== 0) ||
      (prot !== undefined && prot > SHAPING_GRAMS)
    );
  });
}

const isLogged = (meal: MealEntry) => meal.status === undefined || meal.status === LoggingStatus.logged;

/** The window of the merge check around the meal's start, both ends included. */
export function mergeWindow(meal: MealEntry): { start: Date; end: Date } {
  const start = CommonUtils.entryStart(meal);
  return { start: addMinutes(start, -MERGE_WINDOW_MINUTES), end: addMinutes(start, MERGE_WINDOW_MINUTES) };
}

/**
 * The merge group of the meal among the meals of its window (in the query's order), or none: none when no other
 * logged meal is left, when a test meal is among them, or when no meal of the group shapes a glucose response.
 * The range runs from the earliest start to the latest end of the meals that shape one; a meal without an end
 * ends now.
 */
export function findMergeGroup(meal: MealEntry, nearby: readonly MealEntry[]): MergeGroup | undefined {
  const others = nearby.filter((other) => other._id !== meal._id && isLogged(other));
  if (!others.length) {
    return undefined;
  }
  const meals = [...others, meal];
  if (meals.some((m) => !!m.testmeal_id)) {
    console.info('[Meal-Merge]: aborted because testmeals should not be merged.');
    return undefined;
  }
  const shaping = meals.filter(qualifiesForMerge);
  if (!shaping.length) {
    return undefined;
  }
  const own = CommonUtils.entryInterval(meal);
  let start = addMinutes(own.start, MERGE_WINDOW_MINUTES).getTime();
  let end = addMinutes(own.start, -MERGE_WINDOW_MINUTES).getTime();
  for (const m of shaping) {
    start = Math.min(start, CommonUtils.entryStart(m).getTime());
    end = Math.max(end, CommonUtils.entryEnd(m).getTime());
  }
  const overlap = others.some((other) => {
    const { start: s, end: e } = CommonUtils.entryInterval(other);
    return own.start <= e && s <= own.end;
  });
  return { meals, start: new Date(start), end: new Date(end), overlap };
}

const MAIN_MEALS: readonly (MealType | undefined)[] = [MealType.breakfast, MealType.lunch, MealType.dinner];

/** A main meal wins (the current one first), then a snack; two drinks stay a drink. */
export function combinedMealType(current: MealType | undefined, other: MealType | undefined): MealType | undefined {
  if (MAIN_MEALS.includes(current)) {
    return current;
  }
  if (MAIN_MEALS.includes(other)) {
    return other;
  }
  if (current === undefined && other === undefined) {
    return undefined;
  }
  return current === MealType.snack || other === MealType.snack ? MealType.snack : MealType.drink;
}

/**
 * The components one after the other, a food that occurs more than once as its first component with the summed
 * amount, in the key order of the food ids. Only components of the same source with an id are the same food:
 * id-less components of older documents stay one by one.
 */
export function combineComponents(first: readonly MealComponent[], second: readonly MealComponent[]): MealComponent[] {
  const combined: { component: MealComponent; key: string; first: number }[] = [];
  const byFood = new Map<string, number>();
  for (const component of [...first, ...second]) {
    const food = component.id ? `${component.source_db ?? ''}\u0000${component.id}` : undefined;
    const at = food === undefined ? undefined : byFood.get(food);
    if (at !== undefined) {
      const held = combined[at];
      // Another writer may have kept an amount as a text ("12,5"): "+" would join the texts.
      const amount = (storedNumber(held.component.amount) ?? 0) + (storedNumber(component.amount) ?? 0);
      held.component = { ...held.component, amount };
      continue;
    }
    if (food !== undefined) {
      byFood.set(food, combined.length);
    }
    combined.push({ component: { ...component }, key: component.id ?? '', first: combined.length });
  }
  return combined.sort(compareKeys).map(({ component }) => component);
}

/**
 * The meal with the others of the group merged into it; it keeps its id, name, photo and every other field but its
 * prediction, which was made for its own foods alone.
 */
export function mergeInto(meal: MealEntry, group: MergeGroup): MergedMeal {
  let components = meal.components ?? [];
  let comment = meal.comment ?? '';
  let mealType = meal.meal_type;
  const removed: string[] = [];
  for (const other of group.meals) {
    if (other._id === meal._id) {
      continue;
    }
    removed.push(other._id);
    components = combineComponents(components, other.components ?? []);
    if (other.comment) {
      comment = `${comment} \n${other.comment}`;
    }
    mealType = combinedMealType(mealType, other.meal_type);
  }
  const merged: MealEntry = {
    ...meal,
    components,
    comment,
    time_start: formatISO(group.start),
    time_end: formatISO(group.end),
    total_nutr_val: getTotalNutritionValue(components),
    predicted_results: undefined,
  };
  if (mealType !== undefined) {
    merged.meal_type = mealType;
  }
  return { meal: merged, removed };
}
