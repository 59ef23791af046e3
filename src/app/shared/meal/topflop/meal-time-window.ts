import { isValid, parseISO } from 'date-fns';
import { MealType } from '@records/base/shared-enums';
import { MealEntry } from '@records/meal/meal.model';

/** A time window of the day, "HH:mm", both ends included; a start after the end runs over midnight. */
export interface DayPart {
  timeStart: string;
  timeEnd: string;
}

export const MORNING: DayPart = { timeStart: '03:00', timeEnd: '11:29' };
export const MIDDAY: DayPart = { timeStart: '11:30', timeEnd: '16:59' };
export const EVENING: DayPart = { timeStart: '17:00', timeEnd: '02:59' };
const WHOLE_DAY: DayPart = { timeStart: '00:00', timeEnd: '23:59' };

/** One filter button of the meal lists. */
export interface MealTimeWindow extends DayPart {
  key: MealType;
  label: string;
  selected: boolean;
}

/** The five filters as a list starts: only breakfast selected. */
export function createMealTimeWindows(): MealTimeWindow[] {
  return [
    { key: MealType.breakfast, label: 'VIEW.TOPFLOP.FILTER.BREAKFAST', ...MORNING, selected: true },
    { key: MealType.lunch, label: 'VIEW.TOPFLOP.FILTER.LUNCH', ...MIDDAY, selected: false },
    { key: MealType.dinner, label: 'VIEW.TOPFLOP.FILTER.DINNER', ...EVENING, selected: false },
    { key: MealType.snack, label: 'VIEW.TOPFLOP.FILTER.SNACK', ...WHOLE_DAY, selected: false },
    { key: MealType.drink, label: 'VIEW.TOPFLOP.FILTER.DRINK', ...WHOLE_DAY, selected: false },
  ];
}

const minutesOf = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

/** Minutes from local midnight of a stored time, read in the device's zone; undefined for a time that is none. */
export function minutesOfDay(time: string | undefined): number | undefined {
  const date = time ? parseISO(time) : undefined;
  return date && isValid(date) ? date.getHours() * 60 + date.getMinutes() : undefined;
}

export function inDayPart(time: string | undefined, part: DayPart): boolean {
  const minutes = minutesOfDay(time);
  if (minutes === undefined) {
    return false;
  }
  const from = minutesOf(part.timeStart);
  const to = minutesOf(part.timeEnd);
  return from <= to ? minutes >= from && minutes <= to : minutes >= from || minutes <= to;
}

const TIME_KEYS = new Set([MealType.breakfast, MealType.lunch, MealType.dinner]);

/**
 * The meals the selected filters let through: by the time of day of the start for the day-part filters, by meal
 * type for snack and drink; both kinds combine. With nothing selected every meal stays.
 */
export function filterByMealTimeWindows<T extends MealEntry>(
  meals: readonly T[],
  filters: readonly MealTimeWindow[],
): T[] {
  const selected = filters.filter((filter) => filter.selected);
  const times = selected.filter((filter) => TIME_KEYS.has(filter.key));
  const types = new Set(selected.filter((filter) => !TIME_KEYS.has(filter.key)).map((filter) => filter.key));
  return meals.filter(
    (meal) =>
      (times.length === 0 || times.some((window) => inDayPart(meal.time_start, window))) &&
      (types.size === 0 || (meal.meal_type !== undefined && types.has(meal.meal_type))),
  );
}
