import { Type } from '@angular/core';

/** What the detail modal closes with: the ingredient removed, or its amount (changed or not). */
export interface IngredientDetailResult {
  deleted?: boolean;
  amount?: number;
}

/**
 * The detail page of the log modal, fetched when an ingredient is tapped. Until it is part of the app the
 * placeholder stands in; it receives the same parameters.
 */
export async function loadIngredientDetailModalPage(): Promise<{ component: Type<unknown>; params: object }> {
  const { PlaceholderPage } = await import('@shared/placeholder/placeholder-page.module');
  return { component: PlaceholderPage, params: { page: 'LogMealIngredientDetailModalPage' } };
}
