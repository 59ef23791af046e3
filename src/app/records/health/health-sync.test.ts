/*
 * Runs the helpers and both import runs of health-sync.ts against in-memory doubles and checks
 * what was uploaded, what the run answered and where the last-sync time ended up. A test sets up a
 * MemoryState and a plugin double, starts a run with its own `now`, `log` and `post`, then
 * inspects the collected uploads and the state's map. Clocks are passed in as fixed dates, so the
 * expected days and hours are exact. The expected local days also need a local zone at UTC+1
 * before 30 March 2025 and UTC+2 after the change that day.
 */
import { TestGoogleFitAdapter, TestHealthKitAdapter } from '@env/test-health-plugins';
import { HealthDataKind } from '../base/shared-enums';
import {
  googleFitDays,
  googleFitWindow,
  healthKitAnchorDate,
  runGoogleFitSync,
  runHealthKitSync,
  splitDataInChunks,
  type GoogleFitEntriesUpload,
  type HealthSyncState,
  type LastSyncKind,
} from './health-sync';

/** The connection state in memory; `connectedFor` ends the connection after that many reads. */
class MemoryState implements HealthSyncState {
  /**
   * Keyed by kind alone, not by user, so a write made under either uid shows up here. Google Fit
   * runs use the empty key, HealthKit runs the steps kind.
   */
  readonly synced = new Map<LastSyncKind, Date>();
  /**
   * Counts calls of isConnected only; reading the uid or the times leaves it alone.
   */
  reads = 0;
  /** The signed-in user. */
  uid = 'patient-a';
  /** What an absent last-sync time reads as. */
  clock = () => new Date();
  /**
   * With the default Infinity the connection never ends.
   */
  constructor(private readonly connectedFor = Infinity) {}

  user(): string {
    return this.uid;
  }

  /**
   * The read is counted before comparing: with `connectedFor` 2, reads 1 and 2 answer true and
   * read 3 onwards false.
   */
  async isConnected(): Promise<boolean> {
    return ++this.reads <= this.connectedFor;
  }

  /**
   * Without a stored time the answer moves with `clock`, so a first run starts at whatever the
   * clock shows when it asks.
   */
  async getLastTimeSynced(kind: LastSyncKind = ''): Promise<Date> {
    return this.synced.get(kind) ?? this.clock();
  }

  async setLastTimeSynced(date: Date, kind: LastSyncKind = ''): Promise<void> {
    this.synced.set(kind, date);
  }
}

const NOW = new Date('2025-03-31T10:20:30.400+02:00');
const EARLIER = new Date('2025-03-29T09:00:00+01:00');
/**
 * Gapless one-hour records from 30 March 00:00 UTC, each valued with its index: `hours(2)` covers
 * 00:00 to 01:00 with value 0 and 01:00 to 02:00 with value 1.
 */
const hours = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    startDate: new Date(Date.UTC(2025, 2, 30, 0) + i * 3_600_000).toISOString(),
    endDate: new Date(Date.UTC(2025, 2, 30, 1) + i * 3_600_000).toISOString(),
    value: i,
  }));

