import { addDays, differenceInMinutes, format, isValid, parseISO } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { ActivityEntry } from '@records/activity/activity.model';
import { EntryTimeRangeValue, localDateTime } from '@shared/log/entry-time-range';
import { PlausibilityAlert, PlausibilityKeys, impossible, improbable } from '@shared/plausibility/plausibility-alert';

/** Longer than this is improbable for one activity. */
export const IMPROBABLE_MINUTES = 6 * 60;
/** From this length on, one activity is impossible. */
export const IMPOSSIBLE_MINUTES = 9 * 60;

/** How the dialog names the other activity's start and end. */
const OTHER_ACTIVITY_FORMAT = 'dd.MM.yyyy HH:mm';

/** Raised when a time cannot be read; the page answers with the error toast and saves nothing. */
export class UnreadableTimeError extends Error {}

function readable(date: Date, what: string): Date {
  if (!isValid(date)) {
    throw new UnreadableTimeError(`[LogActivityPage] ${what} cannot be read`);
  }
  return date;
}

/** The form's start and end as instants. */
export function formInterval(value: EntryTimeRangeValue): DateInterval {
  return {
    start: readable(localDateTime(value.dateStart, value.timeStart), 'start'),
    end: readable(localDateTime(value.dateEnd, value.timeEnd), 'end'),
  };
}

/** A start day after today is impossible; a start later today is fine. */
export function checkFutureStart(value: EntryTimeRangeValue, now: Date): PlausibilityAlert | undefined {
  if (value.dateStart <= format(now, 'yyyy-MM-dd')) {
    return undefined;
  }
  return impossible(PlausibilityKeys.IMPOSSIBLE_TITLE, 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE_FUTURE_DATE.CONTENT', {
    future: format(localDateTime(value.dateStart, '00:00'), 'dd.MM.yyyy'),
  });
}

/** Over six hours asks, nine hours or more is impossible; the length is given as hours × 100 + minutes. */
export function checkDuration(interval: DateInterval): PlausibilityAlert | undefined {
  const minutes = differenceInMinutes(interval.end, interval.start);
  const translationBag = { totalTimeWorkout: Math.floor(minutes / 60) * 100 + (minutes % 60) };
  if (minutes >= IMPOSSIBLE_MINUTES) {
    return impossible(
      PlausibilityKeys.IMPOSSIBLE_TITLE,
      'VIEW.LOG.SANITY_CHECK_PROBLEM.ACTIVITY_TOO_LONG',
      translationBag,
    );
  }
  if (minutes > IMPROBABLE_MINUTES) {
    return improbable(
      'VIEW.LOG_ACTIVITY.ERROR_IMPROBABLE.TITLE',
      'VIEW.LOG_ACTIVITY.ERROR_IMPROBABLE.CONTENT',
      translationBag,
    );
  }
  return undefined;
}

/** The stored activities that may meet an entry starting at `start`: one day either side of it. */
export function overlapWindow(start: Date): DateInterval {
  return { start: addDays(start, -1), end: addDays(start, 1) };
}

/**
 * The earliest of `others` that shares time with the interval (touching ends do not), leaving out the entry being
 * edited, as the impossible finding.
 */
export function checkOverlap(
  interval: DateInterval,
  others: readonly ActivityEntry[],
  editedId?: string,
): PlausibilityAlert | undefined {
  const overlapping = others
    .filter((other) => other._id !== editedId)
    .map((other) => ({
      start: readable(parseISO(other.time_start), `start of ${other._id}`),
      end: readable(parseISO(other.time_end), `end of ${other._id}`),
    }))
    .filter((other) => other.start < interval.end && interval.start < other.end)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
  const first = overlapping[0];
  if (!first) {
    return undefined;
  }
  return impossible(PlausibilityKeys.IMPOSSIBLE_TITLE, 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE_INTERSECTING_TIME.CONTENT', {
    previousTimeStart: format(first.start, OTHER_ACTIVITY_FORMAT),
    previousTimeEnd: format(first.end, OTHER_ACTIVITY_FORMAT),
  });
}
