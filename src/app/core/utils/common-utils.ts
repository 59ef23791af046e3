/*
 * Gathers pure helpers for the dates, phases and diary entries of a guide run. Stored ISO texts
 * are parsed to local dates or milliseconds first, and the phase look-ups then compare those with
 * the instant the caller passes. `alternateEnds` switches the look-ups between judging by the
 * dates and judging only by which stamps are present. No state is kept, but open entry ends,
 * `isDueToday` and the time-of-day sort read the current time themselves, so their results change
 * between calls.
 */
import {
  differenceInMinutes,
  endOfDay,
  format,
  formatISO,
  isSameDay,
  parseISO,
  setHours,
  setMinutes,
  startOfDay,
  startOfMinute,
  addDays,
  subDays,
  addHours,
  subHours,
} from 'date-fns';
import { withoutFloatNoise } from './float-noise';
import { toQueryString } from './query-string';

// In its own file, so the account forms take it without the date library.
export { EMAIL_PATTERN } from './email-pattern';

/** Default window of `sortByClosestTimeOfDay`, in hours. */
export const CLOSEST_TIME_OF_DAY_HOURS = 2;

/** Kind codes of task and diary entry ids, by document type. */
export const LOG_ITEM_TYPE_CODES: Readonly<Record<string, string>> = {
  meal: 'm',
  sport: 'a',
  medication: 'd',
  sleep: 's',
  feeling: 'f',
  health: 'h',
  confirm: 'c',
  lecture: 'l',
  questionnaire: 'q',
  sensor: 'sensor',
};

/**
 * A missing or null `time_end` marks an entry still open; its end is then read as now.
 */
export interface TimedEntry {
  time_start: string;
  time_end?: string | null;
}

/**
 * Without `started` the phase has not begun, without `ended` it is open.
 */
export interface PhaseLike {
  id: string;
  started?: string | null;
  ended?: string | null;
}

/**
 * The order of `phases` matters: look-ups for a single phase return the first match in it, not the
 * closest in time.
 */
export interface RunLike<P extends PhaseLike = PhaseLike> {
  phases?: P[] | null;
}

/**
 * `dueDates` holds the first and last due day. Null on one side leaves that side open, while a
 * missing pair makes the task never due.
 */
export interface ScheduledTaskLike extends TimedEntry {
  id: string;
  guideRunId: string;
  type: string;
  status?: string;
  dueDates?: [string | null, string | null] | null;
}

export interface DateInterval {
  start: Date;
  end: Date;
}

/**
 * `parseISO` reads a day without a time as local midnight, where the Date constructor would take
 * midnight UTC. A Date is passed through, not copied.
 */
function toDate(value: Date | string): Date {
  return typeof value === 'string' ? parseISO(value) : value;
}

/**
 * Missing or empty text gives undefined, which callers treat as no stamp. Unreadable text gives
 * NaN, which fails every comparison.
 */
function time(text: string | null | undefined): number | undefined {
  return text ? parseISO(text).getTime() : undefined;
}

/**
 * Both callers filter out phases without a start before sorting, so the fallback to 0 does not
 * affect their order.
 */
function byStarted<P extends PhaseLike>(a: P, b: P): number {
  return (time(a.started) ?? 0) - (time(b.started) ?? 0);
}

/** Stateless date, phase and entry helpers; every reading of now goes through the global (app) clock. */
export class CommonUtils {
  static toIsoDate(value: Date | string): string {
    return format(toDate(value), 'yyyy-MM-dd');
  }

  static todayIsoDate(): string {
    return CommonUtils.toIsoDate(new Date());
  }

  static nowIso(): string {
    return formatISO(new Date());
  }

  static cloneDate(date: Date): Date {
    return new Date(date.getTime());
  }

  static entryStart(entry: TimedEntry): Date {
    return parseISO(entry.time_start);
  }

