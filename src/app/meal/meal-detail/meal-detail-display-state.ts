import { MealEntry } from '@records/meal/meal.model';
import { hasScoreAndGlucose, scoreValueOf } from '@records/meal/meal-results';
import { MealScoreLevel } from '@records/meal/meal.model';
import { mealScoreLevel } from '@shared/meal-score/meal-score-state';

/** What the evaluation area of the meal detail page shows. */
export type MealDetailDisplayState =
  'mealScore' | 'predictedScore' | 'waitingForIngredients' | 'waitingForEvaluation' | 'notEvaluable' | 'empty';

export interface DisplayFacts {
  meal: MealEntry | undefined;
  predictionsOn: boolean;
  inActiveSensorPhase: boolean;
}

/** The first rule that holds wins. */
export function mealDetailDisplayState({
  meal,
  predictionsOn,
  inActiveSensorPhase,
}: DisplayFacts): MealDetailDisplayState {
  if (!meal) {
    return 'empty';
  }
  if (hasScoreAndGlucose(meal.results)) {
    return 'mealScore';
  }
  // While a sensor is worn the meal is measured, so nothing is predicted.
  if (!predictionsOn || inActiveSensorPhase) {
    return 'empty';
  }
  if (!meal.components?.length) {
    return 'waitingForIngredients';
  }
  if (hasScoreAndGlucose(meal.predicted_results)) {
    return 'predictedScore';
  }
  if (!meal.results && !meal.predicted_results) {
    return 'waitingForEvaluation';
  }
  return 'notEvaluable';
}

/** The predicted-glucose explanation follows its own rule, whatever the display state. */
export function showsPredictedExplanation({ meal, predictionsOn }: DisplayFacts): boolean {
  return predictionsOn && !hasScoreAndGlucose(meal?.results) && hasScoreAndGlucose(meal?.predicted_results);
}

/** The colour of a result badge: "light" without a score. */
export function getMealScoreColor(score: number | null | undefined): string {
  const level = mealScoreLevel(typeof score === 'number' ? score : undefined);
  return level === MealScoreLevel.LIGHT ? 'light' : `score-${level}`;
}

export const scoreColorOf = (results: MealEntry['results']): string => getMealScoreColor(scoreValueOf(results));

/** The badge's rise with one sign: "+" before a rise, a fall keeps its own minus alone. */
export function riseText(text: string, value: unknown): string {
  return text === '' || Number(value) < 0 ? text : `+${text}`;
}
