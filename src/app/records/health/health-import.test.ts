/*
 * Runs the HealthKit and Google Fit imports from fake phone plugins through the real services to a
 * development server. phone() builds the signed-in app; a test then sets the connection status,
 * fills the fakes and starts a run. It is judged by what the plugin was asked, which uploads the
 * server recorded and whether the last-sync time moved. The status has to be CONNECTED before a
 * run, or nothing is read or sent. Each test ends by destroying its app database.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject } from 'rxjs';
import { serverControl, waitFor } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { TestGoogleFitAdapter, TestHealthKitAdapter } from '@env/test-health-plugins';
import { CORE_EVENT_LOGOUT } from '@core/events/core-events';
import { GoogleFitAdapter } from '@core/health/google-fit.adapter';
import { HealthKitAdapter } from '@core/health/health-kit.adapter';
import type { HealthKitStepHour } from '@core/health/health-records';
import { AppStateService } from '@core/platform/app-state.service';
import { DEVICE_PLATFORM, type DevicePlatform } from '@core/platform/device-platform';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { StorageService } from '@core/storage/storage.service';
import { HealthConnectionStatus, HealthDataKind } from '../base/shared-enums';
import { StepQuery } from '../step/step.query';
import { StepService } from '../step/step.service';
import { GoogleFitService } from './google-fit.service';
import { HealthKitService } from './health-kit.service';
import { HealthStatusService } from './health-status.service';
import type { GoogleFitEntriesUpload, HealthStepsUpload } from './health-sync';
import { HealthService } from './health.service';

/**
 * Taken from phone() itself, so the table rows further down stay typed when its result changes.
 */
type Phone = Awaited<ReturnType<typeof phone>>;

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, not a calendar day; dayAt is there for local days.
 */
const DAY = 24 * HOUR;

/** A signed-in app on a phone of the given platform, with fake health plugins, against the development server. */
async function phone(platform: DevicePlatform = 'web') {
  const kit = new TestHealthKitAdapter();
  const fit = new TestGoogleFitAdapter();
  // Stands in for the app's foreground changes: true is a return to the app, false is leaving it.
  const foreground = new Subject<boolean>();
  const app = await startSignedIn({
    providers: [
      { provide: HealthKitAdapter, useValue: kit },
      { provide: GoogleFitAdapter, useValue: fit },
      { provide: AppStateService, useValue: { changes$: foreground.asObservable() } },
      { provide: DEVICE_PLATFORM, useValue: platform },
    ],
  });
  await signInAndLoad(app);
  const status = TestBed.inject(HealthStatusService);
  const uid = app.user.user_uid;
  // HealthService is not injected here, so tests of the foreground trigger have to inject it
  // themselves.
  return {
    ...app,
    uid,
    kit,
    fit,
    foreground,
    status,
    healthKit: TestBed.inject(HealthKitService),
    googleFit: TestBed.inject(GoogleFitService),
    // Each call fetches everything recorded for this user so far, so after a second run the list
    // still begins with the uploads of the first.
    stepsPosts: async () => (await serverControl.healthPosts<HealthStepsUpload>(uid)).map((post) => post.body),
    fitPosts: async () => (await serverControl.healthPosts<GoogleFitEntriesUpload>(uid)).map((post) => post.body),
  };
}

/** `count` hours of steps from a start, each hour's count its index. */
function hours(from: string, count: number): HealthKitStepHour[] {
  // From 2025-01-10T00:00:00+01:00 with a count of 3, the hours start at 23:00, 00:00 and 01:00
  // UTC, the first on 9 January, with the values 0, 1 and 2.
  const start = Date.parse(from);
  return Array.from({ length: count }, (_, i) => ({
    startDate: new Date(start + i * HOUR).toISOString(),
    endDate: new Date(start + (i + 1) * HOUR).toISOString(),
    value: i,
  }));
}

/** Midnight of the local day `back` days before today, plus hours. */
const dayAt = (back: number, hour: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  // Steps back by calendar date, so the result is still local midnight when a clock change makes a
  // day 23 or 25 hours long. A negative value goes forward: -1 is tomorrow.
  date.setDate(date.getDate() - back);
  return new Date(date.getTime() + hour * HOUR);
};
/**
 * One sample lasting 60,000 ms, that is one minute.
 */
const minute = (at: Date, value: number) => ({
  startTime: at.toISOString(),
  endTime: new Date(at.getTime() + 60_000).toISOString(),
  value,
});

