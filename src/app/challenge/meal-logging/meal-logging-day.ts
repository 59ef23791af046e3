import { parseISO } from 'date-fns';
import { GlucosePeakEntry } from '@records/glucose-peak/glucose-peak.model';
import { MealEntry } from '@records/meal/meal.model';

export type DayEntry = MealEntry | GlucosePeakEntry;

const startOf = (entry: DayEntry) => (entry.time_start ? parseISO(entry.time_start).getTime() : 0);

/** A day's meals, then its detected peaks, by start; the sort is stable, so a meal comes first on a tie. */
export function dayEntries(meals: readonly MealEntry[], peaks: readonly GlucosePeakEntry[]): DayEntry[] {
  return [...meals, ...peaks].sort((a, b) => startOf(a) - startOf(b));
}

export const isPeak = (entry: DayEntry): entry is GlucosePeakEntry => entry.type === 'glucosePeak';