describe('health sync helpers', () => {
  // The empty list must give no slice at all rather than one empty slice, since every slice
  // becomes an upload.
  it.each([
    [0, []],
    [1, [1]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('cuts %i records into slices of %j, in order', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const chunks = splitDataInChunks(list);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(list);
  });

  // One hour is added, then the minutes are cut off: 23:59:59.999+02:00 is 21:59:59.999Z, becomes
  // 22:59:59.999Z and ends as 22:00Z. The last case crosses the change to summer time, where 01:30
  // local is followed by 03:00 local, which is 01:00Z.
  it.each([
    ['2025-03-31T10:20:30.400+02:00', '2025-03-31T09:00:00.000Z'],
    ['2025-03-31T23:59:59.999+02:00', '2025-03-31T22:00:00.000Z'],
    ['2025-03-30T01:30:00+01:00', '2025-03-30T01:00:00.000Z'],
  ])('anchors the statistics of %s at the next full hour %s', (now, anchor) => {
    expect(healthKitAnchorDate(new Date(now))).toBe(anchor);
  });

  it.each([
    ['the same day', '2025-03-31T00:00:00+02:00', ['2025-03-31']],
    ['over the change to summer time', '2025-03-29T23:59:00+01:00', ['2025-03-29', '2025-03-30', '2025-03-31']],
    ['a time ahead of the clock', '2025-04-02T08:00:00+02:00', ['2025-03-31']],
  ])('lists the days from %s', (_name, since, days) => {
    expect(googleFitDays(new Date(since), NOW)).toEqual(days);
  });

  // This day is only 23 hours long, because it starts at UTC+1 and ends at UTC+2; adding 24 hours
  // to its start would reach into the next day.
  it('reads a day from its local midnight to its last millisecond', () => {
    expect(googleFitWindow('2025-03-30')).toEqual({
      startTime: '2025-03-29T23:00:00.000Z',
      endTime: '2025-03-30T21:59:59.999Z',
    });
  });
});

describe('runs with a withdrawn connection or failing reads', () => {
  const run = { now: () => NOW, log: () => undefined };

  it('sends no further batch once the user has disconnected during a run, and keeps the last-sync time', async () => {
    // The 250 records make batches of 100, 100 and 50. The third read, before the second batch,
    // answers false, so 150 records stay unsent.
    const state = new MemoryState(2);
    state.synced.set(HealthDataKind.STEPS, EARLIER);
    const plugin = new TestHealthKitAdapter();
    plugin.hours = hours(250);
    const sent: number[] = [];
    // The first read is the connection check of the run, the second the one before the first batch.
    await runHealthKitSync({
      ...run,
      plugin,
      state,
      isAuthenticated: async () => true,
      post: async (upload) => void sent.push(upload.entries.length),
    });
    expect(sent).toEqual([100]);
    // `toBe` compares identity, so writing back even an equal time as another Date would fail
    // here.
    expect(state.synced.get(HealthDataKind.STEPS)).toBe(EARLIER);
  });

  it('stops a Google Fit run between kinds when the connection ends, and keeps the last-sync time', async () => {
    // One read goes to the check at the start and one to the steps batch. The next batch finds the
    // connection ended, so the weights stay unsent and the run answers false.
    const state = new MemoryState(2);
    state.synced.set('', EARLIER);
    const plugin = new TestGoogleFitAdapter();
    plugin.allowed = true;
    plugin.steps = [{ startTime: '2025-03-30T08:00:00Z', endTime: '2025-03-30T08:01:00Z', value: 4 }];
    plugin.weights = [{ time: '2025-03-30T07:00:00Z', value: 70 }];
    const sent: string[] = [];
    const done = await runGoogleFitSync({ ...run, plugin, state, post: async (upload) => void sent.push(upload.type) });
    expect([done, sent]).toEqual([false, ['STEPS']]);
    expect(state.synced.get('')).toBe(EARLIER);
  });

  it('resolves false when a Google Fit read fails, without uploading', async () => {
    const state = new MemoryState();
    const plugin = new TestGoogleFitAdapter();
    plugin.allowed = true;
    // Weights are read after the steps, but uploads begin only once all three kinds are read. A
    // failure here therefore leaves even the steps already read unsent.
    plugin.getWeight = () => Promise.reject(new Error('read failed'));
    const post = vi.fn(async () => undefined);
    await expect(runGoogleFitSync({ ...run, plugin, state, post })).resolves.toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(state.synced.size).toBe(0);
  });

  it('rejects when the HealthKit query fails, and keeps the last-sync time', async () => {
    const state = new MemoryState();
    const plugin = new TestHealthKitAdapter();
    plugin.getStatisticsCollection = () => Promise.reject(new Error('query failed'));
    const log = vi.fn();
    // Unlike the Google Fit run, which turns a failed read into false, this one logs the error and
    // throws it again.
    await expect(
      runHealthKitSync({ ...run, log, plugin, state, isAuthenticated: async () => true, post: async () => undefined }),
    ).rejects.toThrow('query failed');
    expect(log).toHaveBeenCalledWith('Error writing Healthdoc:', expect.any(Error));
    expect(state.synced.size).toBe(0);
  });

  it('does not read the status without a valid session', async () => {
    const state = new MemoryState();
    const plugin = new TestHealthKitAdapter();
    await runHealthKitSync({ ...run, plugin, state, isAuthenticated: async () => false, post: async () => undefined });
    // The session check comes first and short-circuits, so neither the status nor the plugin is
    // asked.
    expect([state.reads, plugin.statisticsRequests.length]).toEqual([0, 0]);
  });
});

describe('another user signing in while a run reads', () => {
  const run = { now: () => NOW, log: () => undefined };
  // The second user has connected on this phone too; what the first user's run read must not go with her session.
  it.each([
    [
      'Google Fit',
      async (state: MemoryState, sent: unknown[]): Promise<unknown> => {
        const fit = new TestGoogleFitAdapter();
        fit.allowed = true;
        fit.steps = [{ startTime: '2025-03-30T08:00:00Z', endTime: '2025-03-30T08:01:00Z', value: 4 }];
        fit.weights = [{ time: '2025-03-30T07:00:00Z', value: 70 }];
        const plugin = {
          isAllowed: () => fit.isAllowed(),
          getSteps: (options: Parameters<typeof fit.getSteps>[0]) => fit.getSteps(options),
          getActivities: (options: Parameters<typeof fit.getActivities>[0]) => fit.getActivities(options),
          // The uid changes after the steps of the first user were read. The check before the
          // first batch compares it with the uid taken at the start and stops the run, although
          // isConnected would still answer true.
          getWeight: (options: Parameters<typeof fit.getWeight>[0]) => {
            state.uid = 'patient-b';
            return fit.getWeight(options);
          },
        };
        return runGoogleFitSync({ ...run, plugin, state, post: async (upload) => void sent.push(upload) });
      },
      '',
      false,
    ],
    [
      'HealthKit',
      async (state: MemoryState, sent: unknown[]): Promise<unknown> => {
        const kit = new TestHealthKitAdapter();
        kit.hours = hours(3);
        const plugin = {
          // HealthKit has a single query, so the change of user falls between the start of the run
          // and its only batch.
          getStatisticsCollection: (options: Parameters<typeof kit.getStatisticsCollection>[0]) => {
            state.uid = 'patient-b';
            return kit.getStatisticsCollection(options);
          },
        };
        return runHealthKitSync({
          ...run,
          plugin,
          state,
          isAuthenticated: async () => true,
          post: async (upload) => void sent.push(upload),
        });
      },
      HealthDataKind.STEPS,
      undefined,
    ],
  ] as const)('%s sends nothing and sets no last-sync time', async (_name, start, kind, answer) => {
    const state = new MemoryState();
    state.synced.set(kind, EARLIER);
    const sent: unknown[] = [];
    // Google Fit answers false for a withdrawn run; the HealthKit run has no result, so it
    // resolves to undefined.
    expect(await start(state, sent)).toBe(answer);
    expect(sent).toEqual([]);
    expect(state.synced.get(kind)).toBe(EARLIER);
  });
});

describe('a first run that does not complete', () => {
  // Offline at the first return after connecting: the next run must start where the first one did, not at its own now.
  const LATER = new Date('2025-04-02T18:00:00+02:00');
  it("Google Fit reads again from the first run's day", async () => {
    const state = new MemoryState();
    // With nothing stored, the state's clock supplies the start, so it has to move together with
    // the `now` of the run.
    state.clock = () => NOW;
    const plugin = new TestGoogleFitAdapter();
    plugin.allowed = true;
    plugin.steps = [{ startTime: '2025-03-31T08:00:00Z', endTime: '2025-03-31T08:01:00Z', value: 4 }];
    const failing = async () => Promise.reject(new Error('offline'));
    await runGoogleFitSync({ plugin, state, now: () => NOW, log: () => undefined, post: failing });
    // The double keeps recording across runs; this count cuts off the calls of the first one.
    const first = plugin.calls.length;
    state.clock = () => LATER;
    await runGoogleFitSync({ plugin, state, now: () => LATER, log: () => undefined, post: async () => undefined });
    const steps = plugin.calls.slice(first).filter((call) => call.operation === 'getSteps');
    // The failed run stored its own start, 31 March, so the second reads three days. Had nothing
    // been stored, it would start at LATER and read 2 April alone.
    expect(steps.map((call) => call.options?.startTime)).toEqual(
      ['2025-03-31', '2025-04-01', '2025-04-02'].map((day) => googleFitWindow(day).startTime),
    );
  });

  it('HealthKit asks again from three hours before the first run', async () => {
    const state = new MemoryState();
    state.clock = () => NOW;
    const plugin = new TestHealthKitAdapter();
    plugin.hours = hours(2);
    const run = { plugin, state, log: () => undefined, isAuthenticated: async () => true };
    await runHealthKitSync({ ...run, now: () => NOW, post: async () => Promise.reject(new Error('offline')) });
    state.clock = () => LATER;
    await runHealthKitSync({ ...run, now: () => LATER, post: async () => undefined });
    // NOW is 08:20:30.400Z, and three hours less gives 05:20:30.400Z for both requests. Without
    // the stored start the second would ask from 13:00Z on 2 April.
    expect(plugin.statisticsRequests.map((request) => request.startDate)).toEqual([
      '2025-03-31T05:20:30.400Z',
      '2025-03-31T05:20:30.400Z',
    ]);
  });
});

describe('a Google Fit run across midnight', () => {
  it('reads the ending day again next time, so steps and activities of its last minutes are not lost', async () => {
    const state = new MemoryState();
    state.synced.set('', new Date('2025-03-30T10:00:00+02:00'));
    const plugin = new TestGoogleFitAdapter();
    plugin.allowed = true;
    let clock = new Date('2025-03-30T23:59:58+02:00');
    const late = { startTime: '2025-03-30T23:59:00+02:00', endTime: '2025-03-31T00:00:00+02:00' };
    // Bound to the double so that it still works when called on its own, and kept to be put back
    // before the second run.
    const readActivities = plugin.getActivities.bind(plugin);
    // Activities are the last read of a run, so records added after it are missed by this run
    // entirely.
    plugin.getActivities = async (options) => {
      const read = await readActivities(options);
      // Recorded after the day was read; the uploads end after midnight.
      plugin.steps = [{ ...late, value: 42 }];
      plugin.activities = [{ ...late, activityType: 'walking' }];
      clock = new Date('2025-03-31T00:00:03+02:00');
      return read;
    };
    const sent: GoogleFitEntriesUpload[] = [];
    // `now` reads the variable at call time, so assigning `clock` moves the time even in the
    // middle of a run.
    const sync = () =>
      runGoogleFitSync({ plugin, state, now: () => clock, log: () => undefined, post: async (u) => void sent.push(u) });
    // This run finds nothing to send but is complete, so it stores 23:59:58, when it began, and
    // not 00:00:03, when it ended.
    await expect(sync()).resolves.toBe(true);
    plugin.getActivities = readActivities;
    clock = new Date('2025-03-31T08:00:00+02:00');
    await expect(sync()).resolves.toBe(true);
    // The second run reads 30 and 31 March and must deliver each late record exactly once.
    expect(sent.map((upload) => [upload.type, upload.rawData.length])).toEqual([
      ['STEPS', 1],
      ['ACTIVITY', 1],
    ]);
  });
});
