import { MealEntry } from '@records/meal/meal.model';

/** Meals with a photo that make a day; also the places of the meal strip. */
export const MEALS_PER_DAY = 4;

/** The meals that count towards a day: those with a photo. */
export const mealsWithPhoto = (meals: readonly MealEntry[]): number => meals.filter((meal) => !!meal.imageId).length;
