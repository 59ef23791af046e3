import { formatISO, isAfter, isBefore, isValid, parseISO, set } from 'date-fns';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME_OF_DAY = /^(\d{2}):(\d{2})$/;

function read(value: string | null | undefined): Date | undefined {
  if (!value) {
    return undefined;
  }
  const date = parseISO(value);
  return isValid(date) ? date : undefined;
}

/**
 * A picker value as an instant. The date picker gives a bare day and keeps the time of `reference`;
 * a bare time of day keeps the day of `reference`.
 */
export function pickedInstant(value: string, reference: Date): Date | undefined {
  if (DAY.test(value)) {
    const day = read(value);
    return day && set(day, { hours: reference.getHours(), minutes: reference.getMinutes(), seconds: 0 });
  }
  const time = TIME_OF_DAY.exec(value);
  if (time) {
    return set(reference, { hours: Number(time[1]), minutes: Number(time[2]), seconds: 0, milliseconds: 0 });
  }
  return read(value);
}

/**
 * A picker value (see `pickedInstant`, with `current` as reference) kept between `earliest` and `latest`; the lower
 * bound wins over the upper one. Nothing when the value is no time.
 */
export function clampedPick(
  value: string,
  current: string,
  latest: string,
  earliest: string | null | undefined,
): string | undefined {
  let picked = pickedInstant(value, read(current) ?? new Date());
  if (!picked) {
    return undefined;
  }
  const max = read(latest);
  if (max && isAfter(picked, max)) {
    picked = max;
  }
  const min = read(earliest);
  if (min && isBefore(picked, min)) {
    picked = min;
  }
  return formatISO(picked);
}

/** The local day of `date` at the hours and minutes of `time`, seconds and milliseconds 0. */
export function dayAtTime(date: string | null | undefined, time: string | null | undefined): Date | undefined {
  const day = read(date);
  const clock = read(time);
  return day && clock
    ? set(day, { hours: clock.getHours(), minutes: clock.getMinutes(), seconds: 0, milliseconds: 0 })
    : undefined;
}

/** An instant with seconds and milliseconds 0. */
export function toWholeMinute(value: string | null | undefined): Date | undefined {
  const date = read(value);
  return date && set(date, { seconds: 0, milliseconds: 0 });
}

export function readSensorTime(value: string | null | undefined): Date | undefined {
  return read(value);
}
