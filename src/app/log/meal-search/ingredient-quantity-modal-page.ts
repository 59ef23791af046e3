import { Type } from '@angular/core';

/** What the search pushes onto the modal's stack for a chosen food: `{id, title}` from the list, `{food}` by barcode. */
export interface IngredientQuantityParams {
  id?: string;
  title?: string;
  food?: unknown;
}

/**
 * The quantity page of the log modal, fetched when a food is chosen. Until it is part of the app the placeholder
 * stands in; it receives the same parameters.
 */
export async function loadIngredientQuantityModalPage(): Promise<{ component: Type<unknown>; params: object }> {
  const { PlaceholderPage } = await import('@shared/placeholder/placeholder-page.module');
  return { component: PlaceholderPage, params: { page: 'LogMealIngredientQuantityModalPage' } };
}