  static entryEnd(entry: TimedEntry): Date {
    return entry.time_end ? parseISO(entry.time_end) : new Date();
  }

  static entryInterval(entry: TimedEntry): DateInterval {
    return { start: CommonUtils.entryStart(entry), end: CommonUtils.entryEnd(entry) };
  }

  static deepCopy<T>(value: T): T {
    // `JSON.stringify` turns undefined into undefined, which `JSON.parse` would reject. Inside the
    // value, Dates become texts and undefined fields vanish, though the type still says T.
    return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
  }

  static isNotNull<T>(value: T | null | undefined): value is T {
    return value !== null && value !== undefined;
  }

  static isEmptyObject(value: unknown): boolean {
    if (value === null || typeof value !== 'object') {
      return false;
    }
    // The prototype check keeps out arrays and class instances, which may have no keys either.
    const proto = Object.getPrototypeOf(value);
    return (proto === Object.prototype || proto === null) && Object.keys(value).length === 0;
  }

  // The reference instant of the date-based phase tests is the given instant itself: never before it,
  // and before the next midnight.

  static findActivePhase<P extends PhaseLike>(run: RunLike<P>, date: Date, alternateEnds: boolean): P | undefined {
    const phases = run.phases ?? [];
    // In this mode the stamps alone decide and `date` is ignored, so an open phase with a future
    // start is active too.
    if (!alternateEnds) {
      return phases.find((p) => !!p.started && !p.ended);
    }
    const r = date.getTime();
    return phases.find((p) => {
      const started = time(p.started);
      const ended = time(p.ended);
      // Both borders are inclusive: a phase ending at 23:59:59.999 is active in that millisecond,
      // and the next one from 00:00 on.
      return started !== undefined && started <= r && (ended === undefined || ended >= r);
    });
  }

  static findActivePhaseForDay<P extends PhaseLike>(
    run: RunLike<P>,
    date: Date,
    alternateEnds: boolean,
  ): P | undefined {
    const phases = run.phases ?? [];
    if (!alternateEnds) {
      return phases.find((p) => !!p.started && !p.ended);
    }
    const r = date.getTime();
    return phases.find((p) => {
      const started = time(p.started);
      const ended = time(p.ended);
      if (started === undefined) {
        return false;
      }
      // A phase starting at 18:00 counts from the morning of that day. Only the start is widened
      // to the day; the end is still compared with the exact instant.
      const startOk = started <= r || isSameDay(started, date);
      return startOk && (ended === undefined || ended >= r);
    });
  }

  static findNextPhase<P extends PhaseLike>(run: RunLike<P>, date: Date, alternateEnds: boolean): P | undefined {
    const r = date.getTime();
    return (run.phases ?? []).find((p) => {
      const started = time(p.started);
      // A phase without a start is next in both modes; one with a future start only under
      // alternate ends.
      return started === undefined || (alternateEnds && started > r);
    });
  }

  static findStartedPhases<P extends PhaseLike>(run: RunLike<P>, date: Date): P[] {
    const r = date.getTime();
    // Keeps the phases that start after `date`; -Infinity drops those without a start. `filter`
    // returns a new array, so sorting leaves the run's own list as it was.
    return (run.phases ?? []).filter((p) => (time(p.started) ?? -Infinity) > r).sort(byStarted);
  }

  static findEndedPhases<P extends PhaseLike>(run: RunLike<P>, date: Date): P[] {
    const r = date.getTime();
    return (run.phases ?? [])
      .filter((p) => {
        const ended = time(p.ended);
        return !!p.started && ended !== undefined && ended < r;
      })
      .sort(byStarted);
  }

