import { format, formatISO, isValid, parse, parseISO } from 'date-fns';

/**
 * A form's day ("yyyy-MM-dd") and time of day ("HH:mm") as ISO text with the offset. While they still show the
 * stored time, the stored text is kept: the night the clocks go back has one clock hour twice, and reading it
 * anew would move an entry of the second one an hour earlier. A stored day alone (a planned test meal) is no time.
 */
export function formTime(day: string, time: string, stored?: string): string {
  const kept = stored?.includes(':') ? parseISO(stored) : undefined;
  if (kept && isValid(kept) && format(kept, 'yyyy-MM-dd HH:mm') === `${day} ${time}`) {
    return stored as string;
  }
  return formatISO(parse(`${day} ${time}`, 'yyyy-MM-dd HH:mm', new Date()));
}
