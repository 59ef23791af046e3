import { format, formatISO, isValid, parseISO } from 'date-fns';

export type DatetimePresentation = 'date-time' | 'time-date' | 'date' | 'time' | 'month' | 'month-year' | 'year';

const TIME_OF_DAY = /^\d{2}:\d{2}$/;

/** A time of day as "HH:mm", without a date. */
export function isTimeOfDay(value: string): boolean {
  return TIME_OF_DAY.test(value);
}

/** An ISO 8601 text as a date, or none when it cannot be read. */
export function readIso(value: string | null | undefined): Date | null {
  if (!value) {
    return null;
  }
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/**
 * A value as the toolkit's picker reads it: the picker ignores UTC offsets and takes the written wall time,
 * so instants are handed over in local time without an offset.
 */
export function toPickerValue(value: string | null | undefined): string | undefined {
  if (!value) {
    return undefined;
  }
  if (isTimeOfDay(value) || /^\d{4}-\d{2}-\d{2}$/.test(value)) {
    return value;
  }
  const date = readIso(value);
  return date ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : undefined;
}

/**
 * A value the picker reports (local wall time, no offset) as the app stores it:
 * a day "yyyy-MM-dd" for the date presentation, a bare time of day unchanged, otherwise an ISO date-time
 * with the local UTC offset.
 */
export function fromPickerValue(value: string, presentation: DatetimePresentation): string | null {
  if (isTimeOfDay(value)) {
    return value;
  }
  const date = readIso(value);
  if (!date) {
    return null;
  }
  return presentation === 'date' ? format(date, 'yyyy-MM-dd') : formatISO(date);
}
