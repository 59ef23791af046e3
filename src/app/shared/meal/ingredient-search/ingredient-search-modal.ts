import { Type } from '@angular/core';

/**
 * The food search page of the log modal. It belongs to the log feature, which other areas may not import, so the
 * shell hands it in; it is fetched on first use.
 */
export abstract class IngredientSearchModal {
  abstract page(): Promise<Type<unknown>>;
}
