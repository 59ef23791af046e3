import { LoggingStatus } from '@core/database/doc-type';
import { GuideChallenge, GuideTask } from '@records/guide/guide.model';
import { MealEntry } from '@records/meal/meal.model';

export type TestMealState = 'done' | 'planned' | 'open';

/** The glucose test, which calibrates the sensor: its page explains that instead of its own text. */
export const GLUCOSE_TEST_MEAL_ID = 'test/glucose/B';

export interface Badge {
  text: string;
  color: string;
}

/** A test meal with the run's entry of it (the first by start) and what that entry makes of it. */
export interface TestMealView {
  meal: GuideTask;
  entry?: MealEntry;
  state: TestMealState;
}

/** `entries` in start order, as the meal store holds them. */
export function testMealViewOf(meal: GuideTask, entries: readonly MealEntry[]): TestMealView {
  const entry = entries.find((candidate) => candidate.id === meal.id);
  const state: TestMealState =
    entry?.status === LoggingStatus.logged ? 'done' : entry?.status === LoggingStatus.scheduled ? 'planned' : 'open';
  return { meal, entry, state };
}

export interface ChallengeProgress {
  done: number;
  total: number;
}

/** Done counts the challenge's task ids whose test meal is done. */
export function challengeProgressOf(challenge: GuideChallenge, entries: readonly MealEntry[]): ChallengeProgress {
  const tasks = challenge.tasks ?? [];
  const done = tasks.filter((id) => testMealViewOf({ id, type: 'meal' }, entries).state === 'done').length;
  return { done, total: tasks.length };
}

const DONE: Badge = { text: 'VIEW.GUIDE.RUN.CHALLENGE_LIST.DONE', color: 'success' };
const IMPORTANT: Badge = { text: 'VIEW.GUIDE.RUN.CHALLENGE_LIST.IMPORTANT', color: 'warning' };

export function mealBadgeOf(view: TestMealView): Badge | undefined {
  if (view.state === 'done') {
    return DONE;
  }
  return view.meal.importance === 'important' ? IMPORTANT : undefined;
}

export function challengeBadgeOf(challenge: GuideChallenge, progress: ChallengeProgress): Badge | undefined {
  if (progress.done === progress.total) {
    return DONE;
  }
  return challenge.study ? IMPORTANT : undefined;
}

/** An id that travelled as one encoded segment; a malformed one names nothing. */
export function decodeRouteId(param: string): string | undefined {
  try {
    return decodeURIComponent(param);
  } catch (error) {
    if (error instanceof URIError) {
      console.warn('[GuideRunChallenges] decodeRouteId malformed id', param);
      return undefined;
    }
    throw error;
  }
}

/** The sub-title of a test meal's card: its time window, or the whole day. */
export function dueTimeText(meal: GuideTask): string | undefined {
  const times = meal.timeProperties?.dueTime;
  return times?.length ? times.join(' - ') : undefined;
}