const sizes = (uploads: HealthStepsUpload[]) => uploads.map((upload) => upload.entries.length);

describe('HealthKit import against the server', () => {
  it('asks three hours back at first, sends 250 hours as 100, 100, 50 in order into the days, and no revision on a resend', async () => {
    const app = await phone('ios');
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    app.kit.hours = hours('2025-01-10T00:00:00+01:00', 250);
    // The run takes its own current time, so the expected start can only be bracketed between this
    // moment and the one after the run, each less three hours.
    const before = Date.now();
    await app.healthKit.getStepData();

    const [asked] = app.kit.statisticsRequests;
    expect(Date.parse(asked.startDate)).toBeGreaterThanOrEqual(before - 3 * HOUR);
    expect(Date.parse(asked.startDate)).toBeLessThanOrEqual(Date.now() - 3 * HOUR);
    expect(asked).toMatchObject({ interval: { unit: 'hour', value: 1 }, quantityTypeSampleName: 'stepCount' });
    // The anchor sits on a full hour, so the hourly buckets line up with the clock.
    expect(new Date(asked.anchorDate).getMinutes()).toBe(0);
    const uploads = await app.stepsPosts();
    expect(sizes(uploads)).toEqual([100, 100, 50]);
    // Joining the batches must give back the input exactly, which shows that no hour was lost,
    // doubled or moved.
    expect(uploads.flatMap((upload) => upload.entries)).toEqual(app.kit.hours);
    expect(uploads.every((upload) => upload.source === 'APPLE_HEALTH')).toBe(true);
    expect((await app.status.getLastTimeSynced(HealthDataKind.STEPS)).getTime()).toBeGreaterThanOrEqual(before);

    // The app's store gets the day by replication, with the counts by hour.
    TestBed.inject(StepService);
    // The step service is injected first, so it is there when replication starts bringing in the
    // day.
    await app.db.initSync();
    const firstDay = await waitFor(() => TestBed.inject(StepQuery).getByDate('2025-01-10'));
    // 250 hours from midnight are ten full days and ten hours, so the first day holds 24 entries.
    expect(Object.keys(firstDay.values ?? {})).toHaveLength(24);
    // The value of each hour is its index, so 05:00 on the first day must hold 5.
    expect(firstDay.values?.['2025-01-10T05:00:00+01:00']).toBe(5);
    const stored = await serverControl.getDoc<{ _rev: string }>(app.uid, 'steps_2025-01-10');
    // The fake returns the same hours whatever start it is asked for, so the second run sends the
    // same three batches again.
    await app.healthKit.getStepData();
    expect(sizes(await app.stepsPosts())).toEqual([100, 100, 50, 100, 100, 50]);
    // An unchanged revision shows that the server did not write the day again for equal counts.
    expect((await serverControl.getDoc<{ _rev: string }>(app.uid, 'steps_2025-01-10'))._rev).toBe(stored._rev);
    await app.db.destroy(false);
  });

  it('sends the third batch when the second fails, keeps the last-sync time, and sends all three again next time', async () => {
    const app = await phone('ios');
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    const lastSync = new Date(Date.now() - DAY);
    await app.status.setLastTimeSynced(lastSync, HealthDataKind.STEPS);
    app.kit.hours = hours('2025-01-10T00:00:00+01:00', 250);
    // The first batch passes the rule untouched, the second gets the 500.
    await serverControl.force({ method: 'POST', path: '/health/steps', times: 1, user: app.uid, delayMs: 0 });
    // Each rule serves one request, so the third batch finds none left and is handled normally.
    await serverControl.force({ method: 'POST', path: '/health/steps', status: 500, times: 1, user: app.uid });

    await app.healthKit.getStepData();
    const reached = await app.stepsPosts();
    // The batch answered with 500 is not in the record, so 100 and 50 are the first and third
    // batches; the next check confirms that the 50 are hours 200 to 249.
    expect(sizes(reached)).toEqual([100, 50]);
    expect(reached[1].entries).toEqual(app.kit.hours.slice(200));
    // One failed batch is enough to hold the time back; moving it would leave the failed hours out
    // of later runs.
    expect(await app.status.getLastTimeSynced(HealthDataKind.STEPS)).toEqual(lastSync);
    // A later run also starts three hours before the last sync, so it overlaps the previous one.
    expect(app.kit.statisticsRequests[0].startDate).toBe(new Date(lastSync.getTime() - 3 * HOUR).toISOString());

    await app.healthKit.getStepData();
    expect(sizes(await app.stepsPosts())).toEqual([100, 50, 100, 100, 50]);
    // The last-sync time did not move, so the second run asks from the same start and covers the
    // failed batch again.
    expect(app.kit.statisticsRequests[1].startDate).toBe(app.kit.statisticsRequests[0].startDate);
    expect((await app.status.getLastTimeSynced(HealthDataKind.STEPS)).getTime()).toBeGreaterThan(lastSync.getTime());
    await app.db.destroy(false);
  });

  // An empty answer counts as a successful run, not as a failure.
  it('posts nothing without data and moves the last-sync time to now', async () => {
    const app = await phone('ios');
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    await app.status.setLastTimeSynced(new Date(Date.now() - DAY), HealthDataKind.STEPS);
    const before = Date.now();
    await app.healthKit.getStepData();
    expect(await app.stepsPosts()).toEqual([]);
    expect((await app.status.getLastTimeSynced(HealthDataKind.STEPS)).getTime()).toBeGreaterThanOrEqual(before);
    await app.db.destroy(false);
  });

  it.each([HealthConnectionStatus.DISCONNECTED, HealthConnectionStatus.NEVER_CONNECTED])(
    'runs nothing while the status is %s',
    async (status) => {
      const app = await phone('ios');
      await app.status.setConnectionStatus(status);
      app.kit.hours = hours('2025-01-10T00:00:00+01:00', 3);
      await app.healthKit.getStepData();
      // The run stops before it asks the plugin, not just before the upload.
      expect(app.kit.statisticsRequests).toEqual([]);
      expect(await app.stepsPosts()).toEqual([]);
      await app.db.destroy(false);
    },
  );
});

