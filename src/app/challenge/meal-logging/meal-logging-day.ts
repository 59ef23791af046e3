import { parseISO } from 'date-fns';
import { GlucosePeakEntry } from '@records/glucose-peak/glucose-peak.model';
import { MealEntry } from '@records/meal/meal.model';
import { MEALS_PER_DAY, mealsWithPhoto } from '@guide/challenges/preview-cards/meals-per-day';
import { changeVariable } from '@shared/challenge/change-variable.pipe';

export type DayEntry = MealEntry | GlucosePeakEntry;

const startOf = (entry: DayEntry) => (entry.time_start ? parseISO(entry.time_start).getTime() : 0);

/** A day's meals, then its detected peaks, by start; the sort is stable, so a meal comes first on a tie. */
export function dayEntries(meals: readonly MealEntry[], peaks: readonly GlucosePeakEntry[]): DayEntry[] {
  return [...meals, ...peaks].sort((a, b) => startOf(a) - startOf(b));
}

export const isPeak = (entry: DayEntry): entry is GlucosePeakEntry => entry.type === 'glucosePeak';

/**
 * The page's title: the challenge's title with the meals still to log that day (a photo makes a meal count, as on
 * the card) in place of the server's placeholder, which would otherwise show as it stands.
 */
export function dayTitle(title: string | undefined, entries: readonly DayEntry[]): string | undefined {
  const meals = entries.filter((entry): entry is MealEntry => !isPeak(entry));
  return changeVariable(title, Math.max(0, MEALS_PER_DAY - mealsWithPhoto(meals))) ?? undefined;
}
