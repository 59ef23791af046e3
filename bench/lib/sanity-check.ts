import { addDays, eachDayOfInterval, format, parseISO, startOfDay } from 'date-fns';
import { LogSanityCheck } from '../../src/app/shared/log/log-sanity-check';
import type { FixtureDoc } from '../fixtures';

/** The diary's input of one sensor day: that day's entries and those of the window around it. */
export interface SensorDay {
  /** The local day, "yyyy-MM-dd". */
  readonly day: string;
  readonly dayEntries: readonly FixtureDoc[];
  readonly comparisonEntries: readonly FixtureDoc[];
}

const CHECKED_TYPES = ['meal', 'sport', 'sleep'] as const;

const localDay = (iso: string) => startOfDay(parseISO(iso)).getTime();

/**
 * Every calendar day that a sensor of the fixture touches, with the lists the diary page would hand the check: the
 * day's meals, activities and sleeps (start or end on that day) and those starting from the day before to the day
 * after, meals first, then activities, then sleeps, each in start order as the stores keep them.
 */
export function sensorDays(docs: readonly FixtureDoc[]): SensorDay[] {
  const days = new Set<number>();
  for (const sensor of docs.filter((d) => d.type === 'sensor' && d.time_start && d.time_end)) {
    eachDayOfInterval({ start: parseISO(sensor.time_start!), end: parseISO(sensor.time_end!) }).forEach((d) =>
      days.add(d.getTime()),
    );
  }
  const byType = CHECKED_TYPES.map((type) =>
    docs
      .filter((d) => d.type === type && d.time_start)
      .sort((a, b) => parseISO(a.time_start!).getTime() - parseISO(b.time_start!).getTime()),
  );
  return [...days]
    .sort((a, b) => a - b)
    .map((day) => {
      const from = addDays(day, -1).getTime();
      const to = addDays(day, 2).getTime();
      const dayEntries = byType.flatMap((list) =>
        list.filter((d) => localDay(d.time_start!) === day || (d.time_end && localDay(d.time_end) === day)),
      );
      const comparisonEntries = byType.flatMap((list) =>
        list.filter((d) => {
          const start = parseISO(d.time_start!).getTime();
          return start >= from && start < to;
        }),
      );
      return { day: format(day, 'yyyy-MM-dd'), dayEntries, comparisonEntries };
    });
}

/** The check over every sensor day; the count of problems found keeps the work from being thrown away. */
export function runChecks(days: readonly SensorDay[]): number {
  let found = 0;
  for (const day of days) {
    found += Object.keys(LogSanityCheck(day.dayEntries, day.comparisonEntries)).length;
  }
  return found;
}

/** The baseline: one pass over the same days' entries, each start and end parsed and the minutes summed. */
export function runLinearPass(days: readonly SensorDay[]): number {
  let minutes = 0;
  for (const day of days) {
    for (const list of [day.dayEntries, day.comparisonEntries]) {
      for (const doc of list) {
        minutes += (parseISO(doc.time_end ?? doc.time_start!).getTime() - parseISO(doc.time_start!).getTime()) / 60_000;
      }
    }
  }
  return minutes;
}

export interface SanityCheckSamples {
  /** Wall-clock milliseconds of the check over all days, and of the linear pass. */
  readonly app: number[];
  readonly baseline: number[];
  /** The same runs timed a second way: CPU time of this process. */
  readonly appCpu: number[];
  readonly baselineCpu: number[];
  readonly days: number;
  readonly entries: number;
  readonly problems: number;
}

function timed(work: () => number): { ms: number; cpuMs: number; result: number } {
  const cpu = process.cpuUsage();
  const start = performance.now();
  const result = work();
  const ms = performance.now() - start;
  const used = process.cpuUsage(cpu);
  return { ms, cpuMs: (used.user + used.system) / 1000, result };
}

/** Repetitions per sample, so that one sample lasts well above the timer's resolution. */
const REPEAT = 20;

/**
 * `LogSanityCheck` over every sensor day of the documents against one linear pass over the same entries, the two
 * alternating, `runs` samples each after one of each not counted. Fails when there are no sensor days or the check
 * finds nothing (the fixture's days always hold meals closer than two hours).
 */
export function measureSanityCheck(docs: readonly FixtureDoc[], runs: number): SanityCheckSamples {
  const days = sensorDays(docs);
  const entries = days.reduce((sum, d) => sum + d.dayEntries.length + d.comparisonEntries.length, 0);
  if (!days.length || !entries) {
    throw new Error('the fixture has no sensor day with entries');
  }
  const samples = {
    app: [] as number[],
    baseline: [] as number[],
    appCpu: [] as number[],
    baselineCpu: [] as number[],
  };
  let problems = 0;
  for (let run = 0; run <= runs; run++) {
    const order = run % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
    for (const side of order) {
      const work = side === 'app' ? () => runChecks(days) : () => runLinearPass(days);
      const result = timed(() => {
        let last = 0;
        for (let i = 0; i < REPEAT; i++) {
          last = work();
        }
        return last;
      });
      if (side === 'app') {
        problems = result.result;
      }
      if (run > 0) {
        samples[side].push(result.ms / REPEAT);
        samples[side === 'app' ? 'appCpu' : 'baselineCpu'].push(result.cpuMs / REPEAT);
      }
    }
  }
  if (!problems) {
    throw new Error('the check found no problem on any sensor day: it measured nothing');
  }
  return { ...samples, days: days.length, entries, problems };
}
