import { parseISO } from 'date-fns';
import { GuideRun } from '@records/guide-run/guide-run.model';

export interface MealStats {
  total: number;
  morning: number;
  midday: number;
  evening: number;
  main: number;
  snacks: number;
  drinks: number;
}

export interface OtherStats {
  total: number;
  activities: number;
  feelings: number;
  medication: number;
  sleep: number;
}

/** The rows of the two cards, in their order, with their text keys. */
export const MEAL_ROWS: (keyof MealStats)[] = ['total', 'morning', 'midday', 'evening', 'main', 'snacks', 'drinks'];
export const OTHER_ROWS: (keyof OtherStats)[] = ['total', 'activities', 'feelings', 'medication', 'sleep'];

export function mealStats(morning: number, midday: number, evening: number, snacks: number, drinks: number): MealStats {
  const total = morning + midday + evening;
  return { total, morning, midday, evening, main: total - snacks - drinks, snacks, drinks };
}

export function otherStats(activities: number, feelings: number, medication: number, sleep: number): OtherStats {
  return { total: activities + feelings + medication + sleep, activities, feelings, medication, sleep };
}

/** From the run's creation to the end of its last phase, or now while that runs. */
export function runPeriod(run: GuideRun, end: Date | undefined): { start: Date; end: Date } {
  return { start: parseISO(run.created ?? ''), end: end ?? new Date() };
}
