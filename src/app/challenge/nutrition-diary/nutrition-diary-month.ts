import { eachDayOfInterval, endOfMonth, format, isValid, parseISO, startOfMonth } from 'date-fns';
import { storedNumber } from '@core/utils/stored-number';
import { CalorieBudgetDoc } from '@records/calorie-budget/calorie-budget.model';
import { budgetDay } from '@records/calorie-budget/calorie-budget.query';
import { MealEntry, eatenMeals } from '@records/meal/meal.model';
import { CalendarDataByDate, GOAL_MET_STATE } from '@shared/components/calendar/calendar-day-data';

/** A met day needs at least this many meals. */
export const MEALS_FOR_MET_DAY = 3;

/** Theme colour a met day is highlighted with in the calendar. */
export const MET_DAY_COLOR = 'var(--ion-color-success)';

/** One day of the month on which at least one meal starts. */
export interface MealGalleryView {
  meals: MealEntry[];
  /** The day at local midnight. */
  date: Date;
  /** Not rounded. */
  consumedCalories: number;
  calorieBudget?: number;
  calorieBudgetLeft?: number;
  goalMet?: boolean;
}

export interface NutritionDiaryMonth {
  views: MealGalleryView[];
  calendarDataByDate: CalendarDataByDate;
}

export interface MonthSources {
  /** The meals that start within the month. */
  meals: readonly MealEntry[];
  /** The budget in force when the month starts. */
  budgetAtStart?: CalorieBudgetDoc;
  /** The budgets dated within the month. */
  budgetsInMonth: readonly CalorieBudgetDoc[];
}

/** The month from its first instant to the last of its last day. */
export function monthInterval(date: Date): { start: Date; end: Date } {
  return { start: startOfMonth(date), end: endOfMonth(date) };
}

const startOf = (meal: MealEntry) => (meal.time_start ? parseISO(meal.time_start) : new Date(NaN));

/**
 * The month's days with meals, each against the budget in force on it, and the calendar highlight of the met
 * days. A meal belongs to the local day it starts on; a meal still planned is not eaten and counts for nothing.
 */
export function computeNutritionDiaryMonth(
  month: Date,
  { meals, budgetAtStart, budgetsInMonth }: MonthSources,
  caloriesOf: (meals: readonly MealEntry[]) => number,
): NutritionDiaryMonth {
  const byDay = new Map<string, MealEntry[]>();
  for (const meal of eatenMeals(meals).sort((a, b) => startOf(a).getTime() - startOf(b).getTime())) {
    const start = startOf(meal);
    if (!isValid(start)) {
      continue;
    }
    const key = format(start, 'yyyy-MM-dd');
    byDay.set(key, [...(byDay.get(key) ?? []), meal]);
  }

  // Budgets come ordered by day; a day takes the latest dated on it or before.
  const pending = budgetsInMonth
    .map((doc) => ({ day: budgetDay(doc), doc }))
    .filter((entry): entry is { day: string; doc: CalorieBudgetDoc } => !!entry.day)
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  // Other writers may have kept the budget as a text ("1800").
  let running = storedNumber(budgetAtStart?.calorieBudget);
  let next = 0;

  const views: MealGalleryView[] = [];
  const calendarDataByDate: CalendarDataByDate = {};
  const { start, end } = monthInterval(month);
  for (const date of eachDayOfInterval({ start, end })) {
    const key = format(date, 'yyyy-MM-dd');
    while (next < pending.length && pending[next].day <= key) {
      running = storedNumber(pending[next].doc.calorieBudget) ?? running;
      next++;
    }
    const dayMeals = byDay.get(key);
    if (!dayMeals) {
      continue;
    }
    const consumedCalories = caloriesOf(dayMeals);
    const view: MealGalleryView = { meals: dayMeals, date, consumedCalories };
    if (typeof running === 'number') {
      const left = running - consumedCalories;
      view.calorieBudget = running;
      view.calorieBudgetLeft = left;
      view.goalMet = consumedCalories > 0 && left >= 0 && dayMeals.length >= MEALS_FOR_MET_DAY;
      if (view.goalMet) {
        calendarDataByDate[key] = { highlightColor: MET_DAY_COLOR, stateKey: GOAL_MET_STATE };
      }
    }
    views.push(view);
  }
  return { views, calendarDataByDate };
}

/** The gallery's views of the month shown, newest day first. */
export function galleryOrder(views: readonly MealGalleryView[], selectedDate: Date): MealGalleryView[] {
  const month = format(selectedDate, 'yyyy-MM');
  return views
    .filter((view) => format(view.date, 'yyyy-MM') === month)
    .sort((a, b) => b.date.getTime() - a.date.getTime());
}

export type CalorieBadge =
  { kind: 'met'; value: number } | { kind: 'remaining'; value: number } | { kind: 'exceeded'; value: number };

/** What a day's row says about its calories; nothing without a budget or without calories eaten. */
export function calorieBadgeOf(view: MealGalleryView): CalorieBadge | undefined {
  const left = view.calorieBudgetLeft;
  if (view.consumedCalories === 0 || left === undefined) {
    return undefined;
  }
  if (view.goalMet) {
    return { kind: 'met', value: left };
  }
  // Meals' kcal keep their fractions: a budget passed by 0.3 kcal is passed, and "0 kcal zu viel" says it is not.
  return left >= 0 ? { kind: 'remaining', value: left } : { kind: 'exceeded', value: Math.max(-left, 1) };
}
