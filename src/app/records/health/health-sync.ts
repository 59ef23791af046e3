import { addHours, eachDayOfInterval, endOfDay, format, parseISO, startOfDay, startOfHour, subHours } from 'date-fns';
import type { GoogleFitAdapter } from '@core/health/google-fit.adapter';
import type { HealthKitAdapter } from '@core/health/health-kit.adapter';
import type {
  GoogleFitActivityRecord,
  GoogleFitStepRecord,
  GoogleFitWeightRecord,
  GoogleFitWindow,
  HealthKitStepHour,
} from '@core/health/health-records';
import { HealthDataKind } from '../base/shared-enums';

/*
 * The two import runs without the framework around them, so that the services, the tests and the benchmark run
 * the same code. Nothing here is stored locally: the records go to the server as the plugins returned them.
 */

/** The most records one upload carries. */
export const HEALTH_BATCH_SIZE = 100;
/** Every HealthKit run asks again for the hours before the last complete one. */
export const HEALTH_KIT_OVERLAP_HOURS = 3;
/**
 * The kind part of a last-sync key: "steps" for the HealthKit step run, empty for the Google Fit run; the other
 * kinds only the developer page reads and sets.
 */
export type LastSyncKind = HealthDataKind | '';

export type GoogleFitEntryType = 'STEPS' | 'ACTIVITY' | 'WEIGHT';

export type GoogleFitRecord = GoogleFitStepRecord | GoogleFitActivityRecord | GoogleFitWeightRecord;

/** One upload carries records of one kind only. */
export interface GoogleFitEntriesUpload {
  type: GoogleFitEntryType;
  rawData: GoogleFitRecord[];
}

export interface HealthStepsUpload {
  source: 'APPLE_HEALTH';
  entries: HealthKitStepHour[];
}

/** What a run reads and writes of the connection state (per user; every operation rejects without a session). */
export interface HealthSyncState {
  /** The uid of the signed-in user whose status and times these are. */
  user(): string;
  /** The stored status is "CONNECTED". */
  isConnected(): Promise<boolean>;
  /** The last complete run of the kind, or now when there was none. */
  getLastTimeSynced(kind?: LastSyncKind): Promise<Date>;
  setLastTimeSynced(date: Date, kind?: LastSyncKind): Promise<void>;
}

export type HealthSyncLog = (message: string, error?: unknown) => void;

interface RunBase {
  state: HealthSyncState;
  /** Now on the app clock. */
  now: () => Date;
  log: HealthSyncLog;
}

export interface GoogleFitRun extends RunBase {
  plugin: Pick<GoogleFitAdapter, 'isAllowed' | 'getSteps' | 'getWeight' | 'getActivities'>;
  /** Sends one upload; rejects when the server did not take it (401 and 403 included). */
  post: (upload: GoogleFitEntriesUpload) => Promise<void>;
}

export interface HealthKitRun extends RunBase {
  plugin: Pick<HealthKitAdapter, 'getStatisticsCollection'>;
  /** A valid session; an expired one is logged out by the check. */
  isAuthenticated: () => Promise<boolean>;
  post: (upload: HealthStepsUpload) => Promise<void>;
}

/** Consecutive slices of `size`, in order; the last may be shorter. */
export function splitDataInChunks<T>(list: readonly T[], size = HEALTH_BATCH_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    chunks.push(list.slice(start, start + size));
  }
  return chunks;
}

/** The start of the next full hour, as ISO text in UTC. */
export function healthKitAnchorDate(now: Date): string {
  return startOfHour(addHours(now, 1)).toISOString();
}

/** Every local day from the day of `since` up to today, in order, as yyyy-MM-dd. */
export function googleFitDays(since: Date, now: Date): string[] {
  const first = startOfDay(since);
  const last = startOfDay(now);
  // A last-sync time ahead of the clock (a moved test clock) reads today only.
  const days = first > last ? [last] : eachDayOfInterval({ start: first, end: last });
  return days.map((day) => format(day, 'yyyy-MM-dd'));
}

/** The window of a local day: its start up to its last millisecond. */
export function googleFitWindow(day: string): GoogleFitWindow {
  const start = startOfDay(parseISO(day));
  return { startTime: start.toISOString(), endTime: endOfDay(start).toISOString() };
}

/** The bucket size of the step and activity reads. */
export const MINUTE_BUCKETS = { timeUnit: 'MINUTES', bucketSize: 1 } as const;

/** The concatenated records of one read per day, in the order of the days. */
export async function readPerDay<T>(
  days: string[],
  read: (window: GoogleFitWindow) => Promise<T[] | undefined>,
): Promise<T[]> {
  const all: T[] = [];
  // One call per day, each awaited: the plugin reads minute buckets and must not be asked in parallel.
  for (const day of days) {
    const records = (await read(googleFitWindow(day))) ?? [];
    for (const record of records) {
      all.push(record);
    }
  }
  return all;
}

