import { endOfDay, format, isSameDay, parseISO, startOfDay } from 'date-fns';
import { Observable, map } from 'rxjs';
import { CLOSEST_TIME_OF_DAY_HOURS, CommonUtils, DateInterval } from '@core/utils/common-utils';
import { RecordDoc } from '@core/database/doc-type';
import { EntityQuery } from './entity-query';

/** A date-time given as a date or as an ISO text. */
export type DateLike = Date | string;

export interface SuggestionOptions {
  /** The time of day the suggestions should be near. */
  date: Date;
  durationInHours?: number;
}

export interface TimedRecord extends RecordDoc {
  time_start: string;
  time_end: string;
}

export function toDate(value: DateLike): Date {
  return typeof value === 'string' ? parseISO(value) : value;
}

/** The local day of a date-time as yyyy-MM-dd. */
export function dayOf(value: DateLike): string {
  return format(toDate(value), 'yyyy-MM-dd');
}

export function timeOf(text: string | undefined): number {
  return text ? parseISO(text).getTime() : NaN;
}

export function isOnDay(text: string | undefined, date: DateLike): boolean {
  return !!text && isSameDay(parseISO(text), toDate(date));
}

// Stored versions are never changed in place: a new version is a new object, so the times of the others hold.
const spans = new WeakMap<object, readonly [start: number, end: number]>();

/** The entry's start and end as instants (NaN when missing or unreadable), read once per stored version. */
function spanOf(entry: { time_start?: string; time_end?: string }): readonly [number, number] {
  let span = spans.get(entry);
  if (!span) {
    span = [timeOf(entry.time_start), timeOf(entry.time_end)];
    spans.set(entry, span);
  }
  return span;
}

/**
 * Whether an entry started or ended on the local day of `date`: the day's bounds are worked out once, so a
 * filter over years of entries compares numbers instead of parsing and rounding two dates per entry.
 */
export function startsOrEndsOnDay(date: DateLike): (entry: { time_start?: string; time_end?: string }) => boolean {
  const day = toDate(date);
  const from = startOfDay(day).getTime();
  const to = endOfDay(day).getTime();
  return (entry) => {
    const [start, end] = spanOf(entry);
    return (start >= from && start <= to) || (end >= from && end <= to);
  };
}

const OPEN_TASK = new Set(['scheduled', 'inProgress']);

/**
 * A day's list without the entries done on an earlier day (listed there because they end on this one): a day's
 * figures count a meal or an activity that runs past midnight once, on the day it started. Open tasks stay.
 */
export function startedFromDay<T extends { time_start?: string; status?: string }>(
  entries: readonly T[],
  date: DateLike,
): T[] {
  const dayStart = startOfDay(toDate(date)).getTime();
  return entries.filter((entry) => !(timeOf(entry.time_start) < dayStart) || OPEN_TASK.has(entry.status ?? ''));
}

/** Whether the entry started within the interval, both ends included. */
export function startsWithin(entry: { time_start?: string }, interval: DateInterval): boolean {
  const start = timeOf(entry.time_start);
  return start >= interval.start.getTime() && start <= interval.end.getTime();
}

/** The last instant of the local day of `date`: what "before it or on its day" covers. */
export function endOfDayOf(date: DateLike): number {
  return endOfDay(toDate(date)).getTime();
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The suggestion list: one representative per group (its last entry in the given order), groups by count,
 * most first; equal counts keep the key order, in which whole-number keys come first, ascending, and all
 * other keys follow in the order they first occurred.
 */
export function mostFrequentEntries<T>(entries: T[], keyOf: (entry: T) => string): T[] {
  const groups = new Map<string, { key: string; count: number; last: T; first: number }>();
  entries.forEach((entry, index) => {
    const key = keyOf(entry);
    const group = groups.get(key);
    if (group) {
      group.count++;
      group.last = entry;
    } else {
      groups.set(key, { key, count: 1, last: entry, first: index });
    }
  });
  const keyOrder = (a: { key: string; first: number }, b: { key: string; first: number }) => {
    const aNumber = WHOLE_NUMBER.test(a.key);
    const bNumber = WHOLE_NUMBER.test(b.key);
    if (aNumber && bNumber) {
      return Number(a.key) - Number(b.key);
    }
    if (aNumber !== bNumber) {
      return aNumber ? -1 : 1;
    }
    return a.first - b.first;
  };
  return [...groups.values()].sort((a, b) => b.count - a.count || keyOrder(a, b)).map((group) => group.last);
}

/**
 * Reads of a diary type whose entries carry `time_start` and `time_end`: by day, by interval, and the
 * suggestion list of the logging pages. Every read comes in the store's order (by `time_start`).
 */
export abstract class DiaryEntryQuery<T extends TimedRecord> extends EntityQuery<T> {
  /** Every entry, in the query's order. */
  readonly all$: Observable<T[]> = this.selectAll();

  /** The key that makes two entries the same suggestion. */
  protected abstract suggestionKey(entry: T): string;

  /** Entries that started or ended on the local day of `date`. */
  byDate(date: DateLike): Observable<T[]> {
    return this.selectAll({ filterBy: startsOrEndsOnDay(date) });
  }

  /** Entries that started strictly after `from` and strictly before `to`. */
  byDateInterval(from: DateLike, to: DateLike): Observable<T[]> {
    const after = toDate(from).getTime();
    const before = toDate(to).getTime();
    return this.selectAll({
      filterBy: (entry) => {
        const start = timeOf(entry.time_start);
        return start > after && start < before;
      },
    });
  }

  /** Entries that started within the interval, both ends included. */
  getByDateInterval(interval: DateInterval): T[] {
    return this.getAll({ filterBy: (entry) => startsWithin(entry, interval) });
  }

  mostFrequent(options?: SuggestionOptions): Observable<T[]> {
    return this.selectAll().pipe(
      map((entries) => {
        const list = mostFrequentEntries(entries, (entry) => this.suggestionKey(entry));
        return options
          ? CommonUtils.sortByClosestTimeOfDay(list, options.date, options.durationInHours ?? CLOSEST_TIME_OF_DAY_HOURS)
          : list;
      }),
    );
  }
}
