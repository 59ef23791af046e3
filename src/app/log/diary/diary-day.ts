import { parseISO } from 'date-fns';
import { LogEntry } from '@records/log/log-entry.model';

/** Parsed in the device's zone: a day alone (a planned test meal) starts at local midnight. */
function startOf(entry: LogEntry): number {
  const time = entry.time_start ? parseISO(entry.time_start).getTime() : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The day's lists (meals, activities, feelings, medications, sleeps, lectures, confirms, questionnaires) as one
 * list by start instant. Starts are compared parsed, so offsets do not matter; the sort is stable, so equal starts
 * keep the order of kinds.
 */
export function sortDayEntries(lists: readonly (readonly LogEntry[])[]): LogEntry[] {
  return lists
    .flat()
    .map((entry, index) => ({ entry, index, start: startOf(entry) }))
    .sort((a, b) => a.start - b.start || a.index - b.index)
    .map(({ entry }) => entry);
}
