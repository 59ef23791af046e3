import { ChallengeAction } from '@guide/content/challenge-action.model';
import { ChallengeActionType } from '@records/base/challenge-types';
import { MealEntry } from '@records/meal/meal.model';

/** Done (true) or to do (false), by action id, for every lesson and recipe task. */
export type ChallengeProgress = Record<string, boolean>;

/**
 * Lessons are done once completed in any run; recipes once a meal of the interval was logged from them.
 * Lessons first, then recipes, each in catalogue order.
 */
export function challengeProgress(
  lessonActions: readonly Pick<ChallengeAction, 'id'>[],
  recipeActions: readonly Pick<ChallengeAction, 'id' | 'data'>[],
  isCompleted: (actionId: string) => boolean,
  meals: readonly MealEntry[],
): ChallengeProgress {
  const cooked = new Set(meals.map((meal) => meal.originRecipeId).filter((id): id is string => !!id));
  const progress: ChallengeProgress = {};
  for (const action of lessonActions) {
    progress[action.id] = isCompleted(action.id);
  }
  for (const action of recipeActions) {
    const recipeId = action.data?.['recipeId'];
    progress[action.id] = typeof recipeId === 'string' && cooked.has(recipeId);
  }
  return progress;
}

export const actionsOfType = <A extends Pick<ChallengeAction, 'type'>>(
  actions: readonly A[] | undefined,
  type: ChallengeActionType,
): A[] => (actions ?? []).filter((action) => action.type === type);

/** How many tasks are done of all of them. */
export function progressCount(progress: ChallengeProgress): { progress: number; total: number } {
  const flags = Object.values(progress);
  return { progress: flags.filter(Boolean).length, total: flags.length };
}
