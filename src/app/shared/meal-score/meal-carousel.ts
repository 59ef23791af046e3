import { MealEntry } from '@records/meal/meal.model';

/** An empty place of the strip: no id, no evaluation, an empty picture. */
export type MealCarouselEntry = MealEntry | MealCarouselPlaceholder;

export interface MealCarouselPlaceholder {
  imageId: '';
}

export const MEAL_CAROUSEL_PLACEHOLDER: MealCarouselPlaceholder = Object.freeze({ imageId: '' as const });

export function isCarouselPlaceholder(entry: MealCarouselEntry): entry is MealCarouselPlaceholder {
  return entry === MEAL_CAROUSEL_PLACEHOLDER;
}

/**
 * The strip's places: the meals, then one shared placeholder per missing place. A new list: the caller's list is
 * the page's own and is counted by it.
 */
export function carouselPlaces(
  meals: readonly MealEntry[] | null | undefined,
  minimumMeals: number,
): MealCarouselEntry[] {
  const places: MealCarouselEntry[] = [...(meals ?? [])];
  while (places.length < minimumMeals) {
    places.push(MEAL_CAROUSEL_PLACEHOLDER);
  }
  return places;
}
