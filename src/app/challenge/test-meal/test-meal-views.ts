import { ChallengeActionType } from '@records/base/challenge-types';
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { MealEntry } from '@records/meal/meal.model';
import { Challenge } from '@guide/content/challenge.model';
import { TestMeal } from '@guide/content/test-meal.model';

/** One test meal of the challenge and its first logged meal, if any. */
export interface TestMealView {
  testMealId: string;
  testMeal: TestMeal;
  loggedTestMeal?: MealEntry;
}

/**
 * One view per test-meal action, in action order. A meal belongs to a test meal by the action's `testMealId`,
 * the id the engine writes into `testmeal_id`; the earliest logged meal counts.
 */
export function testMealViewsOf(challenge: Challenge | undefined, logged: readonly MealEntry[]): TestMealView[] {
  return (challenge?.actions ?? [])
    .filter((action) => action.type === ChallengeActionType.TEST_MEAL && !!action.referenced?.testMeal)
    .map((action) => {
      const testMealId = String(action.data?.['testMealId'] ?? action.referenced.testMeal!.id);
      return {
        testMealId,
        testMeal: action.referenced.testMeal!,
        loggedTestMeal: logged.find((meal) => !!meal.created && meal.testmeal_id === testMealId),
      };
    });
}

/** The comparison the graph draws: the logged test meals with an evaluation; held in memory only. */
export function comparisonOf(title: string, logged: readonly MealEntry[]): CustomChallengeWithMeals | undefined {
  const meals = logged.filter((meal) => !!meal.results);
  if (!meals.length) {
    return undefined;
  }
  return {
    _id: 'test-meal-comparison',
    type: 'customChallenge',
    title,
    guideRunId: '',
    mealIds: meals.map((meal) => meal._id),
    meals,
    createdAt: '',
  };
}