describe('Google Fit import against the server', () => {
  // The columns are the title, how many days back the last run was, and how many day windows are
  // expected. Three days back gives four windows, because that day and today both count.
  it.each([
    ['the first run reads today only', undefined, 1],
    ['a last run three days back reads that day and each up to today', 3, 4],
  ])('%s, steps then weights then activities, and uploads STEPS, ACTIVITY, WEIGHT', async (_name, back, days) => {
    const app = await phone('android');
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    // In the first row no last-sync time is stored, which is what makes it a first run.
    if (back !== undefined) {
      await app.status.setLastTimeSynced(dayAt(back, 20));
    }
    app.fit.allowed = true;
    // The second sample, at 09:00 three days back, is older than the last sync at 20:00 that day.
    // It is still sent, since the whole day is read again.
    app.fit.steps = [minute(dayAt(0, 1), 10), minute(dayAt(3, 9), 30)];
    app.fit.weights = [{ time: dayAt(0, 7).toISOString(), value: 71.5 }];
    app.fit.activities = [
      { startTime: dayAt(0, 2).toISOString(), endTime: dayAt(0, 3).toISOString(), activityType: 'walking' },
    ];
    expect(await app.googleFit.getData()).toBe(true);

    // The access check is called without options, so this leaves only the data reads.
    const reads = app.fit.calls.filter((call) => call.options);
    // For four days the windows run from midnight three days back to today, each ending 1 ms
    // before the next midnight. For today, i is 3 and the end comes from dayAt(-1, 0).
    const windows = Array.from({ length: days }, (_, i) => ({
      startTime: dayAt(days - 1 - i, 0).toISOString(),
      endTime: new Date(dayAt(days - 2 - i, 0).getTime() - 1).toISOString(),
    }));
    // All days of one kind are read before the next kind begins.
    expect(reads.map((call) => call.operation)).toEqual(
      ['getSteps', 'getWeight', 'getActivities'].flatMap((operation) => Array(days).fill(operation)),
    );
    // Only the times are compared, because the step and activity reads also carry bucket options.
    expect(reads.map((call) => ({ startTime: call.options?.startTime, endTime: call.options?.endTime }))).toEqual([
      ...windows,
      ...windows,
      ...windows,
    ]);
    // Uploads go out in another order than the reads: activities before weights. The older step
    // sample is counted only when four days are read.
    expect((await app.fitPosts()).map((upload) => [upload.type, upload.rawData.length])).toEqual([
      ['STEPS', days === 4 ? 2 : 1],
      ['ACTIVITY', 1],
      ['WEIGHT', 1],
    ]);
    await app.db.destroy(false);
  });

  it('sends only "WEIGHT" when Google Fit has only weights, 250 of them in batches of 100', async () => {
    const app = await phone('android');
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    app.fit.allowed = true;
    // The samples are one second apart and differ in value, so the comparison below would notice a
    // wrong order.
    app.fit.weights = Array.from({ length: 250 }, (_, i) => ({
      time: new Date(dayAt(0, 0).getTime() + i * 1000).toISOString(),
      value: 70 + i / 1000,
    }));
    expect(await app.googleFit.getData()).toBe(true);
    const uploads = await app.fitPosts();
    expect(uploads.map((upload) => [upload.type, upload.rawData.length])).toEqual([
      ['WEIGHT', 100],
      ['WEIGHT', 100],
      ['WEIGHT', 50],
    ]);
    expect(uploads.flatMap((upload) => upload.rawData)).toEqual(app.fit.weights);
    await app.db.destroy(false);
  });

  it('sends nothing after the user disconnected in the app, though Google Fit still allows access', async () => {
    const app = await phone('android');
    await app.status.setConnectionStatus(HealthConnectionStatus.DISCONNECTED);
    app.fit.allowed = true;
    app.fit.steps = [minute(dayAt(0, 1), 10)];
    expect(await app.googleFit.getData()).toBe(false);
    // Not even the access check is made: the status kept in the app is looked at before Google Fit
    // is asked.
    expect(app.fit.calls).toEqual([]);
    expect(await app.fitPosts()).toEqual([]);
    await app.db.destroy(false);
  });

  it('counts a batch answered 401 as failed: the last-sync time stays and the session ends', async () => {
    const app = await phone('android');
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    const lastSync = dayAt(1, 12);
    await app.status.setLastTimeSynced(lastSync);
    app.fit.allowed = true;
    app.fit.steps = [minute(dayAt(0, 1), 10)];
    const logouts: boolean[] = [];
    // Keeps only truthy logout events, so the list counts real logouts.
    app.events.subscribe(CORE_EVENT_LOGOUT, (value) => value && logouts.push(value));
    await serverControl.force({ method: 'POST', path: '/health/google-fit-entries', status: 401, user: app.uid });
    // True does not mean that every batch arrived; the failure shows only in the last-sync time,
    // which stays.
    expect(await app.googleFit.getData()).toBe(true);
    expect(await app.status.getLastTimeSynced()).toEqual(lastSync);
    expect(logouts).toEqual([true]);
    await app.db.destroy(false);
  });
});

