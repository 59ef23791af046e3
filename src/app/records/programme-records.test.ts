/*
 * Exercises the record services and their queries together with the local database and a
 * development server. Most tests sign in a fresh user, write documents through a service and read
 * them back through the matching query, both directly and as an observable. The kit and report
 * tests instead hand plain objects to a method or a store, to cover odd shapes of server data. A
 * recurring concern is that documents of one guide run do not turn up under another run whose id
 * starts the same way. The local database is destroyed after each test, so records do not carry
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { subDays } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../testing/database-setup';
import { createTestUser, serverControl, waitFor, type TestUser } from '../../testing/dev-server';
import { GuideService } from '@guide/guide/guide.service';
import { GuideTaskEntry } from './task-entry/guide-task-entry.model';
import { TaskEntryQueryBase } from './task-entry/task-entry-query-base';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { AlertQuery } from './alert/alert.query';
import { AlertService } from './alert/alert.service';
import { ConfirmQuery } from './confirm/confirm.query';
import { ConfirmService } from './confirm/confirm.service';
import { LoggingStatus } from '@core/database/doc-type';
import { EntityStoreServiceBase } from './base/entity-store-service-base';
import { EventQuery } from './event/event.query';
import { EventService } from './event/event.service';
import { LectureQuery } from './lecture/lecture.query';
import { LectureService } from './lecture/lecture.service';
import { MicrobiomeService } from './microbiome/microbiome.service';
import { ReportDocument } from './report/report.model';
import { ReportQuery } from './report/report.query';
import { ReportService } from './report/report.service';
import { ScheduleQuery } from './schedule/schedule.query';
import { ScheduleService } from './schedule/schedule.service';
import { MicrobiomeKitStatus } from './base/shared-enums';
import { StatusDocument, StatusRun } from './status/status.model';
import { StatusQuery } from './status/status.query';
import { StatusStore } from './status/status.store';
import { MicrobiomeDocument } from './microbiome/microbiome.model';
import { MicrobiomeQuery } from './microbiome/microbiome.query';
import { MicrobiomeStore } from './microbiome/microbiome.store';

/**
 * The guide that the task entries below name by `guideId`. Its version "4.2" is what the
 * completion test expects to find on a logged entry, so the two change together.
 */
const guide = {
  _id: 'guide_g1',
  type: 'guide',
  created: '2024-01-01T08:00:00+01:00',
  header: { guideId: 'g1', version: '4.2' },
};

/**
 * Signs in a new user with the guide already on the server. The order matters: the guide is put
 * there before the app loads, and the services are injected before the load because Angular
 * constructs a root service on its first injection. Returns the user so that a test can ask the
 * server about it.
 */
async function signedIn(): Promise<TestUser> {
  const user = await createTestUser({ session: 'long' });
  await serverControl.putDoc(user.user_uid, guide);
  const app = await startSignedIn({ user });
  TestBed.inject(AlertService);
  TestBed.inject(ConfirmService);
  TestBed.inject(LectureService);
  TestBed.inject(EventService);
  TestBed.inject(ScheduleService);
  TestBed.inject(GuideService);
  await signInAndLoad(app);
  return user;
}

/**
 * Builds a scheduled entry that starts and ends on the same day and has no due dates. `extra` is
 * spread last, so it overrides these defaults, e.g. the status or the due dates.
 */
const taskEntry = (
  _id: string,
  type: 'confirm' | 'lecture',
  id: string,
  runId: string,
  day: string,
  extra: Partial<GuideTaskEntry> = {},
): GuideTaskEntry => ({
  _id,
  type,
  id,
  guideRunId: runId,
  guideId: 'g1',
  status: LoggingStatus.scheduled,
  time_start: day,
  time_end: day,
  dueDates: [null, null] as [null, null],
  ...extra,
});

