import { formatDate } from '@angular/common';
import { addDays, isSameDay, isValid, parseISO, subDays } from 'date-fns';

/** Near days read as words, the rest as "dd. LLL" in German. */
export const DISPLAY_LOCALE = 'de';

/** A translation lookup, as the translation service's `instant` gives it. */
export type Translate = (key: string, params?: Record<string, string>) => string;

export function parsedTime(text: string | null | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** "Heute", "Morgen", "Gestern", or the day as "dd. LLL"; empty for a missing or unreadable time. */
export function phaseDateText(time: string | Date | null | undefined, translate: Translate, now = new Date()): string {
  const date = time instanceof Date ? time : parsedTime(time);
  if (!date) {
    return '';
  }
  if (isSameDay(date, now)) {
    return translate('TERM.TODAY');
  }
  if (isSameDay(date, addDays(now, 1))) {
    return translate('TERM.TOMORROW');
  }
  if (isSameDay(date, subDays(now, 1))) {
    return translate('TERM.YESTERDAY');
  }
  return formatDate(date, 'dd. LLL', DISPLAY_LOCALE);
}
