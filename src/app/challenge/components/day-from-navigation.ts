import { isValid, parseISO } from 'date-fns';

/** The day a navigation's state names (a date or its ISO text), or today. */
export function dayFromNavigation(given: unknown): Date {
  const date = typeof given === 'string' ? parseISO(given) : given;
  return date instanceof Date && isValid(date) ? date : new Date();
}
