import { RecordDoc } from '@core/database/doc-type';
import { MealEntry } from '../meal/meal.model';

export const CUSTOM_CHALLENGE_ID_PREFIX = 'custom_challenge_';

/** The most meals one custom challenge compares. */
export const MAX_MEALS = 5;

/** The user's own comparison of up to five logged meals. */
export interface CustomChallenge extends RecordDoc {
  type?: 'customChallenge';
  title: string;
  /** The run it was created in; fixed for its whole life. */
  guideRunId: string;
  /** Meal ids in the order they were added; a deleted meal keeps its id here. */
  mealIds: string[];
  /** UTC with milliseconds, the only timestamp of the document. */
  createdAt: string;
}

/** A custom challenge with the meals of its ids that the store holds, in `mealIds` order; never stored. */
export interface CustomChallengeWithMeals extends CustomChallenge {
  meals: MealEntry[];
}
