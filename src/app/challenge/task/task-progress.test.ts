/*
 * Pins the rules by which the tasks of a challenge count as done, using plain data and no Angular
 * setup. The table sends lessons, recipes, completed ids and meals through challengeProgress and
 * compares the whole resulting map. The later tests fix the order of its keys, the totals and the
 * picking of actions by type.
 */
import { ChallengeAction } from '@guide/content/challenge-action.model';
import { ChallengeActionType } from '@records/base/challenge-types';
import { MealEntry } from '@records/meal/meal.model';
import { actionsOfType, challengeProgress, progressCount } from './task-progress';

type Task = Pick<ChallengeAction, 'id' | 'type' | 'data'>;
const lesson = (id: string): Task => ({ id, type: ChallengeActionType.TASK_LESSON, data: {} });
const recipe = (id: string, recipeId?: string): Task => ({
  id,
  type: ChallengeActionType.TASK_RECIPE,
  data: recipeId ? { recipeId } : {},
});
const meal = (originRecipeId?: string): MealEntry => ({
  _id: `m-${originRecipeId}`,
  time_start: '2024-06-01T12:00:00+02:00',
  time_end: '2024-06-01T12:30:00+02:00',
  originRecipeId,
});

describe('task challenge progress', () => {
  it.each<[string, Task[], Task[], string[], MealEntry[], Record<string, boolean>]>([
    ['nothing done', [lesson('l1')], [recipe('r1', 'porridge')], [], [], { l1: false, r1: false }],
    ['a lesson completed in any run', [lesson('l1'), lesson('l2')], [], ['l2'], [], { l1: false, l2: true }],
    ['a meal from the recipe', [], [recipe('r1', 'porridge')], [], [meal('porridge')], { r1: true }],
    ['a meal from another recipe', [], [recipe('r1', 'porridge')], [], [meal('salad'), meal(undefined)], { r1: false }],
    [
      'a recipe task without recipe id and a meal without one',
      [],
      [recipe('r1')],
      [],
      [meal(undefined)],
      { r1: false },
    ],
    ['a completion of a recipe task does not count it', [], [recipe('r1', 'porridge')], ['r1'], [], { r1: false }],
  ])('%s', (_name, lessons, recipes, completed, meals, expected) => {
    // The completed ids become the lookup callback, which only lessons consult: in the last row r1
    // is completed, yet it stays false because no meal came from its recipe.
    expect(challengeProgress(lessons, recipes, (id) => completed.includes(id), meals)).toEqual(expected);
  });

  it('keeps lessons before recipes, and counts every task whatever the challenge requires', () => {
    // Every id counts as completed here, but that helps only the lesson. l1 is done by its
    // completion, r2 by the meal from q, and r1 stays to do without a meal from p, which makes 2
    // of 3.
    const progress = challengeProgress([lesson('l1')], [recipe('r1', 'p'), recipe('r2', 'q')], () => true, [meal('q')]);
    expect(Object.keys(progress)).toEqual(['l1', 'r1', 'r2']);
    expect(progressCount(progress)).toEqual({ progress: 2, total: 3 });
    expect(progressCount({})).toEqual({ progress: 0, total: 0 });
  });

  it('picks the actions of one type in catalogue order', () => {
    const actions = [lesson('l1'), recipe('r1'), lesson('l2')];
    expect(actionsOfType(actions, ChallengeActionType.TASK_LESSON).map((a) => a.id)).toEqual(['l1', 'l2']);
    // Actions are undefined as long as no challenge is loaded; that gives an empty list and no
    // error.
    expect(actionsOfType(undefined, ChallengeActionType.TASK_RECIPE)).toEqual([]);
  });
});
