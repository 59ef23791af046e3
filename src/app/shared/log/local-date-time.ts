import { parse } from 'date-fns';

/** The local date-time of a form's "yyyy-MM-dd" and "HH:mm" texts. */
export function localDateTime(date: string, time: string): Date {
  return parse(`${date} ${time}`, 'yyyy-MM-dd HH:mm', new Date());
}