  static isDueToday(day: Date, entry: ScheduledTaskLike): boolean {
    const now = new Date();
    if (!isSameDay(day, now)) {
      return false;
    }
    // Written as a negated comparison so that an unreadable start, whose time is NaN, also ends in
    // false.
    if (!(day.getTime() > CommonUtils.entryStart(entry).getTime())) {
      return false;
    }
    if (entry.status !== 'scheduled' && entry.status !== 'inProgress') {
      return false;
    }
    if (!entry.dueDates) {
      return false;
    }
    // Due dates are the local days the engine wrote. Read as midnight UTC, they would move a day earlier west of
    // UTC (a traveller in New York), and the task would leave the diary on its last day.
    const [from, to] = entry.dueDates;
    const afterFrom = !from || now.getTime() > startOfDay(parseISO(from)).getTime();
    const beforeTo = !to || now.getTime() < endOfDay(parseISO(to)).getTime();
    return afterFrom && beforeTo;
  }

  static buildLogItemId(entry: ScheduledTaskLike): string {
    // A type without a code stands in the id under its own name.
    const code = LOG_ITEM_TYPE_CODES[entry.type] ?? entry.type;
    // Drops what precedes the first underscore: "guideRun_G1_2" leaves "G1_2".
    const runPart = (entry.guideRunId ?? '').split('_').slice(1).join('_');
    return `item_${CommonUtils.toIsoDate(entry.time_start)}_${code}_${entry.id}:${runPart}`;
  }

  static sortByClosestTimeOfDay<T extends TimedEntry>(entries: T[], now: Date, hours = CLOSEST_TIME_OF_DAY_HOURS): T[] {
    const today = new Date();
    // Moves a time of day onto today's date and cuts the seconds, so entries of different days can
    // be compared.
    const atToday = (d: Date) => startOfMinute(setMinutes(setHours(today, d.getHours()), d.getMinutes()));
    const reference = atToday(now);
    const from = subHours(reference, hours).getTime();
    const to = addHours(reference, hours).getTime();
    // Unlike `reference` this keeps the seconds, and whole minutes are counted from it: at
    // 22:30:40 an entry at 22:50 is 19 minutes away, one at 22:10 is 20.
    const nowToday = setMinutes(setHours(today, now.getHours()), now.getMinutes());
    nowToday.setSeconds(now.getSeconds(), now.getMilliseconds());
    const withDistance = entries
      .map((entry, index) => ({ entry, index, normalised: atToday(CommonUtils.entryStart(entry)) }))
      .filter(({ normalised }) => normalised.getTime() >= from && normalised.getTime() <= to)
      .map((item) => {
        const it = item.normalised;
        // Takes the shorter way round the clock. This matters only for windows beyond twelve
        // hours: with 20 hours at 01:00, an entry at 20:00 is 5 hours away across midnight, not
        // 19.
        const distance =
          it.getTime() > nowToday.getTime()
            ? Math.min(differenceInMinutes(addDays(nowToday, 1), it), differenceInMinutes(it, nowToday))
            : Math.min(differenceInMinutes(nowToday, it), differenceInMinutes(it, subDays(nowToday, 1)));
        return { ...item, distance };
      });
    withDistance.sort((a, b) => a.distance - b.distance || a.index - b.index);
    return withDistance.map(({ entry }) => ({ ...entry }));
  }

  static toQueryString(params: Record<string, unknown>): string {
    return toQueryString(params);
  }

  /**
   * A given `count` replaces the one derived from `last`; (3, 2) derives 0 and gives an empty
   * list.
   */
  static numberRange(first: number, last: number, count = last - first + 1): number[] {
    return Array.from({ length: Math.max(0, count) }, (_, i) => first + i);
  }

  static calculateBmi(weightKg: number, heightCm: number): number {
    // The factor turns cm² into m² and the result into tenths: 70 kg at 175 cm gives 228.57,
    // rounded to 229, so 22.9.
    const tenths = (weightKg * 100000) / (heightCm * heightCm);
    // The quotient of an exact half can fall just below it (48 kg, 160 cm: 187.49999…); trimmed, it rounds up.
    return Math.round(withoutFloatNoise(tenths)) / 10;
  }
}