describe('an upload the server does not answer', () => {
  // Puts the real timers back even when a test fails before doing so itself.
  afterEach(() => vi.useRealTimers());

  // The last entry of a row fills the fake and returns a function that starts a run, so the same
  // run can be started twice. Google Fit keeps its last-sync time without a kind, hence undefined.
  it.each([
    [
      'HealthKit',
      'ios',
      HealthDataKind.STEPS,
      (app: Phone) => {
        app.kit.hours = hours('2025-01-10T00:00:00+01:00', 2);
        return () => app.healthKit.getStepData();
      },
    ],
    [
      'Google Fit',
      'android',
      undefined,
      (app: Phone) => {
        app.fit.allowed = true;
        app.fit.steps = [minute(dayAt(0, 1), 10)];
        return () => app.googleFit.getData();
      },
    ],
  ] as const)(
    'ends the %s run as failed, keeps the last-sync time, and the next run sends',
    async (_n, os, kind, ready) => {
      const app = await phone(os);
      await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
      const lastSync = new Date(Date.now() - DAY);
      await app.status.setLastTimeSynced(lastSync, kind);
      const run = ready(app);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Only the first post hangs; the second run goes to the server as usual.
      const post = vi.spyOn(TestBed.inject(HttpClient), 'post').mockReturnValueOnce(NEVER);
      // RxJS timers run on setInterval, so faking this pair is enough to skip the wait, while Date
      // stays real for the last-sync times. It has to happen before the run starts, or the timeout
      // would be set on the real clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      let ended = false;
      // Not awaited: the run can end only after the clock is moved on below.
      void run().finally(() => (ended = true));
      // The time limit starts with the post, so moving the clock before it would have no effect.
      await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
      await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
      await vi.waitFor(() => expect(ended).toBe(true));
      vi.useRealTimers();
      expect(await app.status.getLastTimeSynced(kind)).toEqual(lastSync);
      await run();
      // The first run must have cleared its running state, or this second call would have joined
      // it and sent nothing.
      expect((await app.status.getLastTimeSynced(kind)).getTime()).toBeGreaterThan(lastSync.getTime());
      await app.db.destroy(false);
    },
  );
});

