import { differenceInHours, differenceInMinutes, parseISO } from 'date-fns';
import { DocType, LoggingStatus } from '@core/database/doc-type';
import { MealType } from '@records/base/shared-enums';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';

/** A gap of up to this many whole minutes between two entries is too short. */
export const MAX_SHORT_PAUSE_MINUTES = 120;
/** A meal above this energy is flagged. */
export const MAX_MEAL_KCAL = 2500;
/** Light activity: at most this MET value, this energy, or this energy per minute. */
export const LIGHT_ACTIVITY_MAX_MET = 4;
export const LIGHT_ACTIVITY_MAX_KCAL = 50;
export const LIGHT_ACTIVITY_MAX_KCAL_PER_MINUTE = 5;
/** A meal of at most this energy (water, black coffee) needs no pause around it. */
export const NEAR_ZERO_MEAL_MAX_KCAL = 1;
/** A night sleep excuses entries that start before this hour of the day. */
export const NIGHT_SLEEP_EXEMPT_BEFORE_HOUR = 14;
/** Comparison entries more than this many whole hours away end the scan on that side. */
export const SCAN_SHORTCUT_HOURS = 12;

/** The sleep type of a night's sleep. */
const NIGHT_SLEEP = 0;

type Kind = DocType.meal | DocType.activity | DocType.sleep;

/** Shortest and longest plausible duration of each kind, in whole minutes. */
const DURATION_LIMITS: Readonly<Record<Kind, { min?: number; max?: number }>> = {
  [DocType.meal]: { max: 9_999_999 },
  [DocType.activity]: { min: 10, max: 240 },
  [DocType.sleep]: { min: 10, max: 780 },
};

/** Whether a pause is looked at between a day entry (first key) and a compared entry (second key). */
const PAUSE_REQUIRED: Readonly<Record<Kind, Readonly<Record<Kind, boolean>>>> = {
  [DocType.meal]: { [DocType.meal]: true, [DocType.activity]: true, [DocType.sleep]: true },
  [DocType.activity]: { [DocType.meal]: true, [DocType.activity]: false, [DocType.sleep]: false },
  [DocType.sleep]: { [DocType.meal]: true, [DocType.activity]: false, [DocType.sleep]: false },
};

/** The problems found, by entry `_id`; only entries with at least one problem. */
export type SanityCheckResults = Record<string, SanityCheckProblems>;

/** An entry with its times read once: a scan compares each of them many times. */
interface Timed {
  doc: LogEntry;
  kind: Kind | undefined;
  start: number;
  end: number;
}

