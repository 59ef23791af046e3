/*
 * Tests the sensor service against a local database that syncs with a development server, and the
 * sensor query against a store filled by hand. In the service tests documents come in through the
 * service, through the server as if another device had sent them, or through a second replica
 * whose revisions are made to conflict. The checks then read the store, the server or the events
 * received, and poll with waitFor where sync or a delay lies in between. The helper sensor()
 * supplies the defaults that the worked times rest on: 1200 minutes of calibration and a planned
 * end 14 days after the start.
 */
import { TestBed } from '@angular/core/testing';
import {
  addDays,
  addMinutes,
  addSeconds,
  endOfDay,
  formatISO,
  startOfDay,
  startOfMinute,
  subDays,
  subHours,
  subMinutes,
} from 'date-fns';
import { otherDevice, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor, type TestUser } from '../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { SensorKind } from '../base/shared-enums';
import { MealQuery } from '../meal/meal.query';
import { MealService } from '../meal/meal.service';
import { GuideService } from '@guide/guide/guide.service';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { GuideRunService } from '../guide-run/guide-run.service';
import { SensorEntry, SensorStatus } from './sensor.model';
import { SensorQuery } from './sensor.query';
import { SensorService } from './sensor.service';
import { SensorStore } from './sensor.store';

/**
 * The second phase needs a sensor for minDuration days, the first needs nothing. Tests vary
 * minDuration to put the measured days below, at or above the need.
 */
const guideWithNeed = (minDuration: number) => ({
  _id: 'guide_g1',
  type: 'guide',
  created: '2024-01-01T08:00:00+01:00',
  header: { guideId: 'g1' },
  phases: [
    { id: 'phase_01', needs: [] },
    { id: 'phase_02', needs: [{ type: 'tg_sensor', minDuration }] },
  ],
});

interface Setup {
  user: TestUser;
  sensors: SensorService;
  query: SensorQuery;
  meals: MealService;
  mealQuery: MealQuery;
}

/**
 * Puts the documents on the server before the app starts, so that they come in with the first
 * load. The services are injected before signInAndLoad and so exist when the data arrives;
 * GuideService is created just for that, as its instance is not used here.
 */
async function signedIn(docs: Record<string, unknown>[] = []): Promise<Setup> {
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const app = await startSignedIn({ user });
  const sensors = TestBed.inject(SensorService);
  const meals = TestBed.inject(MealService);
  TestBed.inject(GuideService);
  await signInAndLoad(app);
  return { user, sensors, query: TestBed.inject(SensorQuery), meals, mealQuery: TestBed.inject(MealQuery) };
}

/**
 * The extra fields are spread last and so override the defaults. formatISO drops the milliseconds,
 * so a stored time can lie up to a second before the Date it was made from. A test that wants a
 * sensor with a past end has to pass time_end itself.
 */
const sensor = (id: string, start: Date, extra: Partial<SensorEntry> = {}): SensorEntry => ({
  _id: id,
  type: 'sensor',
  sensorType: 'tg_sensor',
  sensorStatus: SensorStatus.active,
  voucher: 'V1',
  guideVoucher: 'V1',
  phase: 'phase_02',
  calibration: 1200,
  lifetime: 14,
  time_start: formatISO(start),
  time_end: formatISO(addDays(start, 14)),
  ...extra,
});

