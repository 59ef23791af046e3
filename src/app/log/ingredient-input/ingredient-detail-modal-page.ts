import { Type } from '@angular/core';

/** What the detail modal closes with: the ingredient removed, or its amount (changed or not). */
export interface IngredientDetailResult {
  deleted?: boolean;
  amount?: number;
}

/** The detail page of the log modal, fetched when an ingredient is tapped; declared beside the list in the log module. */
export async function loadIngredientDetailModalPage(): Promise<{ component: Type<unknown>; params: object }> {
  const { LogMealIngredientDetailModalPage } = await import('../meal-ingredient/log-meal-ingredient-detail-modal.page');
  return { component: LogMealIngredientDetailModalPage, params: {} };
}
