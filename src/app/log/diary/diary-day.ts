import { parseISO } from 'date-fns';
import { LogEntry } from '@records/log/log-entry.model';

/** Parsed in the device's zone: a day alone (a planned test meal) starts at local midnight. */
function startOf(entry: LogEntry): number {
  const time = entry.time_start ? parseISO(entry.time_start).getTime() : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The day's lists (meals, activities, feelings, medications, sleeps, lectures, confirms, questionnaires) as one
 * list by start instant. Starts are compared parsed, so offsets do not matter; equal starts keep the order of kinds,
 * and within a kind go by id: the store puts an edited or newly synced entry before its equals and loads by id, so
 * feelings logged together would otherwise change places after an edit or between two openings.
 */
export function sortDayEntries(lists: readonly (readonly LogEntry[])[]): LogEntry[] {
  return lists
    .flatMap((list, kind) => list.map((entry) => ({ entry, kind, start: startOf(entry) })))
    .sort((a, b) => a.start - b.start || a.kind - b.kind || byId(a.entry, b.entry))
    .map(({ entry }) => entry);
}

const byId = (a: LogEntry, b: LogEntry) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0);
