import { format, formatISO, isValid, parseISO } from 'date-fns';
import { GOAL_COMPLETIONS_PREFIX, GoalsMap } from './goal.model';

const DAY_FORMAT = 'yyyy-MM-dd';
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** A date and its local day "yyyy-MM-dd"; now when no date is given. */
export function formatDay(date: Date = new Date()): { now: Date; date: string } {
  return { now: date, date: format(date, DAY_FORMAT) };
}

export type GoalDocumentType = 'goalDefinition' | 'goalCompletion';

/** The fields a goal document write gives. */
export type GoalDocumentFields<K extends GoalDocumentType = GoalDocumentType> = {
  type?: K;
  time_start?: string;
  time_end?: string;
  goals: GoalsMap;
  date?: string;
  comment?: string;
  name?: string;
};

/**
 * The fields of a goal document; without an interval only the goals. A missing end is given as absent, so that
 * the write removes a stored one.
 */
export function buildGoalDocument<K extends GoalDocumentType>(
  goals: GoalsMap,
  type: K,
  interval: { start?: Date; end?: Date } | undefined,
  date: Date,
): GoalDocumentFields<K> {
  if (!interval) {
    return { goals };
  }
  return {
    type,
    time_start: interval.start ? formatISO(interval.start) : undefined,
    time_end: interval.end ? formatISO(interval.end) : undefined,
    goals,
    date: formatDay(date).date,
    comment: '',
    name: type,
  };
}

export function goalCompletionIdForDate(date: Date): string {
  return GOAL_COMPLETIONS_PREFIX + formatDay(date).date;
}

/** Local midnight of the day a completion id names; undefined for an id that names no real day. */
export function dateFromGoalCompletionId(id: string | null | undefined): Date | undefined {
  if (!id?.startsWith(GOAL_COMPLETIONS_PREFIX)) {
    return undefined;
  }
  const day = id.slice(GOAL_COMPLETIONS_PREFIX.length);
  if (!DAY_PATTERN.test(day)) {
    return undefined;
  }
  // A day alone reads as local midnight; a day the month lacks ("2025-02-30") reads as invalid.
  const date = parseISO(day);
  return isValid(date) ? date : undefined;
}

/**
 * The local day "yyyy-MM-dd" a completion document holds for: the day its id names, else its `date`. Its start
 * time is no guide: written in another time zone, its midnight falls on another local day.
 */
export function goalCompletionDay(doc: { _id?: string; date?: string }): string | undefined {
  const fromId = dateFromGoalCompletionId(doc._id);
  return fromId ? formatDay(fromId).date : doc.date;
}
