import { Type } from '@angular/core';

/**
 * The log modal's ingredient pages. They belong to the log feature, which other features may not import, so the
 * shell hands them in; each is fetched when first opened.
 */
export abstract class MealIngredientModalPages {
  abstract quantity(): Promise<Type<unknown>>;
  abstract detail(): Promise<Type<unknown>>;
}
