import { Type } from '@angular/core';

/** What the search pushes onto the modal's stack for a chosen food: `{id, title}` from the list, `{food}` by barcode. */
export interface IngredientQuantityParams {
  id?: string;
  title?: string;
  food?: unknown;
}

/** The quantity page of the log modal, fetched when a food is chosen; declared beside the search in the log module. */
export async function loadIngredientQuantityModalPage(): Promise<{ component: Type<unknown>; params: object }> {
  const { LogMealIngredientQuantityModalPage } =
    await import('../meal-ingredient/log-meal-ingredient-quantity-modal.page');
  return { component: LogMealIngredientQuantityModalPage, params: {} };
}