describe('programme record services', () => {
  afterEach(async () => {
    // Registered in the outer block, so it also runs after the tests of the nested blocks and
    // those that start the app themselves.
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  // "g1_1" is a prefix of "g1_10", so a lookup that compared bare prefixes would mix the two runs.
  // Document ids carry the run without its "guideRun_" part, followed by a colon and the task id
  // or event key.
  describe('runs "…_1" and "…_10"', () => {
    beforeEach(async () => {
      await signedIn();
      const alerts = TestBed.inject(AlertService);
      // Both runs have a "welcome" alert, but only that of run 10 is done. The open list therefore
      // differs from the full list for run 10 and equals it for run 1.
      await alerts.updateDocs([
        { _id: 'g1_1:welcome', type: 'alert', done: [] },
        { _id: 'g1_10:welcome', type: 'alert', done: ['2024-03-01T10:00:00+01:00'] },
        { _id: 'g1_10:sensor', type: 'alert', done: [] },
        { _id: 'g1_1:pre_sensor', type: 'alert', done: [] },
      ]);
      const events = TestBed.inject(EventService);
      // This call forms the id "g1_10:reportHidden" from the key and the run; the event after it
      // is written under an id given in full.
      await events.saveGuideEvent('reportHidden', 'guideRun_g1_10');
      await events.updateDoc('g1_1:noGlucoseConnection', { type: 'event', eventKey: 'noGlucoseConnection' });
    });

    // Each row holds a run, all its alerts and its open ones, the lists in text order because the
    // results are sorted before comparing. Run "g1_100" has no documents and must stay empty
    // although "g1_10" is its prefix.
    it.each([
      ['guideRun_g1_1', ['g1_1:pre_sensor', 'g1_1:welcome'], ['g1_1:pre_sensor', 'g1_1:welcome']],
      ['guideRun_g1_10', ['g1_10:sensor', 'g1_10:welcome'], ['g1_10:sensor']],
      ['guideRun_g1_100', [], []],
    ])('the alerts of %s are %j, open %j', async (runId, all, open) => {
      const query = TestBed.inject(AlertQuery);
      expect(
        query
          .getByGuideRunId(runId)
          .map((a) => a._id)
          .sort(),
      ).toEqual(all);
      // The observable must agree with the direct getter above. `firstValueFrom` takes the first
      // emission, so the alerts have to be in the store already, which the awaited setup sees to.
      expect((await firstValueFrom(query.byGuideRunId(runId))).map((a) => a._id).sort()).toEqual(all);
      expect((await firstValueFrom(query.activeAlertsByGuideRunId(runId))).map((a) => a._id).sort()).toEqual(open);
    });

    it.each([
      ['guideRun_g1_1', 'welcome', 'g1_1:welcome'],
      ['guideRun_g1_10', 'welcome', 'g1_10:welcome'],
      // Neither the other run's alert nor an alert whose task id merely ends the same way.
      ['guideRun_g1_1', 'sensor', undefined],
      ['guideRun_g1_10', 'pre_sensor', undefined],
    ])('getAlert(%s, %s) is %s', (runId, taskId, expected) => {
      // The optional chaining turns an alert that is not found into undefined, so hits and misses
      // fit the same table.
      expect(TestBed.inject(AlertQuery).getAlert(runId, taskId)?._id).toBe(expected);
    });

    it('keeps the events of the two runs apart', async () => {
      const query = TestBed.inject(EventQuery);
      // The same key is asked for in both runs: the event of run 10 must not count for run 1.
      expect(query.hasEvent('reportHidden', 'guideRun_g1_10')).toBe(true);
      expect(query.hasEvent('reportHidden', 'guideRun_g1_1')).toBe(false);
      expect((await firstValueFrom(query.selectByGuideRunId('guideRun_g1_1'))).map((e) => e._id)).toEqual([
        'g1_1:noGlucoseConnection',
      ]);
      expect((await firstValueFrom(query.selectByGuideRunId('guideRun_g1_10'))).map((e) => e._id)).toEqual([
        'g1_10:reportHidden',
      ]);
      expect((await firstValueFrom(query.selectByKey('noGlucoseConnection'))).map((e) => e._id)).toEqual([
        'g1_1:noGlucoseConnection',
      ]);
      expect((await firstValueFrom(query.selectById('reportHidden', 'guideRun_g1_10')))?.['createdAt']).toBeTruthy();
    });

    it('names its key in an event the app records, as in the events the server writes', async () => {
      const query = TestBed.inject(EventQuery);
      // The key has to be a field of the stored document, not just part of its id, for the lookup
      // by key that follows to find the event.
      expect(query.getEntity('g1_10:reportHidden')).toMatchObject({ type: 'event', eventKey: 'reportHidden' });
      expect((await firstValueFrom(query.selectByKey('reportHidden'))).map((e) => e._id)).toEqual([
        'g1_10:reportHidden',
      ]);
    });

    it('marks an alert done now, and refuses an alert that is not held', async () => {
      const alerts = TestBed.inject(AlertService);
      await alerts.alertDone('g1_1:welcome');
      const done = TestBed.inject(AlertQuery).getEntity('g1_1:welcome')!.done!;
      // The alert started with an empty `done` list, so a length of 1 shows that one time was
      // added. The 5 seconds below allow for the time the write takes.
      expect(done).toHaveLength(1);
      expect(Math.abs(Date.parse(done[0]) - Date.now())).toBeLessThan(5000);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(alerts.alertDone('g1_1:nope')).rejects.toThrow('no alert');
      // A refused call must not leave a new alert behind in the store.
      expect(TestBed.inject(AlertQuery).hasEntity('g1_1:nope')).toBe(false);
    });
  });

  // What the confirm and lecture tests share, so that one set of tests covers both. The members
  // are functions because the table is built while tests are being collected, before the app is
  // set up; injecting has to wait until a test runs.
  interface TaskKind {
    type: 'confirm' | 'lecture';
    service: () => EntityStoreServiceBase<GuideTaskEntry>;
    query: () => TaskEntryQueryBase<GuideTaskEntry>;
    done: (id: string, start: Date, end: Date) => Promise<void>;
    get: (runId: string, taskId: string) => GuideTaskEntry | undefined;
  }
  const kinds: TaskKind[] = [
    {
      type: 'confirm',
      // `never` is assignable to every type, so the cast fits the concrete service to the common
      // base. It also switches off type checking here, and a mismatch would show only when the
      // tests run.
      service: () => TestBed.inject(ConfirmService) as never,
      query: () => TestBed.inject(ConfirmQuery) as never,
      done: (id, start, end) => TestBed.inject(ConfirmService).confirmDone(id, start, end),
      get: (runId, taskId) => TestBed.inject(ConfirmQuery).getConfirm(runId, taskId),
    },
    {
      type: 'lecture',
      service: () => TestBed.inject(LectureService) as never,
      query: () => TestBed.inject(LectureQuery) as never,
      done: (id, start, end) => TestBed.inject(LectureService).lectureDone(id, start, end),
      get: (runId, taskId) => TestBed.inject(LectureQuery).getLecture(runId, taskId),
    },
  ];

  describe.each(kinds)('$type entries', (kind) => {
    it('records the completion with the times and the guide version the user saw', async () => {
      await signedIn();
      // The entry is stored without a guide version, so the "4.2" expected after completion has to
      // come from the loaded guide. The planned day is replaced by the two times passed in, kept
      // with their offset: 10:15+01:00 stays so and does not become 09:15Z.
      await kind.service().updateDoc('e1', taskEntry('e1', kind.type, 'task_a', 'guideRun_g1_0', '2024-03-20'));
      await kind.done('e1', new Date('2024-03-20T10:15:00+01:00'), new Date('2024-03-20T10:20:00+01:00'));
      expect(kind.query().getEntity('e1')).toMatchObject({
        status: 'logged',
        guideVersion: '4.2',
        time_start: '2024-03-20T10:15:00+01:00',
        time_end: '2024-03-20T10:20:00+01:00',
      });
      expect(kind.get('guideRun_g1_0', 'task_a')?._id).toBe('e1');
      // The asked run id has one more "0" than the stored one, so a prefix comparison would
      // wrongly return the entry.
      expect(kind.get('guideRun_g1_00', 'task_a')).toBeUndefined();
    });

    it('rejects for an entry that is not held, with a logged error, and writes nothing', async () => {
      await signedIn();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(kind.done('missing', new Date(), new Date())).rejects.toThrow('no entry missing');
      // All arguments of all calls are joined into one text, so the check does not depend on which
      // argument of the log carries the id.
      expect(error.mock.calls.flat().join(' ')).toContain('missing');
      expect(kind.query().hasEntity('missing')).toBe(false);
      // Asks the database as well as the store, since a document written there alone would escape
      // the check above.
      await expect(TestBed.inject(LocalDatabaseService).getDoc('missing')).rejects.toMatchObject({ status: 404 });
    });

    it('lists an entry on its day and, while it is due, on today', async () => {
      await signedIn();
      // Three days back, so that the planned day is not today and an entry can reach today's list
      // only by being due.
      const earlier = CommonUtils.toIsoDate(subDays(new Date(), 3));
      // Three cases: a logged entry on a fixed day, one planned three days ago with a due date,
      // and one planned on that same day but logged and without a due date. Today's list should
      // hold just the second.
      await kind
        .service()
        .updateDocs([
          taskEntry('on_day', kind.type, 'a', 'guideRun_g1_0', '2024-03-20', { status: LoggingStatus.logged }),
          taskEntry('due', kind.type, 'b', 'guideRun_g1_0', earlier, { dueDates: [earlier, null] }),
          taskEntry('done', kind.type, 'c', 'guideRun_g1_0', earlier, { status: LoggingStatus.logged }),
        ]);
      const query = kind.query();
      // Noon keeps the date at 20 March in nearly every time zone, so the day asked for does not
      // shift with the machine's zone.
      expect((await firstValueFrom(query.byDate(new Date('2024-03-20T12:00:00+01:00')))).map((e) => e._id)).toEqual([
        'on_day',
      ]);
      expect((await firstValueFrom(query.byDate(new Date()))).map((e) => e._id)).toEqual(['due']);
      // The list by run ignores days and status, so all three entries are in it.
      expect(query.getByGuideRunId('guideRun_g1_0')).toHaveLength(3);
    });
  });

  it('saves one schedule document per run and challenge and tells the server each time', async () => {
    const user = await signedIn();
    const service = TestBed.inject(ScheduleService);
    const first = [{ id: 1, cycle: 'mondays', time: '2024-03-18T07:30:00+01:00' }];
    await service.saveSchedules('guideRun_g1_0', 'steps', first);
    // Read after the first save to keep its `created` time, which the second save must not change.
    const created = TestBed.inject(ScheduleQuery).getEntity('schedule_guideRun_g1_0_steps')!;
    // The second list contains the first, and the stored document must equal it exactly: a save
    // replaces the schedules, as appending would leave schedule 1 in twice.
    const second = [...first, { id: 2, cycle: 'weekends', time: '2024-03-23T09:00:00+01:00' }];
    await service.saveSchedules('guideRun_g1_0', 'steps', second);
    // Without a run nothing may be saved or reported: the checks below still find one document and
    // two events.
    await service.saveSchedules(undefined, 'steps', second);
    const doc = await firstValueFrom(TestBed.inject(ScheduleQuery).findByChallengeId('guideRun_g1_0', 'steps'));
    expect(doc).toMatchObject({
      type: 'schedule',
      guideRunId: 'guideRun_g1_0',
      challengeId: 'steps',
      schedules: second,
    });
    expect(doc?.created).toBe(created.created);
    expect(TestBed.inject(ScheduleQuery).getAll()).toHaveLength(1);
    // The events reach the server on their own time, so the callback gives undefined until both
    // are there, and `waitFor` goes on until it gets a value.
    const events = await waitFor(async () => {
      const received = await serverControl.events(user.user_uid);
      return received.length === 2 ? received : undefined;
    });
    expect(events).toEqual([
      { eventType: 'ActivityScheduleChanged', data: { guideRunId: 'guideRun_g1_0', challengeId: 'steps' } },
      { eventType: 'ActivityScheduleChanged', data: { guideRunId: 'guideRun_g1_0', challengeId: 'steps' } },
    ]);
  });

  // Secondary tubes do not count: with only those the kit is "none", and a secondary tube further
  // along does not lift the status. Among primary tubes the furthest one decides, so arrived, sent
  // and empty together give "sent_to_lab". That field may be `true` or a date text, and both count
  // as sent.
  it.each([
    [
      'an arrived primary and a secondary tube sent to the lab',
      'arrived',
      { A: { arrived: true }, B: { secondary: true, sent_to_lab: true } },
    ],
    ['one primary tube sent to the lab', 'sent_to_lab', { A: { arrived: true }, B: { sent_to_lab: true }, C: {} }],
    [
      'a primary tube with its lab date',
      'sent_to_lab',
      { A: { arrived: true, sent_to_lab: '2026-11-03T09:00:00+01:00' } },
    ],
    [
      'an arrived primary and a secondary tube with its lab date',
      'arrived',
      { A: { arrived: true }, B: { secondary: true, sent_to_lab: '2026-11-03T09:00:00+01:00' } },
    ],
    ['a primary tube not yet arrived', 'waiting', { A: {}, B: { secondary: true, arrived: true } }],
    ['only secondary tubes', 'none', { B: { secondary: true, arrived: true } }],
  ])('a kit with %s is %s', async (_name, expected, tubes) => {
    await startSignedIn();
    // The run asked for is second, so the method has to match the voucher and cannot take the
    // first run. "OTHER" has no kit data and "MISSING" no run at all; both read as "none".
    const runs: StatusRun[] = [{ voucher: 'OTHER' }, { voucher: 'V1', biome_received: { tubes } }];
    const service = TestBed.inject(MicrobiomeService);
    expect(service.getMicrobiomeStatusByVoucher('V1', runs)).toBe(expected as MicrobiomeKitStatus);
    expect(service.getMicrobiomeStatusByVoucher('OTHER', runs)).toBe('none');
    expect(service.getMicrobiomeStatusByVoucher('MISSING', runs)).toBe('none');
  });

  it.each([
    ['runs as an object keyed by voucher', { V1: { voucher: 'V1', biome_received: { tubes: {} } } }, 'none'],
    ['a run that is null', [null, { voucher: 'V1', biome_received: { tubes: { A: { arrived: true } } } }], 'arrived'],
  ])('reads a status and a microbiome document with %s', async (_name, runs, kit) => {
    await startSignedIn();
    // The documents go straight into the stores, with casts because their shapes break the
    // declared types. The queries have to cope with them.
    TestBed.inject(StatusStore).set({ _id: 'status', runs } as unknown as StatusDocument);
    TestBed.inject(MicrobiomeStore).set({ _id: 'microbiome', runs } as unknown as MicrobiomeDocument);
    const statusRuns = await firstValueFrom(TestBed.inject(StatusQuery).runs$);
    expect(TestBed.inject(MicrobiomeService).getMicrobiomeStatusByVoucher('V1', statusRuns)).toBe(kit);
    const results = await firstValueFrom(TestBed.inject(MicrobiomeQuery).runs$);
    // Runs held as an object are read as no runs, giving an empty list, while a null inside an
    // array is dropped and the run after it kept.
    expect(results.map((result) => result.voucher)).toEqual(Array.isArray(runs) ? ['V1'] : []);
  });

  // A report counts as cleared only if `app_flags` is an array with an entry for the voucher whose
  // `cleared` is true. Entries for other vouchers and null entries are passed over, so the match
  // may stand later in the list.
  it.each([
    ['no report', false, undefined],
    ['an empty report', false, {}],
    ['a report not cleared', false, { app_flags: [{ voucher: 'V1', cleared: false }] }],
    ['a report cleared for another voucher', false, { app_flags: [{ voucher: 'V2', cleared: true }] }],
    ['a cleared report', true, { app_flags: [{ voucher: 'V2' }, { voucher: 'V1', cleared: true }] }],
    ['flags as an object keyed by voucher', false, { app_flags: { V1: { voucher: 'V1', cleared: true } } }],
    ['a flag that is null before the cleared one', true, { app_flags: [null, { voucher: 'V1', cleared: true }] }],
  ])('isReportCleared with %s is %s', async (_name, cleared, report) => {
    await startSignedIn();
    expect(TestBed.inject(ReportQuery).isReportCleared(report as Partial<ReportDocument> | undefined, 'V1')).toBe(
      cleared,
    );
  });

  it('reads the demo report with its release flags', async () => {
    const user = await createTestUser({ session: 'long' });
    // The demo content is given before sign-in, and the report service injected before the load,
    // so that the first load can bring the report into the store.
    await serverControl.giveDemoContent(user.user_uid);
    const app = await startSignedIn({ user });
    TestBed.inject(ReportService);
    await signInAndLoad(app);
    const query = TestBed.inject(ReportQuery);
    const report = await firstValueFrom(query.report$);
    // Compared in full, order included, so this test changes along with the demo content of the
    // development server. Its two flags cover both results of the check below.
    expect(report.app_flags).toEqual([
      { voucher: 'DEMO-VOUCHER-0001', cleared: false },
      { voucher: 'DEMO-VOUCHER-OLD', cleared: true },
    ]);
    expect(query.isReportCleared(report, 'DEMO-VOUCHER-0001')).toBe(false);
    expect(query.isReportCleared(report, 'DEMO-VOUCHER-OLD')).toBe(true);
  });
});