/** The steps, weights and activities of the days, one plugin call per day and kind. */
export async function readGoogleFit(plugin: GoogleFitRun['plugin'], days: string[]) {
  const steps = await readPerDay(days, async (w) => (await plugin.getSteps({ ...w, ...MINUTE_BUCKETS })).steps);
  const weights = await readPerDay(days, async (w) => (await plugin.getWeight(w)).weights);
  const activities = await readPerDay(
    days,
    async (w) => (await plugin.getActivities({ ...w, ...MINUTE_BUCKETS })).activities,
  );
  return { steps, weights, activities };
}

/**
 * Whether the user the run began for is still signed in and connected. What was read for one user is never sent
 * with another's session, nor counted in another's last-sync time.
 */
function connectionOf(state: HealthSyncState): () => Promise<boolean> {
  const owner = state.user();
  return async () => state.user() === owner && (await state.isConnected());
}

/**
 * Sends the batches in order, each awaited. A failed batch is logged and the others still go; the answer says
 * whether every batch went. Before each batch the connection is asked again: once the user has disconnected or
 * another has signed in, nothing more is sent.
 */
async function sendBatches<T>(
  batches: T[][],
  connected: () => Promise<boolean>,
  post: (batch: T[]) => Promise<void>,
  log: HealthSyncLog,
): Promise<{ complete: boolean; withdrawn: boolean }> {
  let complete = true;
  for (const batch of batches) {
    if (!(await connected())) {
      return { complete: false, withdrawn: true };
    }
    try {
      await post(batch);
    } catch (error) {
      log('upload failed', error);
      complete = false;
    }
  }
  return { complete, withdrawn: false };
}

/**
 * The Google Fit run: every day since the last complete run, steps, weights and activities, uploaded per kind
 * ("STEPS", "ACTIVITY", "WEIGHT") in batches. True when the run went to its end, even with failed batches; false
 * when access or the connection is missing or reading failed. Never rejects. Only a run without a failed batch
 * moves the last-sync time, to when the run began reading.
 */
export async function runGoogleFitSync(run: GoogleFitRun): Promise<boolean> {
  const { plugin, state, now, log, post } = run;
  try {
    // The user's withdrawal in the app counts, whatever Google Fit still allows.
    const connected = connectionOf(state);
    if (!(await connected())) {
      return false;
    }
    let allowed = false;
    try {
      allowed = (await plugin.isAllowed()).allowed === true;
    } catch (error) {
      log('no access', error);
    }
    if (!allowed) {
      return false;
    }
    // The run counts as synchronised up to when it began reading: a run that ends after midnight reads the day
    // it began on again next time, with what was recorded after its reads.
    const began = now();
    const since = await state.getLastTimeSynced();
    const days = googleFitDays(since, began);
    const { steps, weights, activities } = await readGoogleFit(plugin, days);
    const kinds: [GoogleFitEntryType, GoogleFitRecord[]][] = [
      ['STEPS', steps],
      ['ACTIVITY', activities],
      ['WEIGHT', weights],
    ];
    let complete = true;
    for (const [type, records] of kinds) {
      const sent = await sendBatches(splitDataInChunks(records), connected, (rawData) => post({ type, rawData }), log);
      if (sent.withdrawn) {
        log('connection withdrawn during the run');
        return false;
      }
      complete &&= sent.complete;
    }
    // A batch answered 401 may have ended the session meanwhile: then nothing is written, and the run still ends.
    if (await connected().catch(() => false)) {
      // A failed batch keeps the start as it stands: a first run has no last-sync time and reads from now, so its
      // start must stay for the next run, or what was recorded in between is never sent.
      await state.setLastTimeSynced(complete ? began : since);
    }
    return true;
  } catch (error) {
    log('run failed', error);
    return false;
  }
}

/**
 * The HealthKit run: the hourly steps from three hours before the last complete run up to now, uploaded in
 * batches. Skipped without a valid session or without the stored status "CONNECTED". Rejects when reading or
 * anything but a single upload fails; only a run without a failed batch moves the last-sync time.
 */
export async function runHealthKitSync(run: HealthKitRun): Promise<void> {
  const { plugin, state, now, log, post, isAuthenticated } = run;
  // Without a valid session the status is not read.
  if (!(await isAuthenticated()) || !(await state.isConnected())) {
    return;
  }
  try {
    const connected = connectionOf(state);
    const since = await state.getLastTimeSynced(HealthDataKind.STEPS);
    const result = await plugin.getStatisticsCollection({
      startDate: subHours(since, HEALTH_KIT_OVERLAP_HOURS).toISOString(),
      anchorDate: healthKitAnchorDate(now()),
      interval: { unit: 'hour', value: 1 },
      quantityTypeSampleName: 'stepCount',
    });
    const sent = await sendBatches(
      splitDataInChunks(result?.data ?? []),
      connected,
      (entries) => post({ source: 'APPLE_HEALTH', entries }),
      log,
    );
    if (sent.withdrawn) {
      log('connection withdrawn during the run');
    } else if (await connected().catch(() => false)) {
      // As in the Google Fit run, a failed batch keeps the start as it stands.
      await state.setLastTimeSynced(sent.complete ? now() : since, HealthDataKind.STEPS);
    }
  } catch (error) {
    log('Error writing Healthdoc:', error);
    throw error;
  }
}