describe('the foreground trigger', () => {
  // The numbers are the expected HealthKit and Google Fit starts; in a browser neither connector
  // runs.
  it.each([
    ['ios', 1, 0],
    ['android', 0, 1],
    ['web', 0, 0],
  ] as const)('on %s starts HealthKit %i and Google Fit %i times on a return', async (platform, kitRuns, fitRuns) => {
    const app = await phone(platform);
    // The spies still call the real methods, so a return to the app starts a genuine run.
    const kit = vi.spyOn(app.healthKit, 'getStepData');
    const fit = vi.spyOn(app.googleFit, 'getData');
    // A Subject does not replay, so the service has to exist before the first event is sent.
    TestBed.inject(HealthService);
    app.foreground.next(false);
    // Leaving the app starts nothing on any platform.
    expect([kit.mock.calls.length, fit.mock.calls.length]).toEqual([0, 0]);
    // The run starts with the event itself, not awaited.
    app.foreground.next(true);
    expect([kit.mock.calls.length, fit.mock.calls.length]).toEqual([kitRuns, fitRuns]);
    // Waits for the started runs, so that none is still working when the database is destroyed.
    await Promise.all([...kit.mock.results, ...fit.mock.results].map((result) => result.value));
    await app.db.destroy(false);
  });

  it('starts no second run while one is under way, and a new one after it', async () => {
    const app = await phone('android');
    TestBed.inject(HealthService);
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    app.fit.allowed = true;
    app.fit.steps = [minute(dayAt(0, 1), 10)];
    // Holds the first run at its access check, so the second return is certain to come while it is
    // under way.
    app.fit.holdAccessChecks();
    app.foreground.next(true);
    await waitFor(() => app.fit.pendingAccessChecks === 1);
    app.foreground.next(true);
    app.fit.releaseAccessChecks();
    await waitFor(async () => (await app.fitPosts()).length === 1);
    const accessChecks = () => app.fit.calls.filter((call) => call.operation === 'isAllowed').length;
    // Two returns with a single access check show that the second one joined the first run.
    expect(accessChecks()).toBe(1);
    // Asked while a run may still be finishing, a call joins it; once it has ended, a call starts a new one.
    const joined = app.googleFit.getData();
    // The very same promise comes back, not just an equal result.
    expect(app.googleFit.getData()).toBe(joined);
    // The shared promise settles only after its finally step has cleared the running field, so the
    // next call is sure to start a new run.
    await joined;
    const checksBefore = accessChecks();
    const postsBefore = (await app.fitPosts()).length;
    await app.googleFit.getData();
    expect(accessChecks()).toBe(checksBefore + 1);
    expect(await app.fitPosts()).toHaveLength(postsBefore + 1);
    await app.db.destroy(false);
  });
});

describe('connection status and last-sync times', () => {
  it('keeps them per user through a clear of the device storage', async () => {
    const app = await phone();
    const lastSync = new Date('2025-02-01T10:00:00.000Z');
    await app.status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    // Two separate times are stored, one for steps and one without a kind, as the two connectors
    // use them.
    await app.status.setLastTimeSynced(lastSync, HealthDataKind.STEPS);
    await app.status.setLastTimeSynced(lastSync);
    const storage = TestBed.inject(StorageService);
    await storage.set('other', 'gone');
    await storage.clear();
    // Shows that the clear did remove ordinary keys, so what is left below was kept on purpose.
    expect(await storage.get('other')).toBeUndefined();
    expect(await app.status.getConnectionStatus()).toBe(HealthConnectionStatus.CONNECTED);
    expect(await app.status.getLastTimeSynced(HealthDataKind.STEPS)).toEqual(lastSync);
    // The key holds the user id and then the kind; without a kind it ends in the underscore. The
    // time is stored as ISO text.
    expect(await storage.get(`health_${app.uid}_lastTimeSynced_`)).toBe('2025-02-01T10:00:00.000Z');
    await app.status.clearLastTimeSynced(HealthDataKind.STEPS);
    // After clearing, a read still gives a date, but a later one than the time that was stored.
    expect((await app.status.getLastTimeSynced(HealthDataKind.STEPS)).getTime()).toBeGreaterThan(lastSync.getTime());
    await app.db.destroy(false);
  });
});