describe('SensorService', () => {
  // The service tests write to a real local database; destroying it keeps one test's documents out
  // of the next.
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  // The id carries the start in UTC, so 10:00+01:00 becomes 09:00Z. The end is 14 calendar days
  // later at the same local hour, which after the clock change is written with +02:00. The
  // expected texts therefore need a local time zone with +01:00 in winter and +02:00 in summer.
  it('activates an included sensor with its planned end across the change to summer time, and tells the server a second later', async () => {
    const { user, sensors, query } = await signedIn();
    await sensors.activateIncludedSensor(
      SensorKind.fsLibre,
      1200,
      14,
      'V1',
      'phase_02',
      new Date('2024-03-20T10:00:00+01:00'),
    );
    const stored = query.getEntity('item_2024-03-20T09:00:00Z_sensor');
    expect(stored).toMatchObject({
      type: 'sensor',
      status: 'logged',
      icon: 'disc',
      voucher: 'V1',
      guideVoucher: 'V1',
      phase: 'phase_02',
      sensorStatus: 'calibrating',
      sensorType: 'tg_sensor',
      sensorBrand: 'fsLibre',
      calibration: 1200,
      lifetime: 14,
      name: 'Sensor (FS Libre)',
      time_start: '2024-03-20T10:00:00+01:00',
      time_end: '2024-04-03T10:00:00+02:00',
      comment: '',
    });
    // Generation 1 means the document was written just once; a second write during activation
    // would show as 2.
    expect(stored?._rev).toMatch(/^1-/);
    // Not sent at once: the event follows after the delay.
    expect(await serverControl.events(user.user_uid)).toEqual([]);
    // An empty array counts as true in a condition, so the callback returns undefined until an
    // event is there; otherwise waitFor could stop at the first empty answer.
    const events = await waitFor(async () => {
      const received = await serverControl.events(user.user_uid);
      return received.length ? received : undefined;
    });
    expect(events).toEqual([
      {
        eventType: 'SensorStatusChanged',
        data: { sensorId: 'item_2024-03-20T09:00:00Z_sensor', after: 'calibrating' },
      },
    ]);
  });

  // The second row crosses the change back to winter time: 14:30:15 stays the local time of the
  // end, while the offset goes from +02:00 to +01:00.
  it.each([
    // A start at 00:30 local time on the 6th is the 5th in UTC.
    ['2024-02-06T00:30:00+01:00', 'item_2024-02-05T23:30:00Z_sensor', 10, '2024-02-16T00:30:00+01:00'],
    ['2024-10-20T14:30:15+02:00', 'item_2024-10-20T12:30:15Z_sensor', 14, '2024-11-03T14:30:15+01:00'],
  ])('a sensor started at %s has the id %s', async (start, id, lifetime, end) => {
    await startSignedIn();
    const created = TestBed.inject(SensorService).createNewSensor(
      'V',
      'V',
      'p',
      new Date(start),
      SensorKind.dexcom,
      1200,
      lifetime,
    );
    expect(created._id).toBe(id);
    expect(created.time_end).toBe(end);
    expect(created.name).toBe('Sensor (Dexcom)');
  });

  // The two starts differ by 700 milliseconds, but the id holds whole seconds, so both lead to the
  // same id. The second activation has to reject instead of updating the first sensor.
  it('does not overwrite a sensor that was activated in the same second', async () => {
    const { sensors, query } = await signedIn();
    const start = new Date('2024-03-20T10:00:00.200+01:00');
    await sensors.activateIncludedSensor(SensorKind.fsLibre, 1200, 14, 'V1', 'phase_02', start);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      sensors.activateIncludedSensor(
        SensorKind.dexcom,
        600,
        10,
        'V2',
        'phase_05',
        new Date('2024-03-20T10:00:00.900+01:00'),
      ),
    ).rejects.toThrow('exists');
    // The second call used another brand, voucher and phase, so even a partial overwrite would
    // show in one of these fields.
    expect(query.getAll()).toHaveLength(1);
    expect(query.getAll()[0]).toMatchObject({ sensorBrand: 'fsLibre', guideVoucher: 'V1', phase: 'phase_02' });
  });

  describe('deactivation', () => {
    // Stores one running sensor, two planned meals and one logged meal, all belonging to guide
    // 'g1'. The logged meal 'm3' is the control: it has to survive each deactivation, whatever
    // happens to the planned ones.
    async function withScheduledMeals(minDuration: number) {
      const setup = await signedIn([guideWithNeed(minDuration)]);
      // Measured for two days and four hours: started three days ago, twenty hours of calibration.
      await setup.sensors.updateDoc('s1', sensor('s1', subDays(new Date(), 3)));
      for (const [id, status] of [
        ['m1', LoggingStatus.scheduled],
        ['m2', LoggingStatus.scheduled],
        ['m3', LoggingStatus.logged],
      ] as const) {
        // updateDoc also creates a document when the id is not held yet, which these tests use to
        // set up their data.
        await setup.meals.updateDoc(id, {
          type: 'meal',
          status,
          time_start: formatISO(new Date()),
          guideRunId: 'guideRun_g1_0',
        });
      }
      return setup;
    }

    // The sensor ran for 72 hours less 5 minutes, and 20 hours of that were calibration. That
    // leaves 51 h 55 min, cut to 2 days. A need of 3 is not met and the planned meals stay; needs
    // of 2 and 1 are met and they go. Equality counts as met.
    it.each([
      ['fewer than the phase asks for', 3, ['m1', 'm2', 'm3']],
      ['exactly as many as the phase asks for', 2, ['m3']],
      ['more than the phase asks for', 1, ['m3']],
    ])('with measurement days %s keeps %j of the meals', async (_name, minDuration, left) => {
      const { sensors, query, mealQuery, user } = await withScheduledMeals(minDuration);
      const end = subMinutes(new Date(), 5);
      await sensors.deactivateSensor('s1', 'broken', end, 'g1', 'V1', 'phase_02');
      // Sorted so that the check does not depend on the order in which the store returns the
      // meals.
      expect(
        mealQuery
          .getAll()
          .map((m) => m._id)
          .sort(),
      ).toEqual(left);
      expect(query.getEntity('s1')).toMatchObject({
        sensorStatus: 'deactivated',
        comment: 'broken',
        time_end: formatISO(end),
        lost: formatISO(end),
      });
      const events = await waitFor(async () => {
        const received = await serverControl.events(user.user_uid);
        return received.length ? received : undefined;
      });
      // Compares the whole list, so a second event for the same deactivation would fail the test
      // if it had arrived by then.
      expect(events).toEqual([{ eventType: 'SensorStatusChanged', data: { sensorId: 's1', after: 'deactivated' } }]);
    });

    it('ends with the sensor the one another device started for the phase meanwhile, and no other', async () => {
      const { sensors, query } = await withScheduledMeals(1);
      const start = subDays(new Date(), 3);
      // Subtracting minus five minutes adds them: 's1b' starts five minutes after 's1', while that
      // one is still running, and belongs to the same phase.
      await sensors.updateDoc('s1b', sensor('s1b', subMinutes(start, -5)));
      // Same start and same voucher, but another phase, so this one must stay untouched and keep
      // its planned end.
      await sensors.updateDoc('s5', sensor('s5', start, { phase: 'phase_05' }));
      const end = subMinutes(new Date(), 5);
      await sensors.deactivateSensor('s1', 'lost', end, 'g1', 'V1', 'phase_02');
      expect(
        ['s1', 's1b', 's5'].map((id) => {
          const held = query.getEntity(id)!;
          return [id, held.sensorStatus, held.comment, held.time_end];
        }),
      ).toEqual([
        ['s1', 'deactivated', 'lost', formatISO(end)],
        ['s1b', 'deactivated', 'lost', formatISO(end)],
        ['s5', 'active', undefined, formatISO(addDays(start, 14))],
      ]);
    });

    it("keeps an end another device recorded offline when its revision loses against this device's move to active", async () => {
      const start = subHours(new Date(), 2);
      const { user, sensors, query } = await signedIn([
        sensor('s1', start, { sensorStatus: SensorStatus.calibrating }),
      ]);
      const db = TestBed.inject(LocalDatabaseService);
      await db.initSync();
      await db.isSynced();
      // The second replica pulls before this device makes its change, so it holds generation 1 of
      // 's1'. Its own end then becomes a sibling of the active revision and not a successor.
      const other = otherDevice(user);
      await other.local.replicate.from(other.remote);
      await sensors.updateDoc('s1', { sensorStatus: SensorStatus.active });
      // The active revision has to be on the server first; only then does the push from the other
      // replica create the conflict there.
      await waitFor(
        async () => (await serverControl.getDoc<SensorEntry>(user.user_uid, 's1')).sensorStatus === 'active',
      );
      // Two revisions of one generation: the one with the greater hash wins, here the running one.
      const held = await other.local.get<SensorEntry>('s1');
      const lostAt = formatISO(subMinutes(new Date(), 30));
      // No hash sorts lower, so this revision loses against the active one of the same generation
      // and the end would stay hidden as a conflict.
      const loser = '0'.repeat(32);
      // With new_edits set to false the database stores the revision id as given and takes the
      // parent from _revisions. A normal write would make up its own hash, and the winner would be
      // left to chance.
      await other.local.bulkDocs(
        [
          {
            ...held,
            _rev: `2-${loser}`,
            _revisions: { start: 2, ids: [loser, held._rev.split('-')[1]] },
            sensorStatus: SensorStatus.deactivated,
            comment: 'lost',
            time_end: lostAt,
            lost: lostAt,
          },
        ],
        { new_edits: false },
      );
      await other.local.replicate.to(other.remote);
      // Nothing on this device asked for a deactivation; the state can only change because the
      // service noticed the losing revision that came in with the sync.
      await waitFor(() => query.getEntity('s1')?.sensorStatus === SensorStatus.deactivated);
      expect(query.getEntity('s1')).toMatchObject({ comment: 'lost', time_end: lostAt, lost: lostAt });
      // Settled for every device: the server holds the end and no second revision.
      await other.local.replicate.from(other.remote);
      // Without the conflicts option _conflicts would be absent in any case, and the check for a
      // settled document would prove nothing.
      const settled = await waitFor(async () => {
        const doc = await other.remote.get<SensorEntry>('s1', { conflicts: true });
        return doc.sensorStatus === SensorStatus.deactivated && !doc._conflicts ? doc : undefined;
      });
      expect(settled).toMatchObject({ comment: 'lost', time_end: lostAt, lost: lostAt, phase: 'phase_02' });
    });

    it('takes the same of two ends recorded elsewhere on a phone set to Danish, where "aa" sorts after "z"', async () => {
      const danish = new Intl.Collator('da');
      // Replaces localeCompare for all strings, whatever arguments are passed, so that any code
      // sorting revisions with it would get the Danish order. It is a function and not an arrow
      // because the string itself arrives as this.
      vi.spyOn(String.prototype, 'localeCompare').mockImplementation(function (this: string, other: string) {
        return danish.compare(this, other);
      });
      const start = subHours(new Date(), 2);
      const { user, sensors, query } = await signedIn([sensor('s1', start)]);
      const db = TestBed.inject(LocalDatabaseService);
      await db.initSync();
      await db.isSynced();
      const other = otherDevice(user);
      await other.local.replicate.from(other.remote);
      const first = await other.local.get<SensorEntry>('s1');
      // Two more changes here: this device's running revision wins over both ends of the second generation.
      await sensors.updateDoc('s1', { name: 'A' });
      await sensors.updateDoc('s1', { name: 'B' });
      // This device is now at generation 3, and the server must hold that before the two older
      // ends are pushed.
      await waitFor(async () => (await serverControl.getDoc<SensorEntry>(user.user_uid, 's1')).name === 'B');
      const lostAt = formatISO(subMinutes(new Date(), 30));
      // Builds a generation 2 revision under the common first one. Called twice with different
      // hashes, it gives two sibling ends that differ in their comment, which shows later which of
      // them was taken.
      const ended = (hash: string, comment: string) => ({
        ...first,
        _rev: `2-${hash}`,
        _revisions: { start: 2, ids: [hash, first._rev.split('-')[1]] },
        sensorStatus: SensorStatus.deactivated,
        comment,
        time_end: lostAt,
      });
      // By plain character order 'aa' comes before 'b'; by Danish rules it comes after. Expecting
      // 'lost', the comment of the 'aa' revision, therefore fails if the choice depends on the
      // language of the phone.
      await other.local.bulkDocs([ended(`aa${'0'.repeat(30)}`, 'lost'), ended(`b${'0'.repeat(31)}`, 'broken')], {
        new_edits: false,
      });
      await other.local.replicate.to(other.remote);
      await waitFor(() => query.getEntity('s1')?.sensorStatus === SensorStatus.deactivated);
      // The revisions' own order, as every other device takes it.
      expect(query.getEntity('s1')?.comment).toBe('lost');
    });

    // Row one: the other sensor starts at -305 and runs 200 minutes to -105, past this one's start
    // at -300, so both are the same wear. Row three: -1000 plus 500 gives -500, well before -300,
    // so they are two sensors. Row four: -1000 plus 700 minutes and 30 seconds ends half a minute
    // after this start, but within the same minute, and still counts as an earlier sensor.
    it.each<[string, number, number, number, boolean]>([
      // Minutes from now when this device started its document and the other its own, seconds the other one ran.
      ['the other device started it first', -300, -305, 200 * 60, true],
      ['this device started it first', -305, -300, 200 * 60, true],
      ['the other device wore an earlier sensor that ended before this one', -300, -1000, 500 * 60, false],
      [
        'the other device wore an earlier one that ended in the minute this one started',
        -300,
        -1000,
        700 * 60 + 30,
        false,
      ],
    ])(
      "ends this device's document of a sensor that another device ended offline: %s",
      async (_name, startedHere, startedThere, ranSeconds, ends) => {
        // Both starts are offsets from a full minute. Otherwise the extra 30 seconds of the last
        // row could fall into the next minute, and the row would test something else.
        const minute = startOfMinute(new Date());
        const { user, sensors, query } = await signedIn([sensor('here', addMinutes(minute, startedHere))]);
        const db = TestBed.inject(LocalDatabaseService);
        await db.initSync();
        await db.isSynced();
        const thereStart = addMinutes(minute, startedThere);
        const lostAt = formatISO(addSeconds(thereStart, ranSeconds));
        // The sync brings the other device's document of its sensor, which it ended offline.
        await serverControl.putDoc(
          user.user_uid,
          sensor('there', thereStart, {
            sensorStatus: SensorStatus.deactivated,
            comment: 'lost',
            time_end: lostAt,
            lost: lostAt,
          }),
        );
        await waitFor(() => query.getEntity('there'));
        // In the rows where this sensor stays active there is no change to poll for, so the test
        // waits for the service to finish its work before it reads the store.
        await sensors.settled();
        const here = query.getEntity('here')!;
        if (ends) {
          expect(here).toMatchObject({ sensorStatus: 'deactivated', comment: 'lost', time_end: lostAt, lost: lostAt });
          // The end taken over must also reach the server, not just the store of this device.
          await waitFor(async () => (await serverControl.getDoc<SensorEntry>(user.user_uid, 'here')).lost === lostAt);
        } else {
          expect([here.sensorStatus, here.lost]).toEqual([SensorStatus.active, undefined]);
        }
      },
    );

    // A need of 2 is met by 's1' running up to now: 72 hours less 20 of calibration are 52 hours,
    // or 2 days. Counted only up to the recorded end a day ago it would be 28 hours, or 1 day, and
    // the first row would keep its planned meals.
    it.each([
      ['has its measurement days', 2, ['m3']],
      ['lacks measurement days', 3, ['m1', 'm2', 'm3']],
    ])(
      "removes the planned meals with this device's document of a sensor another device ended, when the phase %s",
      async (_name, minDuration, left) => {
        const setup = await withScheduledMeals(minDuration);
        TestBed.inject(GuideRunService);
        await TestBed.inject(LocalDatabaseService).initSync();
        // No call passes the guide, voucher and phase here, unlike in the tests of
        // deactivateSensor. This enabled run carries the same guide id and voucher, and its id is
        // the guideRunId of the meals.
        await serverControl.putDoc(setup.user.user_uid, {
          _id: 'guideRun_g1_0',
          type: 'guideRun',
          guideId: 'g1',
          guideVoucher: 'V1',
          status: 'enabled',
          phases: [{ id: 'phase_01' }, { id: 'phase_02' }],
        });
        // The run must be held before the ended sensor arrives, or the outcome would depend on
        // which document the sync brings first.
        await waitFor(() => TestBed.inject(GuideRunQuery).getEnabled());
        // Measured two days and four hours up to now, by both documents of the sensor.
        const lostAt = formatISO(subDays(new Date(), 1));
        await serverControl.putDoc(
          setup.user.user_uid,
          sensor('there', subMinutes(subDays(new Date(), 3), 5), {
            sensorStatus: SensorStatus.deactivated,
            comment: 'broken',
            time_end: lostAt,
            lost: lostAt,
          }),
        );
        // First the other device's document must be in the store; only then is there work for
        // settled() to wait on.
        await waitFor(() => setup.query.getEntity('there'));
        await setup.sensors.settled();
        expect(setup.query.getEntity('s1')?.sensorStatus).toBe(SensorStatus.deactivated);
        expect(
          setup.mealQuery
            .getAll()
            .map((m) => m._id)
            .sort(),
        ).toEqual(left);
      },
    );

    // The phase passed is 'phase_01', which has no needs, although 's1' itself belongs to
    // 'phase_02'. The need of 1 day in 'phase_02' would be met, so passing that phase would remove
    // the two planned meals.
    it('removes no meals for a phase without a sensor need', async () => {
      const { sensors, mealQuery } = await withScheduledMeals(1);
      await sensors.deactivateSensor('s1', 'lost', new Date(), 'g1', 'V1', 'phase_01');
      expect(mealQuery.getAll()).toHaveLength(3);
    });

    it('refuses a sensor that has ended already, and one that is not held', async () => {
      const { sensors, query } = await withScheduledMeals(1);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await sensors.deactivateSensor('s1', 'broken', new Date(), 'g1', 'V1', 'phase_02');
      // Kept to compare later: a refused call must leave the whole document as it was after the
      // first deactivation.
      const ended = query.getEntity('s1');
      await expect(sensors.deactivateSensor('s1', 'lost', new Date(), 'g1', 'V1', 'phase_02')).rejects.toThrow(
        'already ended',
      );
      // Inactive is a final status too, so a sensor that simply ran out is refused just like one
      // that was deactivated.
      await sensors.updateDoc('s2', sensor('s2', subDays(new Date(), 20), { sensorStatus: SensorStatus.inactive }));
      await expect(sensors.deactivateSensor('s2', 'lost', new Date(), 'g1', 'V1', 'phase_02')).rejects.toThrow(
        'already ended',
      );
      await expect(sensors.deactivateSensor('nope', 'lost', new Date(), 'g1', 'V1', 'phase_02')).rejects.toThrow(
        'no sensor',
      );
      expect(query.getEntity('s1')).toEqual(ended);
      // Since updateDoc creates unknown ids, a missing check would leave a new document with
      // nothing but the deactivation fields.
      expect(query.getEntity('nope')).toBeUndefined();
    });

    it('takes an end before the start as the start', async () => {
      const { sensors, query } = await withScheduledMeals(5);
      const start = query.getEntity('s1')!.time_start!;
      // The end asked for lies 27 days before the start. Stored as given, it would make a sensor
      // that ends before it begins, so the start is used for both time_end and lost.
      await sensors.deactivateSensor('s1', 'lost', subDays(new Date(), 30), 'g1', 'V1', 'phase_02');
      expect(query.getEntity('s1')).toMatchObject({ time_end: start, lost: start });
      // Measuring would begin 20 hours after the start, but the end is the start itself, so the
      // result is -1200 minutes and never a positive time.
      expect(query.calcMeasurementMinutes(query.getEntity('s1')!)).toBeLessThanOrEqual(0);
    });
  });

  it('gives the colours of sensors and phases', async () => {
    await startSignedIn();
    const store = TestBed.inject(SensorStore);
    const sensors = TestBed.inject(SensorService);
    // Phase 'phase_02' holds an active and a calibrating sensor, which shows that active wins for
    // the colour of a phase. 'phase_05' has a calibrating one alone, and 'phase_08' has no sensor
    // and so no colour.
    store.apply([
      sensor('a', subDays(new Date(), 3)),
      sensor('c', subHours(new Date(), 2), { sensorStatus: SensorStatus.calibrating }),
      sensor('x', subHours(new Date(), 2), { phase: 'phase_05', sensorStatus: SensorStatus.calibrating }),
    ]);
    expect(sensors.getSensorPhaseColor('V1', 'phase_02')).toBe('tertiary');
    expect(sensors.getSensorPhaseColor('V1', 'phase_05')).toBe('warning');
    expect(sensors.getSensorPhaseColor('V1', 'phase_08')).toBeUndefined();
    expect(
      [SensorStatus.active, SensorStatus.calibrating, SensorStatus.inactive, 'new'].map((s) =>
        sensors.getSensorColor(s),
      ),
    ).toEqual(['tertiary', 'warning', undefined, undefined]);
  });
});

