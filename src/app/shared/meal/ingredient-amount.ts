import { ValidationErrors } from '@angular/forms';
import { FoodServing } from '@records/food/food.model';
import { PlausibilityAlert, isPlausibilityAlert } from '@shared/plausibility/plausibility-alert';

/** The amount field's text as grams: a comma counts as the decimal point, an empty field as 0. */
export function parseAmount(text: string | number | null | undefined): number {
  const typed = text === null || text === undefined ? '' : String(text).trim();
  return typed === '' ? 0 : Number(typed.replace(/,/g, '.'));
}

/** Grams as the amount field shows them, with a decimal comma (12.5 → "12,5"). */
export function amountText(grams: number): string {
  return String(grams).replace('.', ',');
}

/** The grams a serving fills in; servings in ounces already carry grams as their metric amount. */
export function servingAmountText(serving: Pick<FoodServing, 'metricServingAmount'>): string {
  return amountText(serving.metricServingAmount);
}

/** The routed field takes no blanks, wherever they were typed. */
export function removeSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The finding of the amount's validator that the plausibility dialog shows, if any. */
export function amountAlert(errors: ValidationErrors | null | undefined): PlausibilityAlert | undefined {
  return isPlausibilityAlert(errors) ? errors : undefined;
}
