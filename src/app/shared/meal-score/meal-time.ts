import { formatDate } from '@angular/common';
import { readIso } from '../components/datetime/datetime-value';

/**
 * A meal's time in the user's language. A language whose dates the app does not ship would break the page: the
 * app's own dates stand in.
 */
export function mealTimeText(
  start: string | undefined,
  format: string,
  locale: string | null | undefined,
  appLocale: string,
): string {
  // Another writer's text that is no date shows no time rather than stopping the page.
  const date = readIso(start);
  if (!date) {
    return '';
  }
  try {
    return formatDate(date, format, locale || appLocale);
  } catch {
    return formatDate(date, format, appLocale);
  }
}