describe('SensorQuery measurement time', () => {
  let store: SensorStore;
  let query: SensorQuery;
  // Store and query come from the same injector, so what a test applies to the store is what the
  // query reads. No sign-in or database is needed.
  beforeEach(() => {
    store = TestBed.inject(SensorStore);
    query = TestBed.inject(SensorQuery);
  });

  it('counts a sensor started 30 hours ago with 20 hours of calibration: 600 minutes, no day yet', () => {
    store.apply([sensor('s', subHours(new Date(), 30))]);
    const s = query.getEntity('s')!;
    // 30 hours less 20 of calibration are 10 hours, or 600 minutes. The calibration left is 1200 -
    // 1800 = -600 for the single sensor, but the sum for the phase counts it as 0, so that an old
    // sensor cannot reduce the time left of a new one.
    expect(query.calcMeasurementMinutes(s)).toBe(600);
    expect(query.calcCalibrationMinutesLeft(s)).toBe(-600);
    expect(query.getCalibrationMinutesLeftByPhase('V1', 'phase_02')).toBe(0);
    expect(query.getMeasurementDaysById('s')).toBe(0);
  });

  it('counts an ended sensor up to its end: 11 days and 4 hours give 11 days', () => {
    const start = subDays(new Date(), 13);
    store.apply([
      sensor('s', start, { time_end: formatISO(subDays(new Date(), 1)), sensorStatus: SensorStatus.inactive }),
    ]);
    // From 13 days ago to 1 day ago are 12 days; less 20 hours of calibration that is 268 hours,
    // cut to 11 days.
    expect(query.getMeasurementDaysById('s')).toBe(11);
  });

  it('sums the minutes of a phase before cutting them to days', () => {
    // 20 hours of calibration, then 60 hours (2.5 days) of measuring each.
    const endA = subDays(new Date(), 4);
    // Sensor 'b' starts 80 hours ago, after 'a' ended 96 hours ago, so the two spans do not touch.
    // Together they give 3600 + 3600 = 7200 minutes, or 5 days, where cutting each sensor first
    // would give 2 + 2 = 4.
    store.apply([
      sensor('a', subHours(endA, 80), { time_end: formatISO(endA), sensorStatus: SensorStatus.deactivated }),
      sensor('b', subHours(new Date(), 80)),
    ]);
    expect(query.getMeasurementDaysById('a')).toBe(2);
    expect(query.getMeasurementDaysById('b')).toBe(2);
    expect(query.getMeasurementDaysByPhase('V1', 'phase_02')).toBe(5);
  });

  it('counts the time that two sensors of a phase measured at once only once', () => {
    // After a lost one, two devices started the phase's next sensor offline, five minutes apart.
    const endA = subDays(new Date(), 4);
    // The measuring span of 'b2' lies wholly within that of 'b' and is merged into it, so the sum
    // stays at 7200 minutes. Added separately, its 3595 minutes would raise the result to 7 days.
    store.apply([
      sensor('a', subHours(endA, 80), { time_end: formatISO(endA), sensorStatus: SensorStatus.deactivated }),
      sensor('b', subHours(new Date(), 80)),
      sensor('b2', subMinutes(subHours(new Date(), 80), -5)),
    ]);
    expect(query.getMeasurementDaysByPhase('V1', 'phase_02')).toBe(5);
  });

  // Each row builds its sensors as its test runs: the table is read when the file is collected, which on a busy
  // machine can be more than a minute before the query reads the clock.
  it.each<[string, () => SensorEntry[], number]>([
    [
      'the next sensor after a lost one',
      () => [
        sensor('a', subDays(new Date(), 9), {
          time_end: formatISO(subDays(new Date(), 4)),
          sensorStatus: SensorStatus.deactivated,
        }),
        sensor('b', subHours(new Date(), 2), { sensorStatus: SensorStatus.calibrating }),
      ],
      1080,
    ],
    [
      'one sensor started on two devices five minutes apart',
      () => [
        sensor('a', subHours(new Date(), 2), { sensorStatus: SensorStatus.calibrating }),
        sensor('b', subMinutes(subHours(new Date(), 2), -5), { sensorStatus: SensorStatus.calibrating }),
      ],
      1080,
    ],
    [
      'a second device starting the sensor while the first one measures',
      () => [
        sensor('a', subHours(new Date(), 30)),
        sensor('b', subHours(new Date(), 1), { sensorStatus: SensorStatus.calibrating }),
      ],
      0,
    ],
    [
      'a sensor that broke while calibrating and its replacement',
      () => [
        sensor('a', subHours(new Date(), 3), {
          time_end: formatISO(subHours(new Date(), 2)),
          sensorStatus: SensorStatus.deactivated,
        }),
        sensor('b', subHours(new Date(), 2), { sensorStatus: SensorStatus.calibrating }),
      ],
      1080,
    ],
  ])('gives the calibration minutes still to come of a phase with %s', (_name, sensors, minutes) => {
    store.apply(sensors());
    // A sensor calibrating for two hours has 1200 - 120 = 1080 minutes left. Ended sensors are
    // filtered out, and a sensor started while another of its phase ran is dropped, so the second
    // row is not doubled. In the third row that drops 'b' with its 1140 minutes, and 'a' is long
    // past calibration, which gives 0. In the last row 'b' starts just as 'a' ends and so counts
    // as a new sensor.
    expect(query.getCalibrationMinutesLeftByPhase('V1', 'phase_02')).toBe(minutes);
  });

  it.each([
    [47 * 60 + 59, 1],
    [48 * 60, 2],
    [0, 0],
  ])('%i minutes are %i days', (minutes, days) => {
    expect(query.convertMeasurementMinutesToDays(minutes)).toBe(days);
  });

  it('knows the days a measuring sensor covered, and never a calibrating one', () => {
    const start = subDays(new Date(), 10);
    store.apply([sensor('cal', subHours(new Date(), 2), { sensorStatus: SensorStatus.calibrating })]);
    // Today lies within the planned time of this sensor, so the status alone makes the answer
    // false.
    expect(query.hasActiveSensorByDate(new Date())).toBe(false);
    const end = subDays(new Date(), 2);
    store.apply([sensor('done', start, { sensorStatus: SensorStatus.deactivated, time_end: formatISO(end) })]);
    // The stored end has lost its milliseconds, so this date can lie just after it. It is still
    // covered, because the day of the end counts as a whole.
    expect(query.hasActiveSensorByDate(end)).toBe(true);
    expect(query.hasActiveSensorByDate(subDays(new Date(), 5))).toBe(true);
    expect(query.hasActiveSensorByDate(subDays(new Date(), 12))).toBe(false);
    expect(query.hasDeactivatedSensorByPhase('V1', 'phase_02')).toBe(true);
    // The voucher matches, but neither sensor applied here is active, and no other status counts
    // for this question.
    expect(query.hasActiveSensorByVoucher('V1')).toBe(false);
    // The whole local day of its start and of its end, also outside the hours it measured.
    expect(query.hasActiveSensorByDate(startOfDay(start))).toBe(true);
    expect(query.hasActiveSensorByDate(endOfDay(end))).toBe(true);
    // A sensor that ends before it starts covers no day.
    const odd = subDays(new Date(), 20);
    store.apply([
      sensor('odd', odd, { sensorStatus: SensorStatus.deactivated, time_end: formatISO(subHours(odd, 1)) }),
    ]);
    // The date is the sensor's own start day, so the same-day check would say yes if the start and
    // end were not compared first.
    expect(query.hasActiveSensorByDate(odd)).toBe(false);
  });
});
