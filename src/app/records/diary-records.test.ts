/*
 * Exercises the record services and queries for activities, feelings, medication, sleep, weight,
 * steps and step goals against a local database built on an in-memory factory. Tests write through
 * a service, or hand documents straight to _handleChanges, and then read back through the matching
 * query. app() only creates the services, loadedApp() also signs in and loads, and reload() starts
 * again over the same device, so a test picks how far start-up has gone. The default goal tests
 * depend on that order most, because they set spies and subscriptions between creation, load and
 * replication. The afterEach hook closes the database of the running app.
 */
import { TestBed } from '@angular/core/testing';
import { format, formatISO } from 'date-fns';
import { Observable, firstValueFrom } from 'rxjs';
import { serverControl, waitFor } from '../../testing/dev-server';
import { seedKnownDevice, signInAndLoad, startSignedIn, type SignedInApp } from '../../testing/database-setup';
import { MemoryPouchFactory } from '../../testing/memory-pouch';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { ActivityEntry } from './activity/activity.model';
import { ActivityQuery } from './activity/activity.query';
import { ActivityService } from './activity/activity.service';
import { FeelingEntry } from './feeling/feeling.model';
import { FeelingQuery } from './feeling/feeling.query';
import { FeelingService } from './feeling/feeling.service';
import { MedicationEntry } from './medication/medication.model';
import { MedicationQuery } from './medication/medication.query';
import { MedicationService } from './medication/medication.service';
import { SleepEntry } from './sleep/sleep.model';
import { SleepQuery } from './sleep/sleep.query';
import { SleepService } from './sleep/sleep.service';
import { StepGoalDoc } from './step-goal/step-goal.model';
import { StepGoalQuery } from './step-goal/step-goal.query';
import { StepGoalService } from './step-goal/step-goal.service';
import { StepDoc } from './step/step.model';
import { StepQuery } from './step/step.query';
import { StepService } from './step/step.service';
import { WeightEntry } from './weight/weight.model';
import { WeightQuery } from './weight/weight.query';
import { WeightService } from './weight/weight.service';

/** A local date-time of 2024 as the app writes it (ISO with offset). */
const at = (day: string, time = '12:00') => formatISO(new Date(`2024-${day}T${time}:00`));
/**
 * The text carries no offset, so it is read as local time, and the default noon keeps a date well
 * inside its local day.
 */
const date = (day: string, time = '12:00') => new Date(`2024-${day}T${time}:00`);

/**
 * Start and end are equal unless extra says otherwise. Since extra is spread last, its fields win
 * over the defaults.
 */
function activity(id: string, sportId: number, start: string, extra: Partial<ActivityEntry> = {}): ActivityEntry {
  return { _id: id, type: 'sport', sport_id: sportId, time_start: start, time_end: start, ...extra };
}

/**
 * Signs in a test app and creates the record services without loading any data, so a test can
 * still add spies, subscriptions or server documents first. Passing the factory and user of an
 * earlier app continues on that device.
 */
async function app(options: { factory?: MemoryPouchFactory; user?: SignedInApp['user'] } = {}) {
  const started = await startSignedIn(options);
  // Every record service exists before the first load, as at start-up.
  const services = {
    activity: TestBed.inject(ActivityService),
    feeling: TestBed.inject(FeelingService),
    medication: TestBed.inject(MedicationService),
    sleep: TestBed.inject(SleepService),
    weight: TestBed.inject(WeightService),
    step: TestBed.inject(StepService),
    stepGoal: TestBed.inject(StepGoalService),
  };
  return { ...started, ...services };
}

/**
 * The services are created by app() before signInAndLoad runs, so they are all in place when the
 * first data arrives.
 */
async function loadedApp(options: { factory?: MemoryPouchFactory; user?: SignedInApp['user'] } = {}) {
  const started = await app(options);
  await signInAndLoad(started);
  return started;
}

/** Closes the device database and starts the app again over the same device. */
async function reload(previous: SignedInApp) {
  // This has to come before the module reset: afterwards TestBed.inject would build a new service
  // instead of returning the one that holds the open database. The documents survive this call, as
  // the weights found after a reload show.
  await TestBed.inject(LocalDatabaseService).destroy(false);
  TestBed.resetTestingModule();
  // The same factory and user are handed on, so the second start finds the documents that the
  // first one stored.
  return app({ factory: previous.factory, user: previous.user });
}

