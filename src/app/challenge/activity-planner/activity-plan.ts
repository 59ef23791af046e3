import { formatISO, isValid, parseISO, set } from 'date-fns';
import { ActivitySchedule, UNSELECTED_CYCLE } from '@records/schedule/schedule.model';

/** A new entry: no cycle chosen, at 10:00 of the current day. */
export function defaultSchedule(id: number, now: Date): ActivitySchedule {
  return {
    id,
    cycle: UNSELECTED_CYCLE,
    time: formatISO(set(now, { hours: 10, minutes: 0, seconds: 0, milliseconds: 0 })),
  };
}

/** The plan shown while none is stored. */
export function defaultSchedules(now: Date): ActivitySchedule[] {
  return [defaultSchedule(1, now), defaultSchedule(2, now)];
}

export function copySchedules(list: readonly ActivitySchedule[] | undefined): ActivitySchedule[] {
  return (list ?? []).map((entry) => ({ ...entry }));
}

/** The list with a new entry whose id is one more than the largest. */
export function withAdded(list: readonly ActivitySchedule[], now: Date): ActivitySchedule[] {
  const next = list.reduce((largest, entry) => Math.max(largest, entry.id), 0) + 1;
  return [...copySchedules(list), defaultSchedule(next, now)];
}

export function withoutEntry(list: readonly ActivitySchedule[], id: number): ActivitySchedule[] {
  return copySchedules(list).filter((entry) => entry.id !== id);
}

/**
 * A picked time as it is stored: a bare time of day ("HH:mm") becomes that time today, with the offset; a full
 * date-time keeps its instant. None for a value that cannot be read.
 */
export function storedTime(value: string, now: Date): string | undefined {
  const bare = /^(\d{2}):(\d{2})$/.exec(value);
  if (bare) {
    const hours = Number(bare[1]);
    const minutes = Number(bare[2]);
    if (hours > 23 || minutes > 59) {
      return undefined;
    }
    return formatISO(set(now, { hours, minutes, seconds: 0, milliseconds: 0 }));
  }
  const date = parseISO(value);
  return isValid(date) ? formatISO(date) : undefined;
}

/** The list with one field of the entry changed; none when there is no such entry or nothing to set. */
export function withChange(
  list: readonly ActivitySchedule[],
  id: number,
  change: Partial<Pick<ActivitySchedule, 'time' | 'cycle'>>,
): ActivitySchedule[] | undefined {
  if (!list.some((entry) => entry.id === id) || Object.values(change).some((value) => !value)) {
    return undefined;
  }
  return copySchedules(list).map((entry) => (entry.id === id ? { ...entry, ...change } : entry));
}
