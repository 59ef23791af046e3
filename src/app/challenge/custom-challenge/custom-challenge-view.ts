import { format, isSameDay, parseISO, subDays } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { MealType } from '@records/base/shared-enums';
import { MealEntry } from '@records/meal/meal.model';
import { MAX_MEALS } from '@records/custom-challenge/custom-challenge.model';

const PROMPTS = ['FIRST', 'SECOND', 'THIRD', 'FOURTH', 'FIFTH'];

/** The text key of a meal's kind: a main meal, a snack or a drink; empty for anything else. */
export function mealTypeKey(mealType: number | undefined | null): string {
  switch (mealType) {
    case MealType.breakfast:
    case MealType.lunch:
    case MealType.dinner:
      return 'TERM.MAIN_MEAL';
    case MealType.snack:
      return 'TERM.SNACK';
    case MealType.drink:
      return 'TERM.DRINK';
    default:
      return '';
  }
}

export interface OpenSlot {
  number: number;
  promptKey: string;
  /** Only the first open slot can be filled: meals fill the slots in order. */
  active: boolean;
}

/** The free slots after `taken` ids, up to five; ids of deleted meals keep their slot. */
export function openSlots(taken: number): OpenSlot[] {
  const slots: OpenSlot[] = [];
  for (let number = taken + 1; number <= MAX_MEALS; number++) {
    slots.push({
      number,
      promptKey: `VIEW.CUSTOM_CHALLENGE_DETAIL.MEALS.LIST.CARD_CONTENT.${PROMPTS[number - 1]}`,
      active: number === taken + 1,
    });
  }
  return slots;
}

/** A slot of the detail page: the meal of an id, or the id alone when its meal is gone. */
export interface MealSlot {
  mealId: string;
  meal?: MealEntry;
}

export function mealSlots(mealIds: readonly string[], meals: readonly MealEntry[]): MealSlot[] {
  const byId = new Map(meals.map((meal) => [meal._id, meal]));
  return mealIds.map((mealId) => ({ mealId, meal: byId.get(mealId) }));
}

export interface SelectableMeal extends MealEntry {
  isSelected: boolean;
}

export interface DayGroup {
  date: string;
  meals: SelectableMeal[];
  isToday: boolean;
  isYesterday: boolean;
}

/** The logged meals by local day, newest day first, each day newest first; chosen ones are marked. */
export function dayGroups(meals: readonly MealEntry[], chosen: readonly string[], now: Date): DayGroup[] {
  const selected = new Set(chosen);
  const groups = new Map<string, DayGroup>();
  const newestFirst = meals
    .filter((meal) => meal.status === LoggingStatus.logged && !!meal.time_start)
    .map((meal) => ({ meal, start: parseISO(meal.time_start) }))
    .filter(({ start }) => !Number.isNaN(start.getTime()))
    .sort((a, b) => b.start.getTime() - a.start.getTime());
  for (const { meal, start } of newestFirst) {
    const date = format(start, 'yyyy-MM-dd');
    let group = groups.get(date);
    if (!group) {
      group = { date, meals: [], isToday: isSameDay(start, now), isYesterday: isSameDay(start, subDays(now, 1)) };
      groups.set(date, group);
    }
    group.meals.push({ ...meal, isSelected: selected.has(meal._id) });
  }
  return [...groups.values()];
}

const hasGlucose = (meal: MealEntry) => Array.isArray(meal.results?.gluc_values);

/** The report's badge colour of a meal, by its place among the ranked meals with glucose values. */
export function badgeColorOf(meal: MealEntry, sortedMeals: readonly MealEntry[]): string {
  const glucoseMeals = sortedMeals.filter(hasGlucose);
  const index = glucoseMeals.indexOf(meal);
  if (index < 0) {
    return 'warning';
  }
  if (index === 0) {
    return 'success';
  }
  return index === glucoseMeals.length - 1 ? 'warning' : 'quinary';
}
