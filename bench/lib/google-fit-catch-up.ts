import { addMinutes, subDays } from 'date-fns';
import type {
  GoogleFitActivityRecord,
  GoogleFitStepRecord,
  GoogleFitWeightRecord,
  GoogleFitWindow,
} from '../../src/app/core/health/health-records';
import {
  googleFitDays,
  googleFitWindow,
  runGoogleFitSync,
  splitDataInChunks,
  type GoogleFitEntryType,
  type GoogleFitRun,
  type HealthSyncState,
} from '../../src/app/records/health/health-sync';

export const CATCH_UP_DAYS_AWAY = 30;
export const CATCH_UP_STEP_RECORDS = 50_000;

interface DayRecords {
  steps: GoogleFitStepRecord[];
  weights: GoogleFitWeightRecord[];
  activities: GoogleFitActivityRecord[];
}

export interface CatchUpData {
  readonly now: Date;
  readonly since: Date;
  /** The records of each day's window, by the window's start. */
  readonly byWindow: ReadonlyMap<string, DayRecords>;
  readonly counts: Readonly<Record<GoogleFitEntryType, number>>;
}

/**
 * What Google Fit holds after `daysAway` days without a run: `stepRecords` minute buckets spread over the days
 * (daytime minutes, as a phone counts them), a weighing each morning and three activities a day.
 */
export function catchUpData(
  now: Date,
  daysAway = CATCH_UP_DAYS_AWAY,
  stepRecords = CATCH_UP_STEP_RECORDS,
): CatchUpData {
  const since = subDays(now, daysAway);
  const days = googleFitDays(since, now);
  const perDay = Math.ceil(stepRecords / days.length);
  const byWindow = new Map<string, DayRecords>();
  let left = stepRecords;
  let weights = 0;
  let activities = 0;
  for (const day of days) {
    const window = googleFitWindow(day);
    const morning = addMinutes(new Date(window.startTime), 6 * 60);
    const count = Math.min(perDay, left);
    left -= count;
    const steps = Array.from({ length: count }, (_, i) => {
      const start = addMinutes(morning, i);
      return { startTime: start.toISOString(), endTime: addMinutes(start, 1).toISOString(), value: 20 + (i % 90) };
    });
    const dayActivities = [8, 13, 18].map((hour) => ({
      startTime: addMinutes(new Date(window.startTime), hour * 60).toISOString(),
      endTime: addMinutes(new Date(window.startTime), hour * 60 + 40).toISOString(),
      activityType: 'walking',
      calories: 150,
    }));
    const dayWeights = [{ time: morning.toISOString(), value: 70 + (weights % 10) / 10 }];
    weights += dayWeights.length;
    activities += dayActivities.length;
    byWindow.set(window.startTime, { steps, weights: dayWeights, activities: dayActivities });
  }
  return { now, since, byWindow, counts: { STEPS: stepRecords, ACTIVITY: activities, WEIGHT: weights } };
}

/** Google Fit answering each day's read at once from the prepared data. */
function fakePlugin(data: CatchUpData): GoogleFitRun['plugin'] {
  const of = (window: GoogleFitWindow) => data.byWindow.get(window.startTime);
  return {
    isAllowed: async () => ({ allowed: true }),
    getSteps: async (window) => ({ steps: of(window)?.steps ?? [] }),
    getWeight: async (window) => ({ weights: of(window)?.weights ?? [] }),
    getActivities: async (window) => ({ activities: of(window)?.activities ?? [] }),
  };
}

export interface CatchUpRun {
  /** Milliseconds of the whole run. */
  readonly ms: number;
  readonly posts: Readonly<Record<GoogleFitEntryType, number>>;
  /** Records posted per kind, to check that every record went. */
  readonly posted: Readonly<Record<GoogleFitEntryType, number>>;
  readonly completed: boolean;
}

/** One Google Fit run over the data, with a transport that answers at once. */
export async function timeCatchUp(data: CatchUpData): Promise<CatchUpRun> {
  let lastSync = data.since;
  const state: HealthSyncState = {
    user: () => 'bench-user',
    isConnected: async () => true,
    getLastTimeSynced: async () => lastSync,
    setLastTimeSynced: async (date) => void (lastSync = date),
  };
  const posts = { STEPS: 0, ACTIVITY: 0, WEIGHT: 0 };
  const posted = { STEPS: 0, ACTIVITY: 0, WEIGHT: 0 };
  const failures: string[] = [];
  const start = performance.now();
  const completed = await runGoogleFitSync({
    plugin: fakePlugin(data),
    state,
    now: () => data.now,
    log: (message) => void failures.push(message),
    post: async ({ type, rawData }) => {
      posts[type]++;
      posted[type] += rawData.length;
    },
  });
  const ms = performance.now() - start;
  return { ms, posts, posted, completed: completed && !failures.length && lastSync === data.now };
}

/** The records of all days in one list per kind, as the run holds them before it sends. */
export function recordLists(data: CatchUpData): unknown[][] {
  const all = [...data.byWindow.values()];
  return [all.flatMap((day) => day.steps), all.flatMap((day) => day.activities), all.flatMap((day) => day.weights)];
}

/** The baseline: the same records, each kind cut into batches of 100, and nothing else. */
export function timeSplitting(lists: unknown[][]): number {
  const start = performance.now();
  let batches = 0;
  for (const list of lists) {
    batches += splitDataInChunks(list).length;
  }
  const ms = performance.now() - start;
  if (batches === 0) {
    throw new Error('nothing to split');
  }
  return ms;
}

/** The POSTs a run must make: every kind's records in batches of 100, rounded up. */
export function expectedPosts(counts: CatchUpData['counts']): Record<GoogleFitEntryType, number> {
  return {
    STEPS: Math.ceil(counts.STEPS / 100),
    ACTIVITY: Math.ceil(counts.ACTIVITY / 100),
    WEIGHT: Math.ceil(counts.WEIGHT / 100),
  };
}

export interface CatchUpSamples {
  readonly app: number[];
  readonly baseline: number[];
  readonly posts: Readonly<Record<GoogleFitEntryType, number>>;
  readonly expected: Readonly<Record<GoogleFitEntryType, number>>;
  readonly days: number;
}

/**
 * The catch-up after 30 days away timed `runs` times against splitting the same records into batches, the two
 * alternating; the first of each is not counted. Fails when a run did not post every record in the expected
 * number of POSTs or did not complete.
 */
export async function measureGoogleFitCatchUp(runs: number, now = new Date()): Promise<CatchUpSamples> {
  const data = catchUpData(now);
  const lists = recordLists(data);
  const expected = expectedPosts(data.counts);
  const app: number[] = [];
  const baseline: number[] = [];
  let posts = expected;
  for (let run = 0; run <= runs; run++) {
    const order = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) {
      if (side === 'baseline') {
        const ms = timeSplitting(lists);
        if (run > 0) baseline.push(ms);
        continue;
      }
      const result = await timeCatchUp(data);
      const kinds = Object.keys(expected) as GoogleFitEntryType[];
      if (
        !result.completed ||
        kinds.some((k) => result.posts[k] !== expected[k] || result.posted[k] !== data.counts[k])
      ) {
        throw new Error(`the catch-up run did not send every record as expected: ${JSON.stringify(result)}`);
      }
      posts = result.posts;
      if (run > 0) app.push(result.ms);
    }
  }
  return { app, baseline, posts, expected, days: data.byWindow.size };
}
