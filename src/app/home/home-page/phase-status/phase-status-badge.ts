import { differenceInCalendarDays, isSameDay, parseISO } from 'date-fns';

/** A text key of the badge with its parameters. */
export interface PhaseStatusBadge {
  key: string;
  params?: { days: number };
}

export interface PhaseStatusDays {
  /** Calendar days from the start's day to the shown day, the start's day being day 1; 0 without a start. */
  dayOfPhase: number;
  /** Calendar days from today to the end's day; none without an end. */
  remainingDays?: number;
  isToday: boolean;
}

export function phaseStatusDays(
  start: string | undefined,
  end: string | undefined,
  shown: Date,
  now: Date,
): PhaseStatusDays {
  return {
    dayOfPhase: start ? differenceInCalendarDays(shown, parseISO(start)) + 1 : 0,
    remainingDays: end ? differenceInCalendarDays(parseISO(end), now) : undefined,
    isToday: isSameDay(shown, now),
  };
}

/**
 * The badge of the phase card: on another day the day of the phase; today the days left, or in the last phase
 * the days since its start. A phase without a known end shows no days left (not "only today").
 */
export function phaseStatusBadge(days: PhaseStatusDays, isLastPhase: boolean): PhaseStatusBadge | undefined {
  if (!days.isToday) {
    return { key: 'TERM.DAY_OF_PHASE', params: { days: days.dayOfPhase } };
  }
  if (isLastPhase) {
    const since = days.dayOfPhase;
    if (since < 1) {
      return undefined;
    }
    return since === 1
      ? { key: 'TERM.SINCE_TODAY' }
      : since === 2
        ? { key: 'TERM.SINCE_YESTERDAY' }
        : { key: 'TERM.SINCE_DAYS', params: { days: since } };
  }
  const left = days.remainingDays;
  if (left === undefined || left < 0) {
    return undefined;
  }
  return left > 1
    ? { key: 'TERM.DAYS_LEFT', params: { days: left } }
    : left === 1
      ? { key: 'TERM.DAY_LEFT' }
      : { key: 'TERM.ONLY_TODAY' };
}
