import { formatNumber } from '@angular/common';

/** The app's own locale, used when a given locale has no registered data. */
const FALLBACK_LOCALE = 'de';

/** `formatNumber` that falls back to German instead of throwing for a locale without data. */
export function formatLocaleNumber(value: number, locale: string, digits: string): string {
  try {
    return formatNumber(value, locale, digits);
  } catch {
    return formatNumber(value, FALLBACK_LOCALE, digits);
  }
}
