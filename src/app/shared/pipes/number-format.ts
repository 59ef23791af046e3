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

/** The locale to format numbers in: the given one while the app ships its data, else German. */
export function numberLocale(locale: string | null | undefined): string {
  if (!locale) {
    return FALLBACK_LOCALE;
  }
  try {
    formatNumber(0, locale);
    return locale;
  } catch {
    return FALLBACK_LOCALE;
  }
}
