import { parseISO } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { HubNote, HubNotes } from '@records/hub-notes/hub-notes.model';
import { userMealNotesOf } from '@records/hub-notes/hub-notes.query';
import { MealEntry } from '@records/meal/meal.model';

/** The guide run whose notes are shown. */
export interface RecommendationGuide {
  guideId: string;
  guideRunId: string;
}

/** A meal the expert wrote a note on for the user, with that note. */
export interface RecommendedMeal {
  guide: RecommendationGuide;
  meal: MealEntry;
  note: HubNote;
}

/** What an overview hands the detail page of one meal. */
export interface RecommendationDetailState {
  header?: string;
  mealInfo?: RecommendedMeal;
  completionId?: string;
}

/** The meals that start inside the run, `[start, end)`: a meal at the run's first moment counts. */
export function mealsWithin(meals: readonly MealEntry[], { start, end }: DateInterval): MealEntry[] {
  const from = start.getTime();
  const to = end.getTime();
  return meals.filter((meal) => {
    const at = meal.time_start ? parseISO(meal.time_start).getTime() : NaN;
    return at >= from && at < to;
  });
}

/**
 * The user-facing notes under the challenge that name one of the meals, in the document's order; a note whose meal
 * is not among them (outside the run, deleted) gives nothing.
 */
export function recommendedMeals(
  doc: HubNotes | undefined,
  challengeId: string,
  meals: readonly MealEntry[],
  guide: RecommendationGuide,
): RecommendedMeal[] {
  const byId = new Map(meals.map((meal) => [meal._id, meal]));
  return userMealNotesOf(doc, challengeId).flatMap((note) => {
    const meal = byId.get(note.id);
    return meal ? [{ guide, meal, note }] : [];
  });
}
