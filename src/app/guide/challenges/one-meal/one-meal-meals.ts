import { isSameDay, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { MealLoggingSourceKind } from '@records/base/shared-enums';
import { MealEntry } from '@records/meal/meal.model';

/**
 * Whether the meal counts for the one-meal challenge on the day: eaten that day, and logged from the challenge's
 * page or answered as fulfilling the goal. A meal still planned has not been eaten and counts for nothing.
 */
export function countsForOneMeal(meal: MealEntry, challengeId: string | undefined, day: Date): boolean {
  if (!meal.time_start || !isSameDay(parseISO(meal.time_start), day)) {
    return false;
  }
  if (meal.status !== undefined && meal.status !== null && meal.status !== LoggingStatus.logged) {
    return false;
  }
  const fromChallenge =
    meal.loggingSource?.type === MealLoggingSourceKind.CHALLENGE &&
    !!challengeId &&
    meal.loggingSource.challengeId === challengeId;
  return fromChallenge || meal.fullfillsGoal === true;
}
