import { formatDate } from '@angular/common';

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
  if (!start) {
    return '';
  }
  try {
    return formatDate(start, format, locale || appLocale);
  } catch {
    return formatDate(start, format, appLocale);
  }
}
