import { MealEntry, MealScoreLevel, SCORE_GOOD_MAX, SCORE_OKAY_MAX } from '@records/meal/meal.model';
import { hasEvaluationFailed, scoreValueOf } from '@records/meal/meal-results';

/** What a score badge shows; the value is also its style class. */
export enum MealScoreState {
  mealScore = 'meal-score',
  predictedScore = 'predicted-score',
  mealInCalculation = 'meal-in-calculation',
  predictionInCalculation = 'prediction-in-calculation',
  predictionNotPossible = 'prediction-not-possible',
  empty = 'empty',
}

/** The glucose reaction a score stands for. */
export enum MealReactionLabel {
  WEAK = 'WEAK',
  MEDIUM = 'MEDIUM',
  STRONG = 'STRONG',
  NONE = 'NONE',
}

export type MealScoreSize = 'default' | 'short' | 'score-only';

export interface MealScoreView {
  state: MealScoreState;
  value: number | undefined;
  level: MealScoreLevel;
  label: MealReactionLabel;
}

export function mealScoreState(meal: MealEntry | null | undefined, predictionEnabled: boolean): MealScoreState {
  if (!meal) {
    return MealScoreState.empty;
  }
  // A measured evaluation wins over any prediction, also while its score is still missing; one the server gave up
  // on (no glucose, a sensor gap) brings no score any more and is not shown as being worked out.
  if (scoreValueOf(meal.results) !== undefined) {
    return MealScoreState.mealScore;
  }
  if (meal.results && !hasEvaluationFailed(meal.results)) {
    return MealScoreState.mealInCalculation;
  }
  if (!predictionEnabled) {
    return MealScoreState.empty;
  }
  if (scoreValueOf(meal.predicted_results) !== undefined) {
    return MealScoreState.predictedScore;
  }
  if ((meal.components?.length ?? 0) > 0 && meal.predicted_results) {
    return hasEvaluationFailed(meal.predicted_results)
      ? MealScoreState.predictionNotPossible
      : MealScoreState.predictionInCalculation;
  }
  return MealScoreState.empty;
}

export function mealScoreLevel(value: number | undefined): MealScoreLevel {
  if (value === undefined) {
    return MealScoreLevel.LIGHT;
  }
  if (value <= SCORE_GOOD_MAX) {
    return MealScoreLevel.GOOD;
  }
  return value <= SCORE_OKAY_MAX ? MealScoreLevel.OKAY : MealScoreLevel.BAD;
}

export function mealReactionLabel(value: number | undefined): MealReactionLabel {
  if (value === undefined) {
    return MealReactionLabel.NONE;
  }
  if (value <= SCORE_GOOD_MAX) {
    return MealReactionLabel.WEAK;
  }
  return value <= SCORE_OKAY_MAX ? MealReactionLabel.MEDIUM : MealReactionLabel.STRONG;
}

/** State, value, colour and label of a badge for the meal as it is now. */
export function mealScoreView(meal: MealEntry | null | undefined, predictionEnabled: boolean): MealScoreView {
  const state = mealScoreState(meal, predictionEnabled);
  const value =
    state === MealScoreState.mealScore
      ? scoreValueOf(meal?.results)
      : state === MealScoreState.predictedScore
        ? scoreValueOf(meal?.predicted_results)
        : undefined;
  return { state, value, level: mealScoreLevel(value), label: mealReactionLabel(value) };
}

const VISIBLE: Record<MealScoreSize, ReadonlySet<MealScoreState>> = {
  default: new Set([
    MealScoreState.mealScore,
    MealScoreState.predictedScore,
    MealScoreState.mealInCalculation,
    MealScoreState.predictionInCalculation,
    MealScoreState.predictionNotPossible,
  ]),
  short: new Set([MealScoreState.mealScore, MealScoreState.predictedScore]),
  'score-only': new Set([MealScoreState.mealScore, MealScoreState.predictedScore, MealScoreState.mealInCalculation]),
};

const isMealScoreSize = (size: string): size is MealScoreSize => Object.hasOwn(VISIBLE, size);

/** Whether a badge of this size shows the state; an unknown size shows nothing. */
export function isMealScoreVisible(state: MealScoreState, size: string): boolean {
  return isMealScoreSize(size) && VISIBLE[size].has(state);
}
