import { addDays, format, isValid, parse, parseISO } from 'date-fns';

const CLOCK_TIME = /^\d{2}:\d{2}$/;

/**
 * Where a prefill's start and end fall. ISO date-times stand as given; clock times alone (a suggestion) put the
 * start on its latest occurrence not after now and the end on its next occurrence at or after that start, so a
 * night of 23:00 to 07:00 chosen at 09:00 runs from yesterday 23:00 to today 07:00.
 */
export function placeSleepTimes(timeStart: string, timeEnd: string, now: Date = new Date()): [Date, Date] {
  const start = CLOCK_TIME.test(timeStart) ? latestNotAfter(timeStart, now) : parseISO(timeStart);
  const end = CLOCK_TIME.test(timeEnd) ? nextAtOrAfter(timeEnd, start) : parseISO(timeEnd);
  return [start, end];
}

function onDayOf(time: string, day: Date): Date {
  return parse(`${format(day, 'yyyy-MM-dd')} ${time}`, 'yyyy-MM-dd HH:mm', day);
}

function latestNotAfter(time: string, now: Date): Date {
  const today = onDayOf(time, now);
  return today.getTime() > now.getTime() ? onDayOf(time, addDays(now, -1)) : today;
}

function nextAtOrAfter(time: string, start: Date): Date {
  const sameDay = onDayOf(time, start);
  return isValid(start) && sameDay.getTime() < start.getTime() ? onDayOf(time, addDays(start, 1)) : sameDay;
}
