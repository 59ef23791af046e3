import {
  addDays,
  addSeconds,
  differenceInCalendarDays,
  endOfDay,
  formatISO,
  isValid,
  max,
  parseISO,
  startOfDay,
} from 'date-fns';

/** The period of one phase card. */
export interface PhasePeriod {
  phaseId: string;
  start: string;
  end: string;
  badgeText: string;
}

/** What the periods are derived from; the lookups read the run and the engine. */
export interface PeriodSource {
  /** The ids of the guide's phase definitions, in document order. */
  phaseIds: readonly string[];
  /** The run's first phase. */
  firstPhase?: { started?: string | null; ended?: string | null };
  /** The recorded start of a phase of the run, if it has one. */
  recordedStart(phaseId: string): string | null | undefined;
  /** Where a phase that begins at `start` ends, as ISO text; empty when it cannot be said. */
  phaseEnd(phaseId: string, start: string): string;
  activePhaseId?: string;
  previousPhaseIds: readonly string[];
  /** Phases end at the end of their day and the next begins at the following midnight. */
  alternateEnds?: boolean;
  translate(key: string): string;
  now?: Date;
}

function parsed(text: string | null | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** The badge of a card: the phase's state, or the length of its period in calendar days. */
export function badgeText(source: PeriodSource, phaseId: string, start: string, end: string): string {
  if (phaseId === source.activePhaseId) {
    return source.translate('VIEW.PROGRAM_OVERVIEW.CURRENTLY_ACTIVE');
  }
  if (source.previousPhaseIds.includes(phaseId)) {
    return source.translate('VIEW.PROGRAM_OVERVIEW.DONE');
  }
  const from = parsed(start);
  const to = parsed(end);
  if (!from || !to) {
    return '';
  }
  const days = differenceInCalendarDays(to, from);
  switch (days) {
    case 1:
      return `1 ${source.translate('VIEW.PROGRAM_OVERVIEW.DAY')}`;
    case 6:
      return source.translate('VIEW.PROGRAM_OVERVIEW.ONE_WEEK');
    case 13:
      return source.translate('VIEW.PROGRAM_OVERVIEW.TWO_WEEKS');
    default:
      return `${days} ${source.translate('VIEW.PROGRAM_OVERVIEW.DAYS')}`;
  }
}

/**
 * Where the phase after one that ends at `end` begins: the engine starts it the moment the other ends, or with
 * the alternate ends at the following midnight. An end in the last second of its day (the end of today of a running
 * phase, the end of a sensor's day) is followed by the next midnight either way.
 */
function nextStart(end: Date, alternateEnds = false): Date {
  const following = startOfDay(addDays(end, 1));
  return alternateEnds || addSeconds(end, 1) >= following ? following : end;
}

/**
 * A running phase does not end in the past: a measuring phase waits for its sensor however long the projection
 * says, so once its projected end has passed it runs to the end of today, as the running first phase does.
 */
function runningEnd(source: PeriodSource, phaseId: string, end: string): string {
  const projected = parsed(end);
  const today = endOfDay(source.now ?? new Date());
  return phaseId === source.activePhaseId && projected && projected < today ? formatISO(today) : end;
}

/**
 * One period per phase but the last. Each starts where the run recorded its start, else where the previous period
 * ends, and a phase still to come not before today; empty unless the first phase has started.
 */
export function calculatePhasePeriods(source: PeriodSource): PhasePeriod[] {
  const [firstId, ...rest] = source.phaseIds;
  const firstStart = parsed(source.firstPhase?.started);
  if (!firstId || !firstStart) {
    return [];
  }
  const start = formatISO(firstStart);
  const ended = parsed(source.firstPhase?.ended);
  const end = formatISO(ended ?? endOfDay(source.now ?? new Date()));
  const periods: PhasePeriod[] = [{ phaseId: firstId, start, end, badgeText: badgeText(source, firstId, start, end) }];
  const earliest = startOfDay(source.now ?? new Date());
  for (const phaseId of rest.slice(0, -1)) {
    const previousEnd = parsed(periods[periods.length - 1].end);
    const recorded = parsed(source.recordedStart(phaseId));
    const from = recorded ?? (previousEnd ? max([nextStart(previousEnd, source.alternateEnds), earliest]) : undefined);
    const periodStart = from ? formatISO(from) : '';
    const periodEnd = periodStart ? runningEnd(source, phaseId, source.phaseEnd(phaseId, periodStart)) : '';
    periods.push({
      phaseId,
      start: periodStart,
      end: periodEnd,
      badgeText: periodStart ? badgeText(source, phaseId, periodStart, periodEnd) : '',
    });
  }
  return periods;
}

/** The heading above a card and the texts of a phase the catalogue does not know. */
export interface PhaseBlock {
  heading?: string;
  title: string;
  description: string;
}

export const PHASE_BLOCKS: Readonly<Record<string, PhaseBlock>> = {
  phase_01: {
    heading: 'VIEW.PROGRAM_OVERVIEW.MEASURE_AND_START',
    title: 'VIEW.PROGRAM_OVERVIEW.PREPARATION',
    description: 'VIEW.PROGRAM_OVERVIEW.PREPARATION_DESCRIPTION',
  },
  phase_02: {
    title: 'VIEW.PROGRAM_OVERVIEW.SENSOR_PHASE',
    description: 'VIEW.PROGRAM_OVERVIEW.SENSOR_WEEKS_DESCRIPTION',
  },
  phase_03: {
    heading: 'VIEW.PROGRAM_OVERVIEW.BREAKFEST',
    title: 'VIEW.PROGRAM_OVERVIEW.TRIAL_WEEK',
    description: 'VIEW.PROGRAM_OVERVIEW.BREAKFEST_TRIAL_WEEK_DESCRIPTION',
  },
  phase_04: {
    title: 'VIEW.PROGRAM_OVERVIEW.CONTINUATION_WEEKS',
    description: 'VIEW.PROGRAM_OVERVIEW.BREAKFEST_CONTINUATION_WEEKS_DESCRIPTION',
  },
  phase_05: {
    heading: 'VIEW.PROGRAM_OVERVIEW.LUNCH',
    title: 'VIEW.PROGRAM_OVERVIEW.TRIAL_WEEK',
    description: 'VIEW.PROGRAM_OVERVIEW.LUNCH_TRIAL_WEEK_DESCRIPTION',
  },
  phase_06: {
    title: 'VIEW.PROGRAM_OVERVIEW.CONTINUATION_WEEKS',
    description: 'VIEW.PROGRAM_OVERVIEW.LUNCH_CONTINUATION_WEEKS_DESCRIPTION',
  },
  phase_07: {
    heading: 'VIEW.PROGRAM_OVERVIEW.DINNER',
    title: 'VIEW.PROGRAM_OVERVIEW.TRIAL_WEEK',
    description: 'VIEW.PROGRAM_OVERVIEW.DINNER_TRIAL_WEEK_DESCRIPTION',
  },
  phase_08: {
    title: 'VIEW.PROGRAM_OVERVIEW.CONTINUATION_WEEKS',
    description: 'VIEW.PROGRAM_OVERVIEW.DINNER_CONTINUATION_WEEKS_DESCRIPTION',
  },
};