describe('diary record services', () => {
  beforeEach(() => {
    // The health activity names file is not served in unit tests (its own test reads it).
    vi.spyOn(ActivityService.prototype, 'loadActivityNames').mockResolvedValue([]);
  });

  afterEach(async () => {
    // The clock is reset here rather than in the test that fakes it, so that a failed expectation
    // cannot leave a fixed date to later tests.
    vi.useRealTimers();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  describe('suggestions', () => {
    it('lists the latest activity of each kind, most frequent first, equal counts by ascending catalogue id', async () => {
      const { activity: service } = await loadedApp();
      const ids = [102000, 201100, 100800, 201100, 100800, 102000];
      // Hours run from 01:00 for a0 to 06:00 for a5, so a3, a4 and a5 are the latest of their
      // kinds. 102000 comes first in the list but last in the expected result, which rules out
      // order of arrival as the tie-breaker.
      await service.updateDocs(ids.map((sportId, i) => activity(`a${i}`, sportId, at('05-01', `0${i + 1}:00`))));
      await service.updateDoc('a9', activity('a9', 201100, at('05-02')));
      const suggestions = await firstValueFrom(TestBed.inject(ActivityQuery).mostFrequent());
      // 201100 is now counted three times; the others twice, and their order is by catalogue id.
      expect(suggestions.map((a) => a._id)).toEqual(['a9', 'a4', 'a5']);
    });

    // Writes the documents and returns the ids of the first suggestion list emitted afterwards.
    // The write is awaited before select is called, because firstValueFrom takes just one value
    // and would otherwise be able to catch the list from before the write.
    const suggest = async <T extends { _id: string }>(
      write: (docs: T[]) => Promise<unknown>,
      select: () => Observable<T[]>,
      docs: T[],
    ) => {
      await write(docs);
      return (await firstValueFrom(select())).map((e) => e._id);
    };
    // Gives entry i the time 1i:00 to 1i:30, so list order is also time order and the last entry
    // of a group is its latest. This works for up to ten entries, since index 10 would give the
    // unreadable hour 110.
    const timed = <T>(type: string, entries: object[]) =>
      entries.map(
        (e, i) => ({ ...e, type, time_start: at('05-01', `1${i}:00`), time_end: at('05-01', `1${i}:30`) }) as T,
      );

    // The rows are built while tests are being collected, before an app exists, so each one wraps
    // its work in run and looks up its services only when called.
    it.each([
      {
        type: 'feeling',
        // The same feeling at another intensity is one suggestion; its latest entry stands for it.
        run: () =>
          suggest<FeelingEntry>(
            (docs) => TestBed.inject(FeelingService).updateDocs(docs),
            () => TestBed.inject(FeelingQuery).mostFrequent(),
            timed<FeelingEntry>('feeling', [
              { _id: 'f1', feeling_id: 7, intensity: 2 },
              { _id: 'f2', feeling_id: 3, intensity: 1 },
              { _id: 'f3', feeling_id: 7, intensity: 5 },
            ]),
          ),
        expected: ['f3', 'f2'],
      },
      {
        type: 'medication',
        // Name and dosing together form the group: d1 and d3 share 400 mg and count as two,
        // represented by the later d3, while d2 with 600 mg stays a suggestion of its own.
        run: () =>
          suggest<MedicationEntry>(
            (docs) => TestBed.inject(MedicationService).updateDocs(docs),
            () => TestBed.inject(MedicationQuery).mostFrequent(),
            timed<MedicationEntry>('medication', [
              { _id: 'd1', name: 'Ibuprofen', dosing: '400 mg' },
              { _id: 'd2', name: 'Ibuprofen', dosing: '600 mg' },
              { _id: 'd3', name: 'Ibuprofen', dosing: '400 mg' },
            ]),
          ),
        expected: ['d3', 'd2'],
      },
    ])('groups $type by what was logged', async ({ run, expected }) => {
      await loadedApp();
      expect(await run()).toEqual(expected);
    });

    // s1 and s2 both run from 01:00 to 07:00 and form a group of two, so the later s2 leads. s3
    // ends half an hour later and is therefore a separate group, as is the nap s4.
    it('groups sleep by kind and local times, and keeps only those near the time of day when asked', async () => {
      const { sleep } = await loadedApp();
      const night = (id: string, day: string, start: string, end: string, kind = 'night'): SleepEntry => ({
        _id: id,
        type: 'sleep',
        sleep_type: kind,
        time_start: at(day, start),
        time_end: at(day, end),
      });
      await sleep.updateDocs([
        night('s1', '05-01', '01:00', '07:00'),
        night('s2', '05-02', '01:00', '07:00'),
        night('s3', '05-03', '01:00', '07:30'),
        night('s4', '05-04', '14:00', '14:30', 'nap'),
      ]);
      const query = TestBed.inject(SleepQuery);
      expect((await firstValueFrom(query.mostFrequent())).map((e) => e._id)).toEqual(['s2', 's3', 's4']);
      // Only the time of day is compared, since the date asked for is days after the entries. The
      // nap at 14:00 lies one hour from 13:00, the nights at 01:00 lie twelve hours away.
      const nearAfternoon = await firstValueFrom(query.mostFrequent({ date: date('05-10', '13:00') }));
      expect(nearAfternoon.map((e) => e._id)).toEqual(['s4']);
    });
  });

  describe('days and intervals', () => {
    // Nothing is loaded here: the documents go directly to _handleChanges, which makes it possible
    // to pass broken times and chosen revisions without a database write.
    it('takes a day from its first to its last instant, reads no day from an unreadable time, and follows a new version', async () => {
      const { sleep } = await app();
      const night = (id: string, start: string, end: string, rev = '1-a') =>
        ({ _id: id, _rev: rev, type: 'sleep', time_start: start, time_end: end }) as SleepEntry;
      // Built from local parts (month 4 is May) and written with toISOString, because formatISO
      // would drop the 999 milliseconds that make this the last instant of the day.
      const lastInstant = new Date(2024, 4, 3, 23, 59, 59, 999).toISOString();
      sleep._handleChanges([
        night('ends-at-midnight', at('05-02', '22:00'), at('05-03', '00:00')),
        night('first-instant', at('05-03', '00:00'), at('05-03', '01:00')),
        night('no-end', at('05-03', '12:00'), ''),
        night('last-instant', lastInstant, lastInstant),
        night('next-day', at('05-04', '00:00'), at('05-04', '01:00')),
        night('unreadable', 'gestern', 'heute'),
      ]);
      const query = TestBed.inject(SleepQuery);
      const day = async (d: string) => (await firstValueFrom(query.byDate(date(d)))).map((e) => e._id);
      // An entry ending exactly at midnight belongs to both days it touches, one with an empty end
      // counts on the day it starts, and the one starting at the next midnight stays out.
      expect(await day('05-03')).toEqual(['ends-at-midnight', 'first-instant', 'no-end', 'last-instant']);
      expect(await day('05-02')).toEqual(['ends-at-midnight']);
      expect(await day('05-04')).toEqual(['next-day']);
      // Revision 2 moves the entry from 3 May to 5 May. It must disappear from the old day as well
      // as appear on the new one, so a day lookup that only ever added entries would fail here.
      sleep._handleChanges([night('first-instant', at('05-05', '00:00'), at('05-05', '01:00'), '2-b')]);
      expect(await day('05-03')).toEqual(['ends-at-midnight', 'no-end', 'last-instant']);
      expect(await day('05-05')).toEqual(['first-instant']);
    });

    it('finds entries by day of start or end, strictly between two times, and within an interval with its ends', async () => {
      const { sleep } = await loadedApp();
      await sleep.updateDocs([
        { _id: 'overnight', type: 'sleep', time_start: at('05-01', '22:00'), time_end: at('05-02', '06:00') },
        { _id: 'edge', type: 'sleep', time_start: at('05-03', '08:00'), time_end: at('05-03', '09:00') },
        { _id: 'inside', type: 'sleep', time_start: at('05-03', '10:00'), time_end: at('05-03', '11:00') },
      ]);
      const query = TestBed.inject(SleepQuery);
      const ids = (list: SleepEntry[]) => list.map((e) => e._id);
      // The night starts on 1 May and is found on 2 May through its end alone.
      expect(ids(await firstValueFrom(query.byDate(date('05-02'))))).toEqual(['overnight']);
      expect(ids(await firstValueFrom(query.byDate(date('05-03'))))).toEqual(['edge', 'inside']);
      const from = date('05-03', '08:00');
      const to = date('05-03', '10:00');
      // The two entries start exactly at 08:00 and 10:00, the limits of the range, and
      // byDateInterval leaves both out.
      expect(ids(await firstValueFrom(query.byDateInterval(from, to)))).toEqual([]);
      // With the same limits getByDateInterval keeps both, even though the second entry ends at
      // 11:00, after the interval is over.
      expect(ids(query.getByDateInterval({ start: from, end: to }))).toEqual(['edge', 'inside']);
    });

    it('selects activities by intervals and by compendium codes in the asked order', async () => {
      const { activity: service } = await loadedApp();
      await service.updateDocs([
        activity('walk', 1, at('05-01'), { pa_code: '17200' }),
        activity('run', 2, at('05-05'), { pa_code: '12020' }),
        activity('swim', 3, at('05-09'), { pa_code: '18310' }),
      ]);
      const query = TestBed.inject(ActivityQuery);
      const ids = (list: ActivityEntry[]) => list.map((e) => e._id);
      // The walk at 12:00 falls exactly on the end of the first interval and is still selected.
      // The run on 5 May lies in the gap between the two.
      const intervals = [
        { start: date('05-01', '00:00'), end: date('05-01', '12:00') },
        { start: date('05-08', '00:00'), end: date('05-10', '00:00') },
      ];
      expect(ids(await firstValueFrom(query.byDateIntervals(intervals)))).toEqual(['walk', 'swim']);
      // The order of the codes has no effect on the result: activities come oldest first by
      // default and newest first with 'desc'.
      expect(ids(await firstValueFrom(query.byPaCodes(['18310', '17200'])))).toEqual(['walk', 'swim']);
      expect(ids(await firstValueFrom(query.byPaCodes(['18310', '17200'], 'desc')))).toEqual(['swim', 'walk']);
      expect(query.getById('run')?.sport_id).toBe(2);
      expect(service.getDurationOfActivities([])).toBe(0);
      // The first activity lasts 30 minutes and 59 seconds and the second 75 minutes. The odd
      // seconds add no minute, so the sum is 105.
      expect(
        service.getDurationOfActivities([
          { ...activity('x', 1, at('05-01', '10:00')), time_end: formatISO(new Date('2024-05-01T10:30:59')) },
          { ...activity('y', 1, at('05-01', '11:00')), time_end: at('05-01', '12:15') },
        ]),
      ).toBe(30 + 75);
    });
  });

  describe('weights', () => {
    it('reads the weights of a day at 08:00 and 20:00', async () => {
      const { weight } = await loadedApp();
      // Logged in reverse: the order of arrival must not matter.
      await weight.logWeight({ timeStart: at('05-01', '20:00'), properMeasurement: true, value: 71 });
      await weight.logWeight({ timeStart: at('05-01', '08:00'), properMeasurement: true, value: 70 });
      const query = TestBed.inject(WeightQuery);
      // For one day getByDate and byDate give the earliest weighing, 70 from 08:00, while
      // getLatest gives the last one, 71 from 20:00.
      expect(query.getByDate(date('05-01'))?.value).toBe(70);
      expect(query.getLatest(date('05-01'))?.value).toBe(71);
      expect((await firstValueFrom(query.byDate(date('05-01'))))?.value).toBe(70);
      // Asked at 12:00, the weighing of 20:00 still counts, so the limit is the end of the day and
      // not the time passed in. Before the first weighing the result is undefined.
      expect((await firstValueFrom(query.lastWeight(date('05-01', '12:00'))))?.value).toBe(71);
      expect(await firstValueFrom(query.lastWeight(date('04-30')))).toBeUndefined();
      expect(weight.lastWeightByDate(date('05-02'))?.value).toBe(71);
      // The difference is the latest weight up to the day minus the first one ever, here 71 - 70 =
      // 1. With no weight up to that day it is undefined, not 0.
      expect(await firstValueFrom(weight.getWeigthDifference(date('05-01')))).toBe(1);
      expect(await firstValueFrom(weight.getWeigthDifference(date('04-30')))).toBeUndefined();
    });

    // Both the point and the comma are read as a decimal sign, giving 74 - 72.5 = 1.5. An empty
    // text is no weight at all, so there is no difference to report.
    it.each([
      ['72.5', 1.5],
      ['72,5', 1.5],
      ['', undefined],
    ])('takes a first weight another writer kept as the text %j for the difference (%s)', async (first, difference) => {
      const { weight } = await app();
      // The value is typed unknown and the whole object cast, because WeightEntry would not accept
      // the text values under test.
      const weighing = (id: string, time: string, value: unknown) =>
        ({ _id: id, type: 'weight', time_start: time, time_end: time, value }) as WeightEntry;
      weight._handleChanges([weighing('w1', at('04-01', '08:00'), first), weighing('w2', at('05-01', '08:00'), 74)]);
      const found = await firstValueFrom(weight.getWeigthDifference(date('05-01')));
      // Rounding to one decimal keeps floating-point remainders out of the comparison. An
      // undefined result is passed through first, as Math.round would turn it into NaN.
      expect(found === undefined ? found : Math.round(found * 10) / 10).toBe(difference);
    });

    it('writes a new weighing with a random id and its time as start and end', async () => {
      const { weight, db } = await loadedApp();
      await weight.logWeight({
        timeStart: at('05-01', '08:00'),
        properMeasurement: false,
        value: 70.5,
        comment: 'nüchtern',
      });
      const [entry] = TestBed.inject(WeightQuery).getAll();
      // The id has a fixed prefix and 36 characters of hex digits and hyphens, the length of a
      // UUID. It says nothing about the time, so order must come from time_start.
      expect(entry._id).toMatch(/^item_w_[0-9a-f-]{36}$/);
      expect(await db.getDoc(entry._id)).toMatchObject({
        type: 'weight',
        time_start: at('05-01', '08:00'),
        time_end: at('05-01', '08:00'),
        properMeasurement: false,
        value: 70.5,
        comment: 'nüchtern',
      });
      await weight.deleteWeight(entry._id);
      expect(TestBed.inject(WeightQuery).getAll()).toEqual([]);
    });

    it('gives the latest weight by time after a reload, whatever the ids', async () => {
      const first = await loadedApp();
      // The days are logged out of order and the ids are random, so neither arrival nor id order
      // can produce the expected first and last weight by design.
      for (const [day, value] of [
        ['05-03', 73],
        ['05-01', 71],
        ['05-05', 75],
        ['05-02', 72],
        ['05-04', 74],
      ] as const) {
        await first.weight.logWeight({ timeStart: at(day), properMeasurement: true, value });
      }
      // The new app starts with empty stores and gets its weights from the database through
      // signInAndLoad, which is where an order by id could slip in.
      const again = await reload(first);
      await signInAndLoad(again);
      const query = TestBed.inject(WeightQuery);
      expect((await firstValueFrom(query.last$))?.value).toBe(75);
      expect((await firstValueFrom(query.first$))?.value).toBe(71);
      expect(again.weight.firstWeight()?.value).toBe(71);
    });
  });

  describe('steps', () => {
    // A total above zero wins over the partial counts: 4500 stands although the values hold 1200.
    // With a total of zero or none the numeric values are added up, 1200 + 800 = 2000, and a text
    // such as 'x' is skipped.
    it.each([
      { doc: { total: 0, values: { a: 1200, b: 800 } }, steps: 2000 },
      { doc: { total: 4500, values: { a: 1200 } }, steps: 4500 },
      { doc: { values: { a: 300, note: 'x' } }, steps: 300 },
      { doc: { total: 0, values: {} }, steps: 0 },
      { doc: undefined, steps: 0 },
      // Counts another writer kept as texts.
      { doc: { total: '4500', values: { a: 1200 } }, steps: 4500 },
      { doc: { total: '0', values: { a: '1200', b: 800 } }, steps: 2000 },
    ])('counts $steps steps for $doc', async ({ doc, steps }) => {
      const { step } = await app();
      // The && keeps a missing document undefined instead of turning it into an object with only
      // an id and a date.
      const full = doc && ({ _id: 'steps_2024-05-01', date: '2024-05-01', ...doc } as StepDoc);
      expect(step.getTotalStepsOfDoc(full)).toBe(steps);
    });

    it('keeps the partial counts of an imported day that reaches the database just before a new day is written', async () => {
      const { step, db } = await loadedApp();
      // The original method is bound before the spy replaces it, so the two writes inside the mock
      // reach the database and do not call the mock again.
      const put = db.putDoc.bind(db);
      // For one call only, a document with the same id is stored just before the write under way,
      // which therefore knows nothing of it. Later calls run normally, so logStepsManually can
      // read the stored day and write again.
      vi.spyOn(db, 'putDoc').mockImplementationOnce(async (written) => {
        await put({ ...(written as StepDoc), _rev: undefined, total: 0, values: { watch: 1200 } });
        return put(written);
      });
      await step.logStepsManually('2024-05-01', 5000);
      // The manual total and the imported watch count must both be there: overwriting the day
      // would lose the 1200, and giving up would lose the 5000.
      expect(await db.getDoc('steps_2024-05-01')).toMatchObject({ total: 5000, values: { watch: 1200 } });
    });

    it('sets the total of an imported day and keeps its partial counts; writes a new day whole', async () => {
      const { step, user, db } = await loadedApp();
      await serverControl.putDoc(user.user_uid, {
        _id: 'steps_2024-05-01',
        type: 'step',
        date: '2024-05-01',
        time_start: at('05-01', '00:00'),
        time_end: at('05-01', '23:59'),
        total: 0,
        values: { watch: 1200, phone: 800 },
        comment: '',
        name: 'step',
      });
      await db.initSync();
      // Replication runs in the background, so the test waits until the imported day is in the
      // store. Logging earlier would take the path for a new day.
      await waitFor(() => step.getDoc('steps_2024-05-01'));
      const stored = await step.logStepsManually('2024-05-01', 5000);
      expect(stored).toMatchObject({ total: 5000, values: { watch: 1200, phone: 800 } });
      expect(await db.getDoc('steps_2024-05-01')).toMatchObject({ total: 5000, values: { watch: 1200, phone: 800 } });

      const fresh = await step.logStepsManually('2024-05-02', 3000);
      // The expected offset of +02:00 means that this test needs a time zone two hours ahead of
      // UTC in May.
      expect(fresh).toMatchObject({
        _id: 'steps_2024-05-02',
        type: 'step',
        date: '2024-05-02',
        time_start: '2024-05-02T00:00:00+02:00',
        time_end: '2024-05-02T23:59:59+02:00',
        total: 3000,
        values: {},
        comment: '',
        name: 'step',
      });
      // The returned document carries the revision the database gave it, here the first, so a
      // caller can go on to update it.
      expect(fresh._rev).toMatch(/^1-/);
      // The manual total of 5000 replaces the imported 1200 + 800. A day without a document counts
      // as 0 steps.
      expect(await firstValueFrom(step.stepsForDate(date('05-01')))).toBe(5000);
      expect(await firstValueFrom(step.stepsForDate(date('05-03')))).toBe(0);
      // Only days that have a document are listed, dated at local midnight; the empty days from 3
      // to 9 May are not filled with zeros.
      expect(await firstValueFrom(step.stepsForInterval(date('05-02'), date('05-09')))).toEqual([
        { date: new Date('2024-05-02T00:00:00'), steps: 3000 },
      ]);
      expect(step.getStepsForDate(date('05-02'), TestBed.inject(StepQuery).getAll())).toBe(3000);
    });
  });

  describe('step goals', () => {
    // The id contains the date, so there can be one goal document per day and setting a goal again
    // that day hits the same one.
    const goal = (day: string, steps: number): StepGoalDoc => ({
      _id: `step-goal_2024-${day}`,
      type: 'stepGoal',
      date: `2024-${day}`,
      time_start: at(day),
      time_end: at(day),
      goal: steps,
    });

    it('gives the goal in force on a day and the goals of an interval with the one in force at its start', async () => {
      const { stepGoal } = await loadedApp();
      // Arriving newest first: the current goal is still the one with the latest date.
      stepGoal._handleChanges([goal('05-10', 10000), goal('05-01', 5000)]);
      // The interval starts on 5 May, between the two goals, so the goal of 1 May comes first with
      // its own date, followed by the one that takes over on 10 May.
      expect(await firstValueFrom(stepGoal.stepGoalsForInterval(date('05-05'), date('05-12')))).toEqual([
        { date: new Date('2024-05-01T00:00:00'), stepGoal: 5000 },
        { date: new Date('2024-05-10T00:00:00'), stepGoal: 10000 },
      ]);
      // A goal dated on the first day is already in force then, so the earlier 5000 is left out.
      expect(await firstValueFrom(stepGoal.stepGoalsForInterval(date('05-10'), date('05-12')))).toEqual([
        { date: new Date('2024-05-10T00:00:00'), stepGoal: 10000 },
      ]);
      // A goal holds from its own day until the next one: 9 May still has 5000, 10 May has 10000,
      // and before the first goal there is none.
      expect(await firstValueFrom(stepGoal.latestForDate(date('05-09')))).toBe(5000);
      expect(await firstValueFrom(stepGoal.latestForDate(date('05-10')))).toBe(10000);
      expect(await firstValueFrom(stepGoal.latestForDate(date('04-30')))).toBeUndefined();
      const query = TestBed.inject(StepGoalQuery);
      expect((await firstValueFrom(query.currentGoal()))?.goal).toBe(10000);
      expect((await firstValueFrom(stepGoal.getCurrentGoal()))?.goal).toBe(10000);
      expect(query.getByDate(date('05-01'))?.goal).toBe(5000);
      expect(stepGoal.getCount()).toBe(2);
      // Of the goals before the start only the latest is in force; a goal set on the last day is in.
      stepGoal._handleChanges([goal('05-12', 12000), goal('04-20', 4000)]);
      expect(await firstValueFrom(stepGoal.stepGoalsForInterval(date('05-05'), date('05-12')))).toEqual([
        { date: new Date('2024-05-01T00:00:00'), stepGoal: 5000 },
        { date: new Date('2024-05-10T00:00:00'), stepGoal: 10000 },
        { date: new Date('2024-05-12T00:00:00'), stepGoal: 12000 },
      ]);
    });

    it('replaces the goal of the day when it is set twice on one day', async () => {
      // Only Date is faked. Timers keep running, so the database and sign-in code that may wait on
      // them does not hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-10T09:00:00'));
      const { stepGoal, db } = await loadedApp();
      await stepGoal.setStepGoal(6000);
      vi.setSystemTime(new Date('2024-05-10T18:00:00'));
      const stored = await stepGoal.setStepGoal(8000);
      expect(stored).toMatchObject({ _id: 'step-goal_2024-05-10', goal: 8000, date: '2024-05-10' });
      // The second call changes the goal and sets updated to 18:00, but time_start keeps the 09:00
      // of the first call, which shows that the document was updated and not written anew.
      expect(await db.getDoc('step-goal_2024-05-10')).toMatchObject({
        goal: 8000,
        time_start: '2024-05-10T09:00:00+02:00',
        updated: '2024-05-10T18:00:00+02:00',
      });
      expect(stepGoal.getCount()).toBe(1);
    });

    describe('the default goal', () => {
      const today = () => format(new Date(), 'yyyy-MM-dd');
      // Reads the service's non-public promise for the default goal check. Awaiting it lets a
      // write that has begun finish before puts are counted; if no check has started it is
      // undefined and the await passes at once.
      const check = (service: StepGoalService) =>
        (service as unknown as { defaultGoalCheck?: Promise<void> }).defaultGoalCheck;
      /** A goal set `day` days from today on another device, so far only on the server. */
      const putServerGoal = (started: SignedInApp, day: number, goal: number) => {
        // A negative day lies in the past, so -3 gives the moment three days ago. The id is built
        // from that date in the same form the service uses.
        const when = new Date(Date.now() + day * 86_400_000);
        const dayText = format(when, 'yyyy-MM-dd');
        return serverControl.putDoc(started.user.user_uid, {
          _id: `step-goal_${dayText}`,
          type: 'stepGoal',
          date: dayText,
          time_start: formatISO(when),
          time_end: formatISO(when),
          goal,
        });
      };

      it.each([
        { server: 'no goal', goals: [] as { day: number; goal: number }[], expected: 3000 },
        { server: 'a goal of an earlier day', goals: [{ day: -3, goal: 7000 }], expected: 7000 },
        { server: 'a goal set today on another device', goals: [{ day: 0, goal: 8000 }], expected: 8000 },
      ])(
        'on a new device with $server, is written at most once and only after the data arrived',
        async ({ goals, expected }) => {
          // The app is created but not loaded, which leaves room to place goals on the server and
          // set the spy and subscriptions before any data arrives.
          const started = await app();
          for (const { day, goal: steps } of goals) {
            await putServerGoal(started, day, steps);
          }
          const puts = vi.spyOn(started.db, 'putDoc');
          const emitted: StepGoalDoc[] = [];
          // Two subscribers ask for the goal at the same time. They must share one check, since a
          // check for each could write the default twice.
          started.stepGoal.getCurrentGoal().subscribe((doc) => emitted.push(doc));
          started.stepGoal.getCurrentGoal().subscribe((doc) => emitted.push(doc));
          await signInAndLoad(started);
          // Loaded but not yet replicated: the goals may still be on their way.
          expect(puts).not.toHaveBeenCalled();
          expect(emitted).toEqual([]);
          await started.db.initSync();
          // Each subscriber should get one value, so two are awaited, and the check is awaited
          // after that so a late write cannot escape the count.
          await waitFor(() => emitted.length >= 2);
          await check(started.stepGoal);
          // Each subscriber sees a single goal. A default of 3000 shown before the server's 7000
          // or 8000 would appear here as an extra value.
          expect(emitted.map((doc) => doc.goal)).toEqual([expected, expected]);
          const goalPuts = puts.mock.calls.filter(([doc]) => doc._id.startsWith('step-goal_'));
          expect(goalPuts).toHaveLength(goals.length ? 0 : 1);
          // A missing document is turned into undefined. With a goal of three days ago there must
          // be no document for today, with one set today it holds 8000, and without goals it is
          // the default of 3000.
          expect((await started.db.getDoc<StepGoalDoc>(`step-goal_${today()}`).catch(() => undefined))?.goal).toBe(
            goals.some((g) => g.day === 0) ? 8000 : goals.length ? undefined : 3000,
          );
        },
      );

      it('on a new device whose first replication stopped at an error, waits until the goals have arrived', async () => {
        const started = await app();
        await putServerGoal(started, -3, 7000);
        const puts = vi.spyOn(started.db, 'putDoc');
        const emitted: StepGoalDoc[] = [];
        started.stepGoal.getCurrentGoal().subscribe((doc) => emitted.push(doc));
        await signInAndLoad(started);
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The server goes offline after the load and before replication starts, so the first
        // replication fails while the goal of 7000 exists only on the server.
        await serverControl.offline(true, started.user.user_uid);
        await started.db.initSync();
        // This settles although the goals have not arrived, so its end alone is no proof that the
        // device has no goal.
        await started.db.isSynced();
        // Given the time a write of the default goal would take; it must not come while the goals are missing.
        await Promise.race([check(started.stepGoal), new Promise((resolve) => setTimeout(resolve, 200))]);
        expect(puts.mock.calls.filter(([doc]) => doc._id.startsWith('step-goal_'))).toEqual([]);

        await serverControl.offline(false, started.user.user_uid);
        // Going online does not replicate at once; the longer limit leaves time for a new attempt.
        await waitFor(() => emitted.length > 0, 15_000);
        await check(started.stepGoal);
        // The only value ever emitted is the server's goal, so the default of 3000 was not shown
        // in the meantime either.
        expect(emitted.map((doc) => doc.goal)).toEqual([7000]);
        expect(puts.mock.calls.filter(([doc]) => doc._id.startsWith('step-goal_'))).toEqual([]);
      });

      it('on a device closed before its first replication caught up, waits for the goals at the next start', async () => {
        const first = await loadedApp();
        await putServerGoal(first, -3, 7000);
        // The device has been loaded once but never replicated. Having local data must not make it
        // count as up to date, or the default would be written over the pending goal of 7000.
        const again = await reload(first);
        const puts = vi.spyOn(again.db, 'putDoc');
        const emitted: StepGoalDoc[] = [];
        again.stepGoal.getCurrentGoal().subscribe((doc) => emitted.push(doc));
        await signInAndLoad(again);
        await again.db.initSync();
        await waitFor(() => emitted.length, 15_000);
        await check(again.stepGoal);
        expect(emitted.map((doc) => doc.goal)).toEqual([7000]);
        expect(puts.mock.calls.filter(([doc]) => doc._id.startsWith('step-goal_'))).toEqual([]);
      });

      it('on a known device, is written once the local data is loaded, without waiting for the server', async () => {
        const first = await loadedApp();
        // Seeds the device as known with an empty list, so it holds no goal and the default is
        // really needed at the next start.
        await seedKnownDevice(first.factory, first.user.user_uid, []);
        const again = await reload(first);
        const puts = vi.spyOn(again.db, 'putDoc');
        const emitted: StepGoalDoc[] = [];
        again.stepGoal.getCurrentGoal().subscribe((doc) => emitted.push(doc));
        expect(puts).not.toHaveBeenCalled();
        await signInAndLoad(again);
        // initSync is not called in this test, so the goal can only come from the local check
        // after the load.
        await waitFor(() => emitted.length);
        expect(emitted).toMatchObject([{ _id: `step-goal_${today()}`, goal: 3000, date: today(), name: 'stepGoal' }]);
        await check(again.stepGoal);
        again.stepGoal.getCurrentGoal().subscribe((doc) => emitted.push(doc));
        // The second subscriber gets the stored goal during subscribe itself, with no await
        // between, and causes no further write.
        expect(emitted).toHaveLength(2);
        expect(puts).toHaveBeenCalledTimes(1);
      });
    });
  });
});