function num(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

function mealKcal(doc: LogEntry): number | undefined {
  const totals = doc['total_nutr_val'];
  return totals && typeof totals === 'object' ? num((totals as { kcal?: unknown }).kcal) : undefined;
}

function kindOf(doc: LogEntry): Kind | undefined {
  return doc.type === DocType.meal || doc.type === DocType.activity || doc.type === DocType.sleep
    ? doc.type
    : undefined;
}

function timed(doc: LogEntry, now: number): Timed {
  const start = doc.time_start ? parseISO(doc.time_start).getTime() : now;
  const end = doc.time_end ? parseISO(doc.time_end).getTime() : now;
  // The writers never store a backward interval; one that arrives anyway counts as an instant at its start.
  return { doc, kind: kindOf(doc), start, end: Math.max(start, end) };
}

function minutes(from: number, to: number): number {
  return differenceInMinutes(to, from);
}

function isCounted(doc: LogEntry): boolean {
  return !doc.status || doc.status === LoggingStatus.logged;
}

function isMainMeal(doc: LogEntry): boolean {
  const type = num(doc['meal_type']);
  return type !== MealType.snack && type !== MealType.drink;
}

function isLightActivity(entry: Timed): boolean {
  if (entry.kind !== DocType.activity) {
    return false;
  }
  const met = num(entry.doc['met']);
  if (met && met <= LIGHT_ACTIVITY_MAX_MET) {
    return true;
  }
  const kcal = num(entry.doc['burned_kcal']);
  if (!kcal) {
    return false;
  }
  if (kcal <= LIGHT_ACTIVITY_MAX_KCAL) {
    return true;
  }
  // Energy per minute says nothing about an activity without length.
  const length = minutes(entry.start, entry.end);
  return length > 0 && kcal / length <= LIGHT_ACTIVITY_MAX_KCAL_PER_MINUTE;
}

function isNearZeroMeal(entry: Timed): boolean {
  const kcal = entry.kind === DocType.meal ? mealKcal(entry.doc) : undefined;
  return kcal !== undefined && kcal <= NEAR_ZERO_MEAL_MAX_KCAL;
}

function isNightSleep(entry: Timed): boolean {
  return entry.kind === DocType.sleep && num(entry.doc['sleep_type']) === NIGHT_SLEEP;
}

function beforeNightExemptHour(time: number): boolean {
  return new Date(time).getHours() < NIGHT_SLEEP_EXEMPT_BEFORE_HOUR;
}

/** A snack or drink during an activity is judged by its pause, a main meal or test meal by its overlap. */
function overlapCounts(a: Timed, b: Timed): boolean {
  const meal = a.kind === DocType.meal ? a : b.kind === DocType.meal ? b : undefined;
  const activity = a.kind === DocType.activity ? a : b.kind === DocType.activity ? b : undefined;
  if (!meal || !activity) {
    return true;
  }
  return !!meal.doc['testmeal_id'] || isMainMeal(meal.doc);
}

function pauseReported(d: Timed, p: Timed): boolean {
  if (!d.kind || !p.kind || !PAUSE_REQUIRED[d.kind][p.kind]) {
    return false;
  }
  if (isNearZeroMeal(d) || isNearZeroMeal(p) || isLightActivity(d) || isLightActivity(p)) {
    return false;
  }
  const nightExempt =
    (isNightSleep(p) && beforeNightExemptHour(d.start)) || (isNightSleep(d) && beforeNightExemptHour(p.start));
  return !nightExempt;
}

function entryProblems(entry: Timed): SanityCheckProblems {
  const problems: SanityCheckProblems = {};
  const limits = entry.kind ? DURATION_LIMITS[entry.kind] : {};
  const length = minutes(entry.start, entry.end);
  if ((limits.max !== undefined && length > limits.max) || (limits.min !== undefined && length < limits.min)) {
    problems.duration = true;
  }
  const kcal = entry.kind === DocType.meal ? mealKcal(entry.doc) : undefined;
  if (kcal !== undefined && kcal > MAX_MEAL_KCAL) {
    problems.kcal = true;
  }
  return problems;
}

function hasProblems(problems: SanityCheckProblems): boolean {
  return !!(problems.duration || problems.kcal || problems.overlap?.length || problems.pause?.length);
}

function prepare(entries: readonly LogEntry[], now: number): Timed[] {
  // Array sort is stable: equal starts keep the callers' order of meals, activities, sleeps.
  return entries
    .filter(isCounted)
    .map((doc) => timed(doc, now))
    .sort((a, b) => a.start - b.start);
}

/**
 * The plausibility problems of a day's meals, activities and sleeps against the entries around that day (one day
 * before to one day after). Both lists are walked once, between two scan bounds that only close in: entries more
 * than twelve hours away from the current day entry's follower are left behind for the later day entries too.
 */
export function LogSanityCheck(
  dayEntries: readonly LogEntry[],
  comparisonEntries: readonly LogEntry[],
  now: Date = new Date(),
): SanityCheckResults {
  const at = now.getTime();
  const days = prepare(dayEntries, at);
  const compared = prepare(comparisonEntries, at);
  const results: SanityCheckResults = {};
  let lower = 0;
  let upper = compared.length;

  days.forEach((d, index) => {
    const problems = entryProblems(d);
    const follower = days[index + 1] ?? d;
    for (let j = lower; j < upper; j++) {
      const p = compared[j];
      if (p.doc._id === d.doc._id) {
        continue;
      }
      upper = compared.length;
      let overlaps = false;
      let gap = 0;
      if (d.start < p.end && p.start < d.end) {
        overlaps = true;
      } else if (p.end < d.start) {
        gap = minutes(p.end, d.start);
        if (differenceInHours(follower.start, p.start) > SCAN_SHORTCUT_HOURS) {
          lower = j;
        }
      } else if (p.start > d.end) {
        gap = minutes(d.end, p.start);
        if (differenceInHours(p.start, follower.end) > SCAN_SHORTCUT_HOURS) {
          upper = j;
        }
      }
      if (gap > MAX_SHORT_PAUSE_MINUTES) {
        continue;
      }
      if (overlaps && overlapCounts(d, p)) {
        (problems.overlap ??= []).push(p.doc);
      } else if (pauseReported(d, p)) {
        (problems.pause ??= []).push(p.doc);
      }
    }
    if (hasProblems(problems)) {
      results[d.doc._id] = problems;
    }
  });
  return results;
}
