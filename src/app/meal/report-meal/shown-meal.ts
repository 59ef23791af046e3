import { Observable, filter } from 'rxjs';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';

/**
 * The meal of the id as the store holds it. Empty before the meal arrived, the store is still loading, and nothing
 * is emitted; empty after it, the meal was deleted, and the page shows it no longer.
 */
export function shownMeal(mealQuery: MealQuery, id: string): Observable<MealEntry | undefined> {
  let shown = false;
  return mealQuery.byMealId(id).pipe(filter((meal) => (meal ? (shown = true) : shown)));
}
