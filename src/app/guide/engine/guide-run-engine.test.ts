/*
 * Runs the whole engine against the development server and checks what its passes leave in the
 * app's stores, the local database, the server and the server's event list. A case typically pins
 * the app clock, builds a guide and a run with the factories below, starts the engine through
 * startEngine and drives it with setup.pass() or setup.tick(). Other devices are played in two
 * ways: by putting a document on the server, or by wrapping a database method so that a foreign
 * change lands just before the engine's own write. The clock is pinned before the engine starts,
 * because its first pass already reads it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, filter, firstValueFrom } from 'rxjs';
import {
  addDays,
  addHours,
  addMinutes,
  endOfDay,
  formatISO,
  parseISO,
  startOfDay,
  subDays,
  subHours,
  subMinutes,
} from 'date-fns';
import {
  CATALOGUE_GUIDE_ID,
  EngineSetup,
  pinAppClock,
  serverDoc,
  startEngine,
  stopEngine,
} from '../../../testing/engine-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { onPhone, startSignedIn } from '../../../testing/database-setup';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { GuideRunEngine } from './guide-run-engine';
import { provideAssetFiles } from '../../../testing/asset-files';
import onboardingFile from '../../../assets/data/de/onboarding.json';
import phaseTwoStartFile from '../../../assets/data/de/phase_02_start.json';
import phaseTwoEndFile from '../../../assets/data/de/phase_02_end.json';
import phaseTwoBookingFile from '../../../assets/data/de/phase_02_booking.json';
import phaseOneEndFile from '../../../assets/data/de/phase_01_end.json';
import phaseThreeStartFile from '../../../assets/data/de/phase_03_start.json';
import phaseThreeEndFile from '../../../assets/data/de/phase_03_end.json';
import { AlertQuery } from '@records/alert/alert.query';
import { AppVersionService } from '@core/update/app-version.service';
import { AlertService } from '@records/alert/alert.service';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { LoggingStatus } from '@core/database/doc-type';
import { LectureQuery } from '@records/lecture/lecture.query';
import { LectureService } from '@records/lecture/lecture.service';
import { SensorKind } from '@records/base/shared-enums';
import { GuideRunAssistantPage } from '@app/guide-runs/assistant/guide-run-assistant.page';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { Guide, GuideAssistant, GuideTask, PhaseDefinition } from '@records/guide/guide.model';
import { GuideRunNotificationService } from '../notifications/guide-run-notification.service';
import { PhaseQuestionnaireService } from '../questionnaire/phase-questionnaire.service';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SensorEntry, SensorStatus } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorService } from '@records/sensor/sensor.service';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GUIDE_RUN_EVENTS_WAIT_MS } from './guide-run-engine';
import { PhaseStep } from './phase-step';
import { BusinessEventService } from '@core/events/business-event.service';
import { LogoutService } from '@core/auth/logout.service';
import { MS_PER_DAY, RealDate } from '@core/utils/app-clock';

// Each case signs a user in against the development server and waits for its replication.

const RUN_ID = `guideRun_${CATALOGUE_GUIDE_ID}_0`;
/**
 * The run id without its guideRun_ prefix. Documents that belong to the run carry it: alerts in
 * front of the colon, as in KEY:welcome, and task entries behind it, as in
 * item_2024-03-05_l_l_after:KEY.
 */
const RUN_KEY = `${CATALOGUE_GUIDE_ID}_0`;
const VOUCHER = 'V-ENGINE';
const NOW = '2024-03-04T10:00:00+01:00';
/**
 * Stays at 4 March 2024, 10:00, even after pinAppClock has moved the app on. Later visits are
 * therefore written as offsets from this fixed instant, and two such offsets never add up.
 */
const now = () => parseISO(NOW);
/**
 * formatISO writes local time with its offset and drops the milliseconds, so instants compare
 * equal to the second. The +01:00 expected further down holds only in a time zone with that offset
 * in early March.
 */
const iso = (date: Date) => formatISO(date);

type Doc = Record<string, unknown> & { _id: string };

/**
 * By default a phase is anchored on the end of the one before it, worked out from the last
 * character of its id: phase_03 gives phase_02. That carries single-digit ids only, and phase_01
 * would point to phase_00, so the first phase gets its own anchor through extra, which replaces
 * timeProperties as a whole.
 */
const phase = (id: string, extra: Partial<PhaseDefinition> = {}): PhaseDefinition => ({
  id,
  needs: [],
  timeProperties: { anchor: { type: 'phase', id: `phase_0${Number(id.slice(-1)) - 1}`, end: true } },
  ...extra,
});

/**
 * The need for a tg_sensor is what ties such a phase to the sensor documents below, whose
 * sensorType is the same.
 */
const sensorPhase = (id: string, termination: PhaseDefinition['termination']): PhaseDefinition =>
  phase(id, { needs: [{ type: 'tg_sensor', minDuration: 10 }], termination });

/**
 * Tasks and assistants default to empty lists, so a case sees only the entries it asked for.
 * Version 7 is the starting point for the case that replicates version 8 in during a pass.
 */
function guideDoc(phases: PhaseDefinition[], guideTasks: GuideTask[] = [], assistants: GuideAssistant[] = []): Guide {
  return {
    _id: `guide_${CATALOGUE_GUIDE_ID}`,
    type: 'guide',
    created: '2024-01-01T08:00:00+01:00',
    header: { guideId: CATALOGUE_GUIDE_ID, version: '7' },
    phases,
    guideTasks,
    assistants,
  };
}

/**
 * The voucher is the one the sensors and the report flag carry, which links them to this run.
 * extra is spread last and can therefore also take a field away, as phases: undefined does for the
 * run that lacks its phases.
 */
function runDoc(phases: GuideRunPhase[], extra: Partial<GuideRun> = {}): GuideRun {
  return {
    _id: RUN_ID,
    type: 'guideRun',
    guideId: CATALOGUE_GUIDE_ID,
    guideVoucher: VOUCHER,
    runIndex: 0,
    status: 'enabled' as GuideRun['status'],
    created: '2024-01-02T08:00:00+01:00',
    phases,
    assistants: [],
    ...extra,
  };
}

/**
 * A first phase that waits for nothing: the first pass over an enabled run can start it. Without a
 * termination in extra it never ends by itself, which some cases use to keep the run in place.
 */
const activation = (extra: Partial<PhaseDefinition> = {}) =>
  phase('phase_01', { timeProperties: { anchor: { type: 'activation' } }, ...extra });
const sevenDays: PhaseDefinition['termination'] = { type: 'duration', duration: { type: 'days', count: 7 } };

/**
 * The calibration is in minutes, so 1200 are 20 hours, and the planned end lies 14 days after the
 * start. The status is active whatever the start says; a case whose sensor is younger than 20
 * hours has to pass calibrating itself.
 */
function sensorDoc(id: string, start: Date, extra: Partial<SensorEntry> = {}): SensorEntry {
  return {
    _id: id,
    type: 'sensor',
    sensorType: 'tg_sensor',
    sensorStatus: SensorStatus.active,
    voucher: VOUCHER,
    guideVoucher: VOUCHER,
    phase: 'phase_02',
    calibration: 1200,
    lifetime: 14,
    time_start: iso(start),
    time_end: iso(addDays(start, 14)),
    ...extra,
  };
}

/**
 * Anchored on the sensor and suggested for day 1, so it lands on the day after the sensor's start:
 * a sensor started on 4 March at 00:03 gives a meal on 5 March. With no index in the anchor it
 * belongs to the first sensor of the phase.
 */
const testMeal: GuideTask = {
  id: 'test/oat',
  type: 'meal',
  name: 'Haferflocken',
  testmeal: true,
  testmeal_id: 'oat',
  components: [{ amount: 60, nutr_val_100g: { kcal: 372, carb: 58.7, prot: 13.5, fat: 7, fiber: 10, alc: 0 } }],
  timeProperties: { anchor: { type: 'sensor', sensorType: 'tg_sensor', included: true }, suggestion: 1 },
};

/**
 * The id is put together from day, type letter, task id and run key, the same way the engine names
 * its entries. The conflict cases depend on that: an entry made here for lecture_next on 4 March
 * meets the engine's own document instead of lying beside it. The type letter is known for the
 * four listed types only.
 */
function taskEntry(type: string, id: string, day: string, status: LoggingStatus, extra: Partial<Doc> = {}): Doc {
  const code = { lecture: 'l', confirm: 'c', questionnaire: 'q', meal: 'm' }[type];
  return {
    _id: `item_${day}_${code}_${id}:${RUN_KEY}`,
    type,
    id,
    guideRunId: RUN_ID,
    guideId: CATALOGUE_GUIDE_ID,
    status,
    time_start: day,
    time_end: day,
    dueDates: [null, null],
    ...extra,
  };
}

/**
 * Takes the generation from a revision: 3-abc gives 3, a missing revision 0. The difference of two
 * generations is the number of writes in between, which a comparison of whole revisions would not
 * tell.
 */
const gen = (rev: string | undefined) => Number((rev ?? '0').split('-')[0]);
/**
 * Shortens each event to type and phase, in the order the server lists them. An event without a
 * phase keeps its bare colon, hence expectations such as GuideRunEnded: or SensorStatusChanged:
 * below.
 */
const eventsOf = async (uid: string) =>
  (await serverControl.events(uid)).map((e) => `${e.eventType}:${(e.data as { phaseId?: string }).phaseId ?? ''}`);

/** Replication brings the change of another device while the next write of the run runs. */
function raceRunWrite(setup: EngineSetup, change: (held: GuideRun) => GuideRun): () => boolean {
  // The original is bound before the spy replaces it, so the foreign write goes straight to the
  // database and does not come back into the mock.
  const putDoc = setup.db.putDoc.bind(setup.db);
  let raced = false;
  vi.spyOn(setup.db, 'putDoc').mockImplementation(async (doc) => {
    // The flag is set before the first await, so only the first write of the run is raced. The
    // writer's retry on the newer document passes through this mock as well and has to get through
    // undisturbed.
    if (doc._id === RUN_ID && !raced) {
      raced = true;
      await putDoc(change(await setup.db.getDoc<GuideRun>(RUN_ID)));
    }
    // The engine's document still carries the revision it was read with, while the database has
    // moved one further: this is the conflict the writer must settle.
    return putDoc(doc);
  });
  // Lets the case assert that the race took place; without that check it would also succeed if the
  // run were never written.
  return () => raced;
}

describe('GuideRunEngine', () => {
  let setup: EngineSetup;
  // Reads the store anew at each call, so an expectation after a pass sees the run as that pass
  // left it. It throws on use if the run is not in the store.
  const run = () => TestBed.inject(GuideRunQuery).getByGuideRunId(RUN_ID)!;

  afterEach(async () => {
    await stopEngine();
  });

  describe('phases', () => {
    // The second phase has no termination. Once started it stays open, so the run remains enabled
    // and no end of the run mixes into the events these cases count.
    const twoPhases = guideDoc([activation({ termination: sevenDays }), phase('phase_02')]);

    it('starts the activation phase in the first pass and tells the server in one call', async () => {
      pinAppClock(NOW);
      setup = await startEngine([twoPhases, runDoc([{ id: 'phase_01' }, { id: 'phase_02' }])]);
      await setup.pass();
      const stored = await serverDoc<GuideRun>(setup.user.user_uid, RUN_ID, (doc) => !!doc.phases?.[0].started);
      // Only a lower bound, since the pass may take its time some moments after the pinned
      // instant.
      expect(Date.parse(stored.phases![0].started!)).toBeGreaterThanOrEqual(Date.parse(NOW));
      expect(stored.phases![1].started).toBeFalsy();
      expect(stored.status).toBe('enabled');
      // The exact list also rules out a start event for phase_02, whose anchor, the end of
      // phase_01, has not come yet.
      expect(await serverControl.events(setup.user.user_uid)).toEqual([
        {
          eventType: 'GuideRunPhaseStarted',
          data: { guideId: CATALOGUE_GUIDE_ID, guideRunId: RUN_ID, phaseId: 'phase_01' },
        },
      ]);
    });

    it.each<[string, Record<string, unknown>]>([
      ['tasks and assistants that are no lists', { guideTasks: 'alert', assistants: { a: { immediate: true } } }],
      ['entries that are no records', { guideTasks: [null, 'alert'], assistants: [7], challenges: null }],
    ])('ends a phase that ran its time in a guide with %s', async (_name, fields) => {
      pinAppClock(NOW);
      const started = iso(subDays(now(), 7));
      // The malformed fields overwrite the sound ones, which only the cast lets through. Seven of
      // seven days are over, so the phase is due to end; an error while reading the lists would
      // break off the pass and leave the end empty.
      setup = await startEngine([{ ...twoPhases, ...fields } as Guide, runDoc([{ id: 'phase_01', started }])]);
      await setup.pass();
      expect(run().phases![0].ended).toBeTruthy();
    });

    it('writes a phase start that meets a newer run onto that run, keeping a start another device recorded', async () => {
      pinAppClock(NOW);
      setup = await startEngine([twoPhases, runDoc([{ id: 'phase_01' }, { id: 'phase_02' }])]);
      const elsewhere = iso(subHours(now(), 1));
      const raced = raceRunWrite(setup, (held) => ({
        ...held,
        phases: [{ id: 'phase_01', started: elsewhere }, { id: 'phase_02' }],
      }));
      await setup.pass();
      expect(raced()).toBe(true);
      // This device would have recorded 10:00, the other one recorded 09:00. The earlier record
      // must stand in the database and, by the next check, in the store as well; a retry that
      // simply put its own copy on the newer revision would lose it.
      expect((await setup.db.getDoc<GuideRun>(RUN_ID)).phases![0].started).toBe(elsewhere);
      expect(run().phases![0].started).toBe(elsewhere);
    });

    it('ends a phase by its duration and starts the one anchored on its end in one pass, with one write', async () => {
      pinAppClock(NOW);
      const started = iso(subDays(now(), 7));
      setup = await startEngine([twoPhases, runDoc([{ id: 'phase_01', started }, { id: 'phase_02' }])]);
      // Taken before the pass, so that the generation afterwards shows how often the run was
      // written: one more means that the end and the start went out together.
      const before = gen(run()._rev);
      const puts = vi.spyOn(setup.db, 'putDoc');
      // The clock moves on between the end check and the start check: the start still takes the end's instant.
      const phases = TestBed.inject(PhaseStep);
      // Bound to the instance before the spy takes its place; the mock moves the clock and then
      // runs the real start check.
      const checkPhaseStart = phases.checkPhaseStart.bind(phases);
      vi.spyOn(phases, 'checkPhaseStart').mockImplementation((...args) => {
        pinAppClock(new Date(Date.now() + 2000).toISOString());
        return checkPhaseStart(...args);
      });
      await setup.pass();
      expect(run().phases![0].ended).toBeTruthy();
      // The two seconds added by the mock are more than the one-second precision of the stored
      // dates, so a start that read the clock again would differ here.
      expect(run().phases![1].started).toBe(run().phases![0].ended);
      expect(gen(run()._rev)).toBe(before + 1);
      expect(puts.mock.calls.filter(([doc]) => doc._id === RUN_ID)).toHaveLength(1);
      // The end precedes the start, the order in which the two steps ran.
      expect(await eventsOf(setup.user.user_uid)).toEqual([
        'GuideRunPhaseEnded:phase_01',
        'GuideRunPhaseStarted:phase_02',
      ]);
    });

    it('with alternate phase ends ends the phase at the end of the day and starts the next one at midnight', async () => {
      pinAppClock(NOW);
      const started = iso(subDays(now(), 7));
      setup = await startEngine([twoPhases, runDoc([{ id: 'phase_01', started }, { id: 'phase_02' }])], {
        environment: { hasAlternatePhaseEnds: true },
      });
      await setup.pass();
      // Both dates lie ahead of the pass that writes them: at 10:00 on 4 March it stores an end at
      // 23:59:59 that day and a start at 00:00 on 5 March. Code that reads a stored end as already
      // past would go wrong between the two.
      expect(run().phases![0].ended).toBe(iso(endOfDay(now())));
      expect(run().phases![0].ended).toMatch(/T23:59:59\+01:00$/);
      expect(run().phases![1].started).toBe(iso(startOfDay(addDays(now(), 1))));
      // Until midnight phase_01 stays the active phase and nothing else happens.
      await setup.pass();
      expect(await eventsOf(setup.user.user_uid)).toEqual([
        'GuideRunPhaseEnded:phase_01',
        'GuideRunPhaseStarted:phase_02',
      ]);
    });

    // Each row gives the age of the phase in days and whether it is over. Two weeks are 14 days,
    // so 13 are too few. The month row starts on 4 February, 29 days back in a leap year, and one
    // calendar month later is exactly 4 March. The row with duration 5 covers a phase that gives
    // its length without a termination.
    it.each<[string, PhaseDefinition, number, boolean]>([
      ['6 of 7 days', activation({ termination: sevenDays }), 6, false],
      [
        '2 weeks of 2',
        activation({ termination: { type: 'duration', duration: { type: 'weeks', count: 2 } } }),
        14,
        true,
      ],
      [
        '13 days of 2 weeks',
        activation({ termination: { type: 'duration', duration: { type: 'weeks', count: 2 } } }),
        13,
        false,
      ],
      ['1 month', activation({ termination: { type: 'duration', duration: { type: 'months', count: 1 } } }), 29, true],
      ['the second end by duration days', activation({ duration: 5 }), 5, true],
      ['no termination', activation(), 400, false],
    ])('a phase after %s has ended: %s', async (_name, definition, days, ends) => {
      pinAppClock(NOW);
      const started = iso(subDays(now(), days));
      setup = await startEngine([
        guideDoc([definition, phase('phase_02')]),
        runDoc([{ id: 'phase_01', started }, { id: 'phase_02' }]),
      ]);
      await setup.pass();
      expect(!!run().phases![0].ended).toBe(ends);
    });

    // Calendar months from the end of January of a leap year end on 29 February, as the projected end says.
    it.each<[string, boolean, string, number, string]>([
      [
        '29 January, one month, on 28 February at noon',
        false,
        '2028-01-29T10:00:00+01:00',
        1,
        '2028-02-28T12:00:00+01:00',
      ],
      [
        '31 January, one month, on 28 February at night',
        false,
        '2028-01-31T10:00:00+01:00',
        1,
        '2028-02-28T23:00:00+01:00',
      ],
      [
        '29 January, one month, on 29 February at its hour',
        true,
        '2028-01-29T10:00:00+01:00',
        1,
        '2028-02-29T10:00:00+01:00',
      ],
      [
        '30 November, three months, on 28 February at noon',
        false,
        '2027-11-30T10:00:00+01:00',
        3,
        '2028-02-28T12:00:00+01:00',
      ],
    ])('a phase started %s has ended: %s', async (_name, ends, started, count, at) => {
      pinAppClock(at);
      // Day counts would fail these rows: 29 January plus 30 days is already 28 February at 10:00,
      // before the noon at which the first row looks. Adding calendar months gives 29 February for
      // all four starts, as a day that February lacks falls back to its last one.
      const months: PhaseDefinition['termination'] = { type: 'duration', duration: { type: 'months', count } };
      setup = await startEngine([
        guideDoc([activation({ termination: months }), phase('phase_02')]),
        runDoc([{ id: 'phase_01', started }, { id: 'phase_02' }]),
      ]);
      await setup.pass();
      expect(!!run().phases![0].ended).toBe(ends);
    });

    it('keeps the run enabled while the next phase waits for the report, and starts it once the server clears it', async () => {
      pinAppClock(NOW);
      const guide = guideDoc([
        activation({ termination: sevenDays }),
        phase('phase_02', { timeProperties: { anchor: { type: 'report' } } }),
      ]);
      // The first phase is over and the second not begun, so no phase is running at all. The
      // report's flag carries the run's voucher, which is what makes it the flag this run waits
      // for.
      setup = await startEngine([
        guide,
        runDoc([
          { id: 'phase_01', started: iso(subDays(now(), 9)), ended: iso(subDays(now(), 2)) },
          { id: 'phase_02' },
        ]),
        { _id: 'report', type: 'report', app_flags: [{ voucher: VOUCHER, cleared: false }] },
      ]);
      await setup.tick();
      // A run without a running phase is not finished as long as a phase has yet to start; taking
      // the one for the other would end the run here.
      expect(run().status).toBe('enabled');
      expect(run().phases![1].started).toBeFalsy();
      // Written to the server and not to the local database, so the change travels the way a real
      // clearance does.
      await serverControl.putDoc(setup.user.user_uid, {
        _id: 'report',
        type: 'report',
        app_flags: [{ voucher: VOUCHER, cleared: true }],
      });
      // The report's change reaches the app by replication and starts a pass by itself.
      const stored = await serverDoc<GuideRun>(setup.user.user_uid, RUN_ID, (doc) => !!doc.phases?.[1].started);
      expect(stored.status).toBe('enabled');
    });

    // Four runs in which no phase runs and none can start. The second row is the tricky one: its
    // last phase has ended, yet the first is still open, so looking at the last phase alone would
    // end the run.
    it.each([
      ['whose first phase waits for the report', [{ id: 'phase_01' }]],
      [
        'whose first phase waits for the report while a later one has ended',
        [{ id: 'phase_01' }, { id: 'phase_02', started: iso(subDays(now(), 9)), ended: iso(subDays(now(), 2)) }],
      ],
      ['whose document lists no phases', []],
      ['whose document lacks its phases', undefined],
    ])('keeps a run %s enabled and untouched', async (_name, phases) => {
      pinAppClock(NOW);
      const guide = guideDoc([phase('phase_01', { timeProperties: { anchor: { type: 'report' } } })]);
      // An undefined row has to produce a document without the field, not one with an empty list:
      // the first argument only satisfies the type, and the extra field then overwrites it with
      // undefined.
      setup = await startEngine([guide, runDoc(phases ?? [], phases ? {} : { phases: undefined })]);
      const before = run()._rev;
      await setup.pass();
      await setup.tick();
      // An unchanged revision says more than unchanged fields: not even an identical copy was
      // written.
      expect(run()._rev).toBe(before);
      expect(run().status).toBe('enabled');
    });
  });

  describe('run end', () => {
    it('ends the run after its last phase and removes the open entries after the end day only', async () => {
      pinAppClock(NOW);
      const endDay = '2024-03-04';
      const after = '2024-03-05';
      // Two conditions decide: the day lies after the end day, and the entry is not begun or done.
      // So the scheduled lecture, the missed questionnaire and the scheduled meal of 5 March go,
      // while the logged and the inProgress entry of that day stay, and so does the scheduled one
      // of 4 March.
      const entries = [
        taskEntry('lecture', 'l_after', after, LoggingStatus.scheduled),
        taskEntry('lecture', 'l_logged', after, LoggingStatus.logged),
        taskEntry('questionnaire', 'q_missed', after, LoggingStatus.missed),
        taskEntry('confirm', 'c_end_day', endDay, LoggingStatus.scheduled),
        taskEntry('meal', 'm_after', after, LoggingStatus.scheduled),
        taskEntry('questionnaire', 'q_progress', after, LoggingStatus.inProgress),
      ];
      // The second phase is the last one and has its seven days behind it, so a single pass ends
      // first the phase and then the run.
      const guide = guideDoc([activation({ termination: sevenDays }), phase('phase_02', { termination: sevenDays })]);
      setup = await startEngine([
        guide,
        runDoc([
          { id: 'phase_01', started: iso(subDays(now(), 20)), ended: iso(subDays(now(), 7)) },
          { id: 'phase_02', started: iso(subDays(now(), 7)) },
        ]),
        ...entries,
      ]);
      await setup.pass();
      expect(run().status).toBe('ended');
      expect(run().phases![1].ended).toBeTruthy();
      const ids = (await serverControl.listDocs(setup.user.user_uid)).map((doc) => doc['_id']);
      await waitFor(async () => {
        const held = (await serverControl.listDocs(setup.user.user_uid)).map((doc) => doc['_id'] as string);
        return !held.includes(entries[0]._id) && !held.includes(entries[2]._id) && !held.includes(entries[4]._id);
      });
      expect(ids).toEqual(expect.arrayContaining([entries[1]._id, entries[3]._id, entries[5]._id]));
      // Phase end and run end are two events, in this order; the run's event names no phase.
      expect(await eventsOf(setup.user.user_uid)).toEqual(['GuideRunPhaseEnded:phase_02', 'GuideRunEnded:']);
      // The ended run is no longer the engine's: later passes do nothing.
      const rev = run()._rev;
      await setup.tick();
      expect(run()._rev).toBe(rev);
    });

    // The rows hold functions, so each sensor is built when its case runs. Both sensors have most
    // of their 14 days ahead: the worn one eight days, the calibrating one all but ten minutes.
    it.each([
      ['worn for six days', (): SensorEntry => sensorDoc('item_s1', subDays(now(), 6))],
      [
        'still calibrating',
        (): SensorEntry => sensorDoc('item_s1', subMinutes(now(), 10), { sensorStatus: SensorStatus.calibrating }),
      ],
    ])('stops a sensor %s when the run ends before its planned end: nothing moves it later', async (_name, make) => {
      pinAppClock(NOW);
      const sensor = make();
      const guide = guideDoc([activation({ termination: sevenDays }), sensorPhase('phase_02', sevenDays)]);
      setup = await startEngine([
        guide,
        runDoc([
          { id: 'phase_01', started: iso(subDays(now(), 20)), ended: iso(subDays(now(), 7)) },
          { id: 'phase_02', started: iso(subDays(now(), 7)) },
        ]),
        sensor,
      ]);
      await setup.pass();
      expect(run().status).toBe('ended');
      const held = TestBed.inject(SensorQuery).getEntity('item_s1')!;
      // The planned end is pulled back to the instant at which the last phase ended. An end left
      // in the future would keep the sensor measuring on paper, with no further pass to correct
      // it.
      expect([held.sensorStatus, held.time_end]).toEqual(['inactive', run().phases![1].ended]);
      // A meal logged after the programme is not taken for a measured one (no glucose reminder is offered for it).
      expect(TestBed.inject(SensorQuery).hasActiveSensorByDate(addDays(now(), 1))).toBe(false);
    });

    it('still gives the end questionnaire of the last phase at a visit days after the run ended, once, and nothing else', async () => {
      // The last phase's end questionnaire is due the day before the engine ends the run; the app stays closed.
      const { providers } = provideAssetFiles({
        'assets/data/de/onboarding.json': onboardingFile,
        'assets/data/de/phase_02_start.json': phaseTwoStartFile,
        'assets/data/de/phase_02_end.json': phaseTwoEndFile,
        'assets/data/de/phase_02_booking.json': phaseTwoBookingFile,
      });
      pinAppClock(NOW);
      const guide = guideDoc([activation({ termination: sevenDays }), phase('phase_02', { termination: sevenDays })]);
      // The second phase is five days into its seven, so the first pass leaves it running. Four
      // days later it is nine days old, and the next pass ends the phase and with it the run.
      setup = await startEngine(
        [
          guide,
          runDoc([
            { id: 'phase_01', started: iso(subDays(now(), 20)), ended: iso(subDays(now(), 12)) },
            { id: 'phase_02', started: iso(subDays(now(), 5)) },
          ]),
        ],
        { providers },
      );
      await setup.pass();
      expect(run().status).toBe('enabled');
      pinAppClock(iso(addDays(now(), 4)));
      await setup.pass();
      expect(run().status).toBe('ended');
      const questionnaires = TestBed.inject(PhaseQuestionnaireService);
      // The run has ended by now, so it must be fetched with the query that also yields ended
      // runs; one for enabled runs alone would no longer find it.
      const looked = await firstValueFrom(TestBed.inject(GuideRunQuery).enabledOrEnded);
      // A return to the app and a moved clock look again, also side by side.
      await Promise.all([questionnaires.run(looked!), questionnaires.run(looked!)]);
      await questionnaires.run(run());
      const held = () => TestBed.inject(QuestionnaireQuery).getByGuideRunId(RUN_ID);
      expect(held().map((entry) => [entry.id, entry.status])).toEqual([['phase_02_end', LoggingStatus.scheduled]]);
      // The store shows the entry first and the server gets it by replication, so the upload is
      // awaited before the server's list is compared.
      const stored = await waitFor(async () => {
        const docs = await serverControl.listDocs(setup.user.user_uid);
        const found = docs.filter((doc) => doc['type'] === 'questionnaire');
        return found.length ? found : undefined;
      });
      expect(stored.map((doc) => doc['id'])).toEqual(['phase_02_end']);
      expect(run().status).toBe('ended');
    });
  });

  // In these cases the questionnaire service is called directly, after or alongside the pass. The
  // engine's part is to bring the run into the state from which the service works out what is
  // still owed.
  describe('end questionnaires missed on the day a phase ended', () => {
    const threePhases = guideDoc([
      activation({ termination: sevenDays }),
      phase('phase_02', { termination: sevenDays }),
      phase('phase_03', { termination: sevenDays }),
    ]);
    // Counts backwards from NOW and gives a plain date: 5 is 2024-02-28, since February 2024 has
    // 29 days. The function of the same name in the long programme case counts forwards.
    const dayOf = (daysAgo: number) => formatISO(subDays(now(), daysAgo), { representation: 'date' });
    const day = dayOf(5);
    const answered = (id: string) => taskEntry('questionnaire', id, day, LoggingStatus.logged);

    // Another device moved the run on five days ago, from the second phase into the third, and made none of the
    // questionnaires of that day; the first phase's end lies further back.
    it.each<[string, Doc[], [string, string][]]>([
      [
        'gives the end questionnaire of the phase just before the active one, once, and none of the older one',
        [],
        [['phase_02_end', LoggingStatus.scheduled]],
      ],
      [
        'makes none where another device already made it',
        [taskEntry('questionnaire', 'phase_02_end', day, LoggingStatus.inProgress)],
        [['phase_02_end', LoggingStatus.inProgress]],
      ],
    ])('%s', async (_name, copies, expected) => {
      const { providers } = provideAssetFiles({
        'assets/data/de/phase_01_end.json': phaseOneEndFile,
        'assets/data/de/phase_02_booking.json': phaseTwoBookingFile,
        'assets/data/de/phase_02_end.json': phaseTwoEndFile,
        'assets/data/de/phase_03_start.json': phaseThreeStartFile,
        'assets/data/de/phase_03_end.json': phaseThreeEndFile,
      });
      pinAppClock(NOW);
      const changedRun = runDoc([
        { id: 'phase_01', started: iso(subDays(now(), 19)), ended: iso(subDays(now(), 12)) },
        { id: 'phase_02', started: iso(subDays(now(), 12)), ended: iso(subDays(now(), 5)) },
        { id: 'phase_03', started: iso(subDays(now(), 5)) },
      ]);
      // With these three answered, only end questionnaires are left to be given. The one of
      // phase_01 is missing as well and must stay missing, because that phase is not the one just
      // before the active phase.
      const done = ['phase_01_start', 'phase_02_booking', 'phase_03_start'].map(answered);
      setup = await startEngine([threePhases, changedRun, ...done, ...copies], { providers });
      await setup.pass();
      // The pass changes nothing here: the third phase is five days into its seven. So what
      // follows comes from the run as the other device left it.
      expect(run().phases!.map((p) => p.ended?.slice(0, 10))).toEqual([dayOf(12), dayOf(5), undefined]);
      const questionnaires = TestBed.inject(PhaseQuestionnaireService);
      // Later visits look again, also side by side.
      await Promise.all([questionnaires.run(run()), questionnaires.run(run())]);
      // Looks once more after both parallel calls have settled, when the entry is already stored,
      // which is another path than the overlap before it.
      await questionnaires.run(run());
      const held = TestBed.inject(QuestionnaireQuery)
        .getByGuideRunId(RUN_ID)
        .filter((entry) => entry.id.endsWith('_end'));
      expect(held.map((entry) => [entry.id, entry.status])).toEqual(expected);
    });

    // The shell asks for the questionnaires as soon as the database is ready, with the run as the user left it;
    // the engine moves that run on in its first pass.
    it.each<[string, number, string[]]>([
      ['three weeks away, across the second phase end', 21, ['phase_02_booking', 'phase_02_end', 'phase_03_start']],
      ['six weeks away, across the second phase end', 42, ['phase_02_booking', 'phase_02_end', 'phase_03_start']],
    ])(
      '%s: gives the questionnaires of the run as the engine moved it on, not as the user left it',
      async (_name, days, expected) => {
        const { providers } = provideAssetFiles({
          'assets/data/de/phase_01_end.json': phaseOneEndFile,
          'assets/data/de/phase_02_start.json': phaseTwoStartFile,
          'assets/data/de/phase_02_booking.json': phaseTwoBookingFile,
          'assets/data/de/phase_02_end.json': phaseTwoEndFile,
          'assets/data/de/phase_03_start.json': phaseThreeStartFile,
        });
        pinAppClock(NOW);
        // With 21 days away, phase_01 ran from 28 to 21 days ago and phase_02 has been open since,
        // although its seven days were over two weeks ago. Nobody has moved the run on in between.
        const leftRun = runDoc([
          { id: 'phase_01', started: iso(subDays(now(), days + 7)), ended: iso(subDays(now(), days)) },
          { id: 'phase_02', started: iso(subDays(now(), days)) },
          { id: 'phase_03' },
        ]);
        const done = taskEntry('questionnaire', 'phase_01_start', dayOf(days + 7), LoggingStatus.logged);
        setup = await startEngine([threePhases, leftRun, done], { providers });
        // Asked with the run as it was left and deliberately not awaited yet: the service may hold
        // back until the engine has caught up, so the pass has to run before the answer is
        // expected.
        const asked = TestBed.inject(PhaseQuestionnaireService).run(TestBed.inject(GuideRunQuery).getEnabled()!);
        await setup.pass();
        await asked;
        await TestBed.inject(PhaseQuestionnaireService).run(run());
        // A phase that ran over while the app was closed ends on the day the pass finds it, not on
        // the day its time was up: phase_02 ends today, 21 or 42 days after its start, and
        // phase_03 starts today.
        expect(run().phases!.map((p) => [p.started?.slice(0, 10), p.ended?.slice(0, 10)])).toEqual([
          [dayOf(days + 7), dayOf(days)],
          [dayOf(days), dayOf(0)],
          [dayOf(0), undefined],
        ]);
        // The filter leaves out the questionnaire that was answered beforehand; sorting makes the
        // comparison independent of the order in which the three were made.
        const made = TestBed.inject(QuestionnaireQuery)
          .getByGuideRunId(RUN_ID)
          .filter((entry) => entry.status === LoggingStatus.scheduled)
          .map((entry) => entry.id)
          .sort();
        expect(made).toEqual(expected);
      },
    );
  });

  describe('sensors', () => {
    // The test meal is planned unless a case passes an empty list. Cases about removing meals do
    // so, because a freshly planned meal would blur what the removal left behind.
    const sensorGuide = (termination: PhaseDefinition['termination'], tasks: GuideTask[] = [testMeal]) =>
      guideDoc(
        [activation({ termination: sevenDays }), sensorPhase('phase_02', termination), phase('phase_03')],
        tasks,
      );
    // The argument is the age of phase_02 in days; phase_01 fills the seven days before it. Cases
    // choose it to match the age of their sensor, so that the sensor's start falls into the phase.
    const inPhase02 = (startedDaysAgo: number) =>
      runDoc([
        {
          id: 'phase_01',
          started: iso(subDays(now(), startedDaysAgo + 7)),
          ended: iso(subDays(now(), startedDaysAgo)),
        },
        {
          id: 'phase_02',
          started: iso(subDays(now(), startedDaysAgo)),
          needs: [{ type: 'tg_sensor', minDuration: 10 }],
        },
        { id: 'phase_03' },
      ]);
    // The phase may end from 10 measured days on and must end at 12. Calibration does not count as
    // measured, so a sensor reaches 12 days only 12 days and 20 hours after its start.
    const tenToTwelve = { type: 'measurementdays', minDays: 10, maxDays: 12 };

    it('writes the test meals once a sensor runs, and makes it active after its calibration', async () => {
      pinAppClock(NOW);
      setup = await startEngine([sensorGuide(tenToTwelve), inPhase02(1)]);
      const meals = TestBed.inject(MealQuery);
      await setup.pass();
      expect(meals.getByGuideRunId(RUN_ID)).toEqual([]);
      // Started through the service, as the app does it, with 1200 minutes of calibration and a
      // lifetime of 14 days. The next pass plans the meal although the sensor is still
      // calibrating: that it runs is enough.
      await TestBed.inject(SensorService).activateIncludedSensor(
        SensorKind.fsLibre,
        1200,
        14,
        VOUCHER,
        'phase_02',
        new Date(),
      );
      await setup.pass();
      expect(meals.getByGuideRunId(RUN_ID).map((meal) => meal['id'])).toEqual(['test/oat']);
      const sensors = TestBed.inject(SensorQuery);
      expect(sensors.getAll()[0].sensorStatus).toBe('calibrating');
      // One minute past the 20 hours of calibration, so a single pass has to make the sensor
      // active.
      pinAppClock(iso(addMinutes(addHours(now(), 20), 1)));
      await setup.pass();
      expect(sensors.getAll()[0].sensorStatus).toBe('active');
      const id = sensors.getAll()[0]._id;
      await serverDoc<SensorEntry>(setup.user.user_uid, id, (doc) => doc.sensorStatus === 'active');
      expect(await eventsOf(setup.user.user_uid)).toContain('SensorStatusChanged:');
    });

    it('ends a sensor at its planned end and removes the scheduled meals, logged ones stay', async () => {
      pinAppClock(NOW);
      // Puts the planned end two hours into the past, at 08:00. The pass runs at 10:00, so the
      // stored end shows whether the planned time was kept or replaced by the time of the pass.
      const start = subHours(subDays(now(), 14), 2);
      const sensor = sensorDoc('item_s1', start);
      const scheduled = taskEntry('meal', 'test/oat', '2024-02-20', LoggingStatus.scheduled);
      const logged = taskEntry('meal', 'test/bread', '2024-02-21', LoggingStatus.logged);
      setup = await startEngine([
        sensorGuide({ type: 'measurementdays', minDays: 14 }, []),
        inPhase02(15),
        sensor,
        scheduled,
        logged,
      ]);
      await setup.pass();
      const stored = await serverDoc<SensorEntry>(
        setup.user.user_uid,
        'item_s1',
        (doc) => doc.sensorStatus === 'inactive',
      );
      // The planned end stays: the sensor stopped at 08:00 even though nobody noticed before
      // 10:00.
      expect(stored.time_end).toBe(sensor.time_end);
      expect(
        TestBed.inject(MealQuery)
          .getAll()
          .map((meal) => meal._id),
      ).toEqual([logged._id]);
      expect((await serverControl.events(setup.user.user_uid))[0]).toEqual({
        eventType: 'SensorStatusChanged',
        data: { sensorId: 'item_s1', before: 'active', after: 'inactive' },
      });
    });

    it('keeps a test meal that another device logged while the stopping sensor removed the scheduled ones', async () => {
      pinAppClock(NOW);
      const scheduled = taskEntry('meal', 'test/oat', '2024-02-20', LoggingStatus.scheduled);
      setup = await startEngine([
        sensorGuide({ type: 'measurementdays', minDays: 14 }, []),
        inPhase02(15),
        sensorDoc('item_s1', subHours(subDays(now(), 14), 2)),
        scheduled,
      ]);
      // Replication brings the logged meal into the database just before the removal of the scheduled one.
      const removeDoc = setup.db.removeDoc.bind(setup.db);
      let raced = false;
      // The foreign write raises the revision, so the removal, which still names the older one, is
      // refused. The entry survives only if the engine then looks at the newer document instead of
      // removing it by force.
      vi.spyOn(setup.db, 'removeDoc').mockImplementation(async (doc) => {
        if (doc._id === scheduled._id && !raced) {
          raced = true;
          const held = await setup.db.getDoc<Doc>(scheduled._id);
          await setup.db.putDoc({ ...held, status: LoggingStatus.logged });
        }
        return removeDoc(doc);
      });
      await setup.pass();
      // Without this check the case would also succeed if the removal were never attempted.
      expect(raced).toBe(true);
      expect((await setup.db.getDoc<Doc>(scheduled._id))['status']).toBe(LoggingStatus.logged);
      // The store follows the database through its change feed, so the logged status is waited for
      // and not read at once.
      await waitFor(() => TestBed.inject(MealQuery).getAll()[0]?.status === LoggingStatus.logged);
    });

    it('keeps a sensor that another device deactivated while the pass ended it: its status goes only forward', async () => {
      pinAppClock(NOW);
      const sensor = sensorDoc('item_s1', subHours(subDays(now(), 14), 2));
      setup = await startEngine([sensorGuide({ type: 'measurementdays', minDays: 14 }, []), inPhase02(15), sensor]);
      const lostAt = iso(subDays(now(), 1));
      const bulkDocs = setup.db.bulkDocs.bind(setup.db);
      let raced = false;
      // Sensors are written in bulk, so the race hooks in there, once, and only for a batch that
      // contains this sensor.
      vi.spyOn(setup.db, 'bulkDocs').mockImplementation(async (docs) => {
        if (!raced && docs.some((doc) => doc._id === 'item_s1')) {
          raced = true;
          // Replication brings the other device's deactivation just before the pass's write.
          const held = await setup.db.getDoc<SensorEntry>('item_s1');
          await setup.db.putDoc({
            ...held,
            sensorStatus: 'deactivated',
            comment: 'lost',
            lost: lostAt,
            time_end: lostAt,
          });
        }
        return bulkDocs(docs);
      });
      await setup.pass();
      expect(raced).toBe(true);
      const stored = await setup.db.getDoc<SensorEntry>('item_s1');
      // The pass had its own end at hand, 08:00 on 4 March, and the status inactive. Neither may
      // replace the record of the loss, which dates from the day before.
      expect([stored.sensorStatus, stored.comment, stored.time_end]).toEqual(['deactivated', 'lost', lostAt]);
    });

    it('removes no meal in a pass whose sensor write fails; the next pass stops the sensor and removes them', async () => {
      pinAppClock(NOW);
      const sensor = sensorDoc('item_s1', subHours(subDays(now(), 14), 2));
      const scheduled = taskEntry('meal', 'test/oat', '2024-02-20', LoggingStatus.scheduled);
      setup = await startEngine([
        sensorGuide({ type: 'measurementdays', minDays: 14 }, []),
        inPhase02(15),
        sensor,
        scheduled,
      ]);
      const meals = () =>
        TestBed.inject(MealQuery)
          .getAll()
          .map((meal) => meal._id);
      const status = () => TestBed.inject(SensorQuery).getEntity('item_s1')?.sensorStatus;
      // Makes the next sensor write fail once; the pass after that writes normally.
      setup.failures.failNextWrite('sensor');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setup.pass();
      // An empty list shows that the failure was used up, so the pass did reach the sensor write.
      expect(setup.failures.armed()).toEqual([]);
      expect(errors.mock.calls.some(([line]) => String(line).includes('pass ended by a failure'))).toBe(true);
      // The pass wrote nothing of what it recorded: the sensor runs on and its meals stay.
      expect([status(), meals()]).toEqual(['active', [scheduled._id]]);
      await setup.pass();
      expect([status(), meals()]).toEqual(['inactive', []]);
      // One event for two passes: the failed one must not announce a stop that it did not store,
      // and the second announces it once.
      expect(await eventsOf(setup.user.user_uid)).toEqual(['SensorStatusChanged:']);
    });

    it('removes in the next pass the scheduled meals whose removal failed after the stopped sensor was written', async () => {
      pinAppClock(NOW);
      const scheduled = taskEntry('meal', 'test/oat', '2024-02-20', LoggingStatus.scheduled);
      setup = await startEngine([
        sensorGuide({ type: 'measurementdays', minDays: 14 }, []),
        inPhase02(15),
        sensorDoc('item_s1', subHours(subDays(now(), 14), 2)),
        scheduled,
      ]);
      const meals = () =>
        TestBed.inject(MealQuery)
          .getAll()
          .map((meal) => meal._id);
      // Here the sensor is stored before the failure, so the second pass meets one that is already
      // inactive. The removal of its meals can therefore not depend on the sensor changing in the
      // same pass.
      setup.failures.failNextWrite('meal');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setup.pass();
      expect(setup.failures.armed()).toEqual([]);
      expect([TestBed.inject(SensorQuery).getEntity('item_s1')?.sensorStatus, meals()]).toEqual([
        'inactive',
        [scheduled._id],
      ]);
      await setup.pass();
      expect(meals()).toEqual([]);
    });

    it('stops at its planned end a sensor whose phase ended by its duration while it ran', async () => {
      pinAppClock(NOW);
      // phase_02 ran seven days and ended eight days ago; its sensor was worn on and its 14 days ended yesterday.
      const sensor = sensorDoc('item_s1', subDays(now(), 15));
      const guide = guideDoc([
        activation({ termination: sevenDays }),
        sensorPhase('phase_02', sevenDays),
        // Waits for the next sensor: the one that has come off must not end it.
        phase('phase_03', { termination: { type: 'sensor' } }),
        phase('phase_04'),
      ]);
      // The three phases follow without a gap: phase_02 ran from 15 to 8 days ago, and phase_03
      // has been open since. The sensor came off within phase_03 but belongs to phase_02 by its
      // phase field.
      const started = runDoc([
        { id: 'phase_01', started: iso(subDays(now(), 22)), ended: iso(subDays(now(), 15)) },
        { id: 'phase_02', started: iso(subDays(now(), 15)), ended: iso(subDays(now(), 8)) },
        { id: 'phase_03', started: iso(subDays(now(), 8)) },
        { id: 'phase_04' },
      ]);
      setup = await startEngine([guide, started, sensor]);
      await setup.pass();
      const held = TestBed.inject(SensorQuery).getEntity('item_s1')!;
      expect([held.sensorStatus, held.time_end]).toEqual(['inactive', sensor.time_end]);
      // Its end must not count for phase_03. Were the sensor judged by the time of its end, the
      // phase would close on a sensor that was never its own.
      expect(run().phases![2].ended).toBeFalsy();
    });

    it('at maxDays with an active sensor ends the sensor and the phase at one instant, in one pass', async () => {
      pinAppClock(NOW);
      // Calibrated 20 hours after its start: 12 days and 4 hours measured.
      const sensor = sensorDoc('item_s1', subDays(now(), 13));
      const scheduled = taskEntry('meal', 'test/oat', '2024-03-05', LoggingStatus.scheduled);
      setup = await startEngine([sensorGuide(tenToTwelve, []), inPhase02(13), sensor, scheduled]);
      await setup.pass();
      const held = TestBed.inject(SensorQuery).getEntity('item_s1')!;
      expect(held.sensorStatus).toBe('inactive');
      // The planned end is only reached tomorrow, 14 days after a start 13 days ago; maxDays cuts
      // it short. The next check bounds it from below, so the end is neither the planned one nor
      // backdated.
      expect(Date.parse(held.time_end!)).toBeLessThan(Date.parse(sensor.time_end!));
      expect(Date.parse(held.time_end!)).toBeGreaterThanOrEqual(Date.parse(NOW));
      expect(run().phases![1].ended).toBeTruthy();
      expect(run().phases![2].started).toBeTruthy();
      // The sensor stops at the instant the phase ends.
      expect(held.time_end).toBe(run().phases![1].ended);
      expect(TestBed.inject(MealQuery).getAll()).toEqual([]);
      // The sensor stops first, then its phase ends, then the next one starts.
      expect(await eventsOf(setup.user.user_uid)).toEqual([
        'SensorStatusChanged:',
        'GuideRunPhaseEnded:phase_02',
        'GuideRunPhaseStarted:phase_03',
      ]);
    });

    it('counts once the sensors two devices started for the phase offline, plans no meal of a next sensor, stops both', async () => {
      pinAppClock(NOW);
      // Index 1 ties this meal to the second sensor of the phase. If the two documents below
      // counted as two sensors, bread would be planned too.
      const nextSensorMeal: GuideTask = {
        ...testMeal,
        id: 'test/bread',
        testmeal_id: 'bread',
        timeProperties: {
          anchor: { type: 'sensor', sensorType: 'tg_sensor', included: true, index: 1 },
          suggestion: 1,
        },
      };
      const start = subDays(now(), 7);
      // Two documents for one worn sensor, five minutes apart. Each has measured 6 days and 4
      // hours; added up they would come to over 12 days and end the phase at maxDays on the spot.
      const sensors = [sensorDoc('item_a', start), sensorDoc('item_b', addMinutes(start, 5))];
      setup = await startEngine([sensorGuide(tenToTwelve, [testMeal, nextSensorMeal]), inPhase02(7), ...sensors]);
      const statuses = () =>
        TestBed.inject(SensorQuery)
          .getAll()
          .map((sensor) => sensor.sensorStatus);
      // Six days and four hours measured, by both at once.
      await setup.pass();
      expect(run().phases![1].ended).toBeFalsy();
      expect(statuses()).toEqual(['active', 'active']);
      expect(
        TestBed.inject(MealQuery)
          .getByGuideRunId(RUN_ID)
          .map((meal) => meal['id']),
      ).toEqual(['test/oat']);
      // Six days on, the time measured is 12 days and 4 hours, past the 12 of maxDays, while the
      // planned ends are still a day away. So it is the phase that stops both sensors.
      pinAppClock(iso(addDays(now(), 6)));
      await setup.pass();
      expect(run().phases![1].ended).toBeTruthy();
      expect(statuses()).toEqual(['inactive', 'inactive']);
    });

    // The two sensors start five minutes apart but on different days, so the meal exists twice
    // under different ids, for 4 and for 5 March. While both are only planned, the one of the
    // earlier sensor stays; a logged one wins whatever its day.
    it.each<[string, LoggingStatus, string[][]]>([
      ['still planned', LoggingStatus.scheduled, [['item_2024-03-04_m_test/oat', 'scheduled']]],
      ['logged meanwhile', LoggingStatus.logged, [['item_2024-03-05_m_test/oat', 'logged']]],
    ])(
      'keeps one test meal when two devices started the sensor offline on either side of midnight, this one %s',
      async (_name, status, kept) => {
        pinAppClock(NOW);
        // This device started the phase's sensor just after midnight, the other one just before.
        const here = sensorDoc('item_here', parseISO('2024-03-04T00:03:00+01:00'), {
          sensorStatus: SensorStatus.calibrating,
        });
        const there = sensorDoc('item_there', parseISO('2024-03-03T23:58:00+01:00'), {
          sensorStatus: SensorStatus.calibrating,
        });
        setup = await startEngine([sensorGuide(tenToTwelve), inPhase02(1), here]);
        const meals = TestBed.inject(MealQuery);
        // Cuts off the run key, so the expectation reads as day, task and status.
        const planned = () => meals.getByGuideRunId(RUN_ID).map((meal) => [meal._id.split(':')[0], meal.status]);
        await setup.pass();
        expect(planned()).toEqual([['item_2024-03-05_m_test/oat', 'scheduled']]);
        // Logged through the service before the other device's documents arrive, as if the user
        // had eaten the meal in the meantime.
        if (status !== LoggingStatus.scheduled) {
          await TestBed.inject(MealService).updateDoc(meals.getByGuideRunId(RUN_ID)[0]._id, { status });
        }
        // The sync brings the other device's sensor and the test meal it planned on it, a day earlier.
        await serverControl.putDoc(setup.user.user_uid, there);
        const plannedThere = taskEntry('meal', 'test/oat', '2024-03-04', LoggingStatus.scheduled, {
          name: testMeal.name,
          testmeal: true,
          testmeal_id: testMeal.testmeal_id,
          components: testMeal.components,
        });
        await serverControl.putDoc(setup.user.user_uid, plannedThere);
        // Both entries have to be in the store before the pass, or it would find no duplicate to
        // clear away.
        await waitFor(() => meals.getByGuideRunId(RUN_ID).length === 2);
        await setup.pass();
        expect(planned()).toEqual(kept);
        // Repeated to show that the result is stable: the removed meal is not planned again for
        // the sensor whose day lost.
        await setup.pass();
        expect(planned()).toEqual(kept);
      },
    );

    it('at maxDays also stops a sensor a second device started meanwhile, so the next phase waiting for a sensor goes on', async () => {
      pinAppClock(NOW);
      const guide = guideDoc([
        activation({ termination: sevenDays }),
        sensorPhase('phase_02', tenToTwelve),
        phase('phase_03', { termination: { type: 'sensor' } }),
        phase('phase_04'),
      ]);
      const inPhase = runDoc([
        { id: 'phase_01', started: iso(subDays(now(), 20)), ended: iso(subDays(now(), 13)) },
        { id: 'phase_02', started: iso(subDays(now(), 13)) },
        { id: 'phase_03' },
        { id: 'phase_04' },
      ]);
      // The first sensor has measured 12 days and 4 hours and brings the phase to maxDays. The
      // second began ten hours ago and is still calibrating, so it would run for almost another
      // two weeks if only the first were stopped.
      const sensors = [
        sensorDoc('item_a', subDays(now(), 13)),
        sensorDoc('item_b', subHours(now(), 10), { sensorStatus: SensorStatus.calibrating }),
      ];
      setup = await startEngine([guide, inPhase, ...sensors]);
      await setup.pass();
      expect(run().phases![1].ended).toBeTruthy();
      expect(run().phases![2].started).toBeTruthy();
      expect(
        TestBed.inject(SensorQuery)
          .getAll()
          .map((sensor) => sensor.sensorStatus),
      ).toEqual(['inactive', 'inactive']);
      await setup.pass();
      // The stopped sensors belong to the phase before. With the third phase now the running one,
      // a further pass must not take either of them for the sensor it waits for.
      expect(run().phases![2].ended).toBeFalsy();
    });

    it("ends no phase waiting for a next sensor on a second device's document of a sensor stopped here", async () => {
      pinAppClock(NOW);
      const guide = guideDoc([
        activation({ termination: sevenDays }),
        sensorPhase('phase_02', tenToTwelve),
        phase('phase_03', { termination: { type: 'sensor' } }),
        phase('phase_04'),
      ]);
      const stoppedAt = iso(subHours(now(), 1));
      const inPhase03 = runDoc([
        { id: 'phase_01', started: iso(subDays(now(), 20)), ended: iso(subDays(now(), 13)) },
        { id: 'phase_02', started: iso(subDays(now(), 13)), ended: stoppedAt },
        { id: 'phase_03', started: stoppedAt },
        { id: 'phase_04' },
      ]);
      const start = subDays(now(), 13);
      // Stopped an hour ago, at the same instant at which phase_02 ended and phase_03 began, as a
      // pass at maxDays leaves it.
      const stopped = sensorDoc('item_a', start, { sensorStatus: SensorStatus.inactive, time_end: stoppedAt });
      setup = await startEngine([guide, inPhase03, stopped]);
      await setup.pass();
      expect(run().phases![2].ended).toBeFalsy();
      // The other device, not opened since, started the same sensor five minutes later and still has it running.
      // The pass begins the moment that document reaches the store, before this device has ended it.
      const arrived = firstValueFrom(TestBed.inject(SensorQuery).selectEntity('item_b').pipe(filter(Boolean)));
      // Active by default and with a planned end still a day ahead, so it looks like a running
      // sensor although the one it stands for came off at 09:00.
      await serverControl.putDoc(setup.user.user_uid, sensorDoc('item_b', addMinutes(start, 5)));
      await arrived;
      await setup.pass();
      expect(run().phases![2].ended).toBeFalsy();
      // The late document takes over the end of its twin, 09:00, and not its own planned end or
      // the time of this pass.
      expect(TestBed.inject(SensorQuery).getEntity('item_b')).toMatchObject({
        sensorStatus: SensorStatus.inactive,
        time_end: stoppedAt,
      });
    });

    // Measured time is wearing time less 20 hours of calibration. Worn from 25 to 11 days ago
    // gives 13 days and 4 hours, over the minimum of 10 and under the maximum of 14: the phase
    // ends only if no sensor runs. Worn until 20 days ago gives 4 days and 4 hours, too few even
    // without a running sensor.
    it.each<[string, SensorEntry[], boolean]>([
      [
        'a calibrating sensor after enough measured days',
        [
          sensorDoc('item_a', subDays(now(), 25), {
            sensorStatus: SensorStatus.inactive,
            time_end: iso(subDays(now(), 11)),
          }),
          sensorDoc('item_b', subHours(now(), 2), { sensorStatus: SensorStatus.calibrating }),
        ],
        false,
      ],
      [
        'no running sensor after enough measured days',
        [
          sensorDoc('item_a', subDays(now(), 25), {
            sensorStatus: SensorStatus.inactive,
            time_end: iso(subDays(now(), 11)),
          }),
        ],
        true,
      ],
      [
        'no running sensor and too few days',
        [
          sensorDoc('item_a', subDays(now(), 25), {
            sensorStatus: SensorStatus.inactive,
            time_end: iso(subDays(now(), 20)),
          }),
        ],
        false,
      ],
    ])('a measurement-days phase with %s ends: %s', async (_name, sensors, ends) => {
      pinAppClock(NOW);
      setup = await startEngine([
        sensorGuide({ type: 'measurementdays', minDays: 10, maxDays: 14 }, []),
        inPhase02(26),
        ...sensors,
      ]);
      await setup.pass();
      expect(!!run().phases![1].ended).toBe(ends);
    });
  });

  describe('alerts and assistants', () => {
    const alert = (id: string, timeProperties: GuideTask['timeProperties']): GuideTask => ({
      id,
      type: 'alert',
      timeProperties,
    });
    const lecture: GuideTask = {
      id: 'lecture_intro',
      type: 'lecture',
      timeProperties: { anchor: { type: 'phase', id: 'phase_01' }, suggestion: 0 },
    };

    it('raises the due alerts of the active phase once, each by its exact id', async () => {
      pinAppClock(NOW);
      // The phase started on 2 March at 09:00. welcome is due from 3 March on and later only from
      // 5 March, a day after NOW. after_lecture is due because its lecture is logged, while
      // after_confirm waits for a confirm entry that does not exist.
      const guide = guideDoc(
        [activation({ termination: sevenDays })],
        [
          lecture,
          alert('welcome', { anchor: { type: 'activation' }, dueDay: [1, null] }),
          alert('later', { anchor: { type: 'activation' }, dueDay: [3, null] }),
          alert('after_lecture', { anchor: { type: 'task', id: 'lecture_intro' } }),
          alert('after_confirm', { anchor: { type: 'task', id: 'confirm_x' } }),
        ],
      );
      setup = await startEngine([
        guide,
        runDoc([{ id: 'phase_01', started: iso(subHours(subDays(now(), 2), 1)) }]),
        taskEntry('lecture', 'lecture_intro', '2024-03-02', LoggingStatus.logged),
        // An alert whose id merely ends with "welcome" is another alert.
        { _id: `${RUN_KEY}:big_welcome`, type: 'alert', done: [] },
      ]);
      await setup.pass();
      const alerts = TestBed.inject(AlertQuery);
      // big_welcome was there from the beginning. Its presence must not pass for welcome, which
      // would happen if ids were compared by their ending.
      expect(
        alerts
          .getByGuideRunId(RUN_ID)
          .map((a) => a._id)
          .sort(),
      ).toEqual([`${RUN_KEY}:after_lecture`, `${RUN_KEY}:big_welcome`, `${RUN_KEY}:welcome`].sort());
      expect(alerts.getAlert(RUN_ID, 'welcome')?.done).toEqual([]);
      // The spy comes after the first pass, so it sees the second one only: alerts already raised
      // cause no write at all.
      const bulk = vi.spyOn(setup.db, 'bulkDocs');
      await setup.pass();
      expect(bulk).not.toHaveBeenCalled();
    });

    // Opened after weeks: the pass that finds the sensor past its planned end stops it, and says nothing of it running.
    it.each<[string, number, boolean]>([
      ['still measuring', 5, true],
      ['past its planned end', 15, false],
    ])('raises the alerts of a running sensor only for one %s', async (_name, startedDaysAgo, raised) => {
      pinAppClock(NOW);
      const guide = guideDoc(
        [activation({ termination: sevenDays }), sensorPhase('phase_02', { type: 'measurementdays', minDays: 10 })],
        [
          alert('sensor_running', { anchor: { type: 'sensor', sensorType: 'tg_sensor' }, dueDay: [0, null] }),
          alert('two_days', { anchor: { type: 'sensor', sensorType: 'tg_sensor' }, dueDay: [2, null] }),
        ],
      );
      const started = runDoc([
        { id: 'phase_01', started: iso(subDays(now(), 24)), ended: iso(subDays(now(), 17)) },
        { id: 'phase_02', started: iso(subDays(now(), 17)) },
      ]);
      setup = await startEngine([guide, started, sensorDoc('item_s1', subDays(now(), startedDaysAgo))]);
      await setup.pass();
      // The first pass still finds the expired sensor marked active, the second finds it inactive;
      // neither may raise an alert for it.
      await setup.pass();
      const ids = raised ? [`${RUN_KEY}:sensor_running`, `${RUN_KEY}:two_days`] : [];
      expect(
        TestBed.inject(AlertQuery)
          .getAll()
          .map((held) => held._id)
          .sort(),
      ).toEqual(ids);
      expect(TestBed.inject(SensorQuery).getEntity('item_s1')!.sensorStatus).toBe(raised ? 'active' : 'inactive');
    });

    it('on a new device takes up its work only once the first replication has caught up: an alert dealt with elsewhere stays so', async () => {
      pinAppClock(NOW);
      const guide = guideDoc(
        [activation({ termination: sevenDays })],
        [alert('welcome', { anchor: { type: 'activation' }, dueDay: [1, null] })],
      );
      // Dealt with on another device; the first download does not bring alerts.
      const dealtWith = { _id: `${RUN_KEY}:welcome`, type: 'alert', done: [iso(subDays(now(), 1))] };
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The server goes offline right after the first download, which has brought the run and the
      // guide but no alert. To the engine it looks as if welcome, due since yesterday, had never
      // been raised.
      setup = await startEngine(
        [guide, runDoc([{ id: 'phase_01', started: iso(subHours(subDays(now(), 2), 1)) }]), dealtWith],
        { afterLoad: (user) => serverControl.offline(true, user.user_uid), loaded: false, catalogue: false },
      );
      // The finally block brings the server back even when an expectation fails, and the passes
      // below need the connection.
      try {
        // The first sync counts as done although the replication is still retrying. This is the
        // gap in which a pass would raise the alert a second time.
        await setup.db.isSynced();
        expect(setup.db.replicationState).toBe('retrying');
        await setup.tick();
        await setup.tick();
        expect(setup.engine.passCounts.started).toBe(0);
      } finally {
        await serverControl.offline(false, setup.user.user_uid);
      }
      await setup.engine.loading;
      await waitFor(() => (TestBed.inject(LocalGuideQuery).getValue().guides ?? []).length > 0);
      await setup.pass();
      expect(setup.engine.passCounts.ranLogic).toBeGreaterThan(0);
      // Revision 1 shows that the alert came from the server unchanged: no write of this device
      // touched it, and its done list is whole.
      expect(TestBed.inject(AlertQuery).getAlert(RUN_ID, 'welcome')).toMatchObject({
        _rev: expect.stringMatching(/^1-/),
        done: dealtWith.done,
      });
    });

    const welcome: GuideAssistant = {
      id: 'assistant_welcome',
      immediate: true,
      timeProperties: { anchor: { type: 'activation' } },
      pages: [{ title: 'Hallo!' }],
    };

    it('takes an immediate assistant up, then opens it once while it is on screen, however many passes', async () => {
      pinAppClock(NOW);
      setup = await startEngine([
        guideDoc([activation({ termination: sevenDays })], [], [welcome]),
        runDoc([{ id: 'phase_01', started: iso(subHours(now(), 1)) }]),
      ]);
      await setup.pass();
      // The first pass only takes the assistant up. Opening is left to later passes, so nothing is
      // on screen yet.
      expect(run().assistants).toEqual([
        { id: 'assistant_welcome', anchorDate: '2024-03-04', started: null, ended: null, atPage: null },
      ]);
      expect(await eventsOf(setup.user.user_uid)).toEqual(['AssistantActivated:']);
      // Counts every assistant page ever opened, dismissed ones included, which is why the number
      // grows from one to two below.
      const opened = () => setup.modals.modals.filter((m) => m.rootPage === GuideRunAssistantPage);
      // The fake page never records its start, as a page whose write fails.
      for (let i = 0; i < 5; i++) {
        await setup.tick();
      }
      expect(opened()).toHaveLength(1);
      expect(opened()[0].props['swipeGesture']).toBe(false);
      expect(opened()[0].props['rootParams']).toEqual({
        guideId: CATALOGUE_GUIDE_ID,
        guideRunId: RUN_ID,
        phaseId: 'phase_01',
        assistantId: 'assistant_welcome',
      });
      // Closing the page without a recorded start makes the assistant due again, and only once for
      // the two ticks that follow. After startAssistant the same dismissal leads to nothing more.
      opened()[0].dismiss();
      await setup.tick();
      await setup.tick();
      expect(opened()).toHaveLength(2);
      await setup.runs.startAssistant(RUN_ID, 'assistant_welcome');
      opened()[1].dismiss();
      await setup.tick();
      expect(opened()).toHaveLength(2);
    });

    it('never opens again an immediate assistant the user finished, also when its start was not recorded', async () => {
      pinAppClock(NOW);
      const finished = iso(subHours(now(), 1));
      // An end without a start is what remains when the page could not store its start. Looking at
      // the start alone would open the assistant at each visit.
      setup = await startEngine([
        guideDoc([activation({ termination: sevenDays })], [], [welcome]),
        runDoc([{ id: 'phase_01', started: iso(subHours(now(), 2)) }], {
          assistants: [
            { id: 'assistant_welcome', anchorDate: '2024-03-04', started: null, ended: finished, atPage: null },
          ],
        }),
      ]);
      await setup.pass();
      await setup.tick();
      expect(setup.modals.modals.filter((m) => m.rootPage === GuideRunAssistantPage)).toHaveLength(0);
    });

    it('keeps a start the assistant page records while the pass holds its copy of the run', async () => {
      pinAppClock(NOW);
      // Not yet listed in the run, so the pass has to take it up and therefore must write the run.
      // Without such a change there would be no run write that could overwrite the start.
      const other: GuideAssistant = { id: 'assistant_other', timeProperties: { anchor: { type: 'activation' } } };
      setup = await startEngine([
        guideDoc(
          [activation({ termination: sevenDays })],
          [alert('welcome', { anchor: { type: 'activation' }, dueDay: [0, null] })],
          [{ ...welcome, immediate: false }, other],
        ),
        runDoc([{ id: 'phase_01', started: iso(subHours(now(), 1)) }], {
          assistants: [{ id: 'assistant_welcome', anchorDate: '2024-03-04', started: null, ended: null, atPage: null }],
        }),
      ]);
      const alerts = TestBed.inject(AlertService);
      // Bound before the spy is set, so the mock can finish the alert write. The due alert is what
      // gives the pass a write before that of the run, and thus a moment to step in.
      const write = alerts.updateDocsFrom.bind(alerts);
      // The page opens while the pass writes its alert, between the pass's copy and its run write.
      vi.spyOn(alerts, 'updateDocsFrom').mockImplementationOnce(async (changes) => {
        await setup.runs.startAssistant(RUN_ID, 'assistant_welcome');
        return write(changes);
      });
      await setup.pass();
      const stored = await serverDoc<GuideRun>(setup.user.user_uid, RUN_ID, (doc) => doc.assistants?.length === 2);
      // Both changes have to survive: the start that the page stored, and the second assistant
      // that only the pass knew of.
      expect(stored.assistants!.find((a) => a.id === 'assistant_welcome')?.started).toBeTruthy();
      expect(stored.assistants!.find((a) => a.id === 'assistant_other')?.started).toBeNull();
    });

    it('keeps a start recorded while the pass waits for the explanation of notifications', async () => {
      pinAppClock(NOW);
      // The reminder time is what leads the pass to the explanation of notifications, at which it
      // then stands still.
      const lectureWithReminder: GuideTask = { ...lecture, notification: { time: '18:00' } };
      setup = await startEngine(
        [
          guideDoc(
            [activation({ termination: sevenDays }), phase('phase_02')],
            [lectureWithReminder],
            [{ ...welcome, immediate: false }],
          ),
          runDoc([{ id: 'phase_01', started: iso(subDays(now(), 7)) }, { id: 'phase_02' }], {
            assistants: [
              { id: 'assistant_welcome', anchorDate: '2024-02-26', started: null, ended: null, atPage: null },
            ],
          }),
        ],
        { explained: false },
      );
      // Keeps the explanation open until it is dismissed below, so the pass waits with its changes
      // unwritten for as long as the case needs.
      setup.modals.state.holdExplanation = true;
      // Kept as a promise: awaiting it here would never return, because the explanation is only
      // dismissed further down.
      const pass = setup.pass();
      // The explanation is the modal without a root page, which tells it from the assistant pages.
      const explanation = await waitFor(() => setup.modals.modals.find((m) => !m.rootPage && !m.dismissed));
      // The pass has ended phase_01 and started phase_02 on its copy; now the assistant page records its start.
      await setup.runs.startAssistant(RUN_ID, 'assistant_welcome');
      explanation.dismiss();
      await pass;
      await setup.pass();
      const stored = await serverDoc<GuideRun>(
        setup.user.user_uid,
        RUN_ID,
        (doc) => !!doc.assistants?.[0]?.started && !!doc.phases?.[1].started,
      );
      expect(stored.phases![0].ended).toBeTruthy();
      expect(stored.assistants).toHaveLength(1);
      // Two passes, yet each change is reported once: the second pass finds the phases already
      // moved on.
      expect(await eventsOf(setup.user.user_uid)).toEqual([
        'GuideRunPhaseEnded:phase_01',
        'GuideRunPhaseStarted:phase_02',
      ]);
    });

    it('records an assistant start and end once each', async () => {
      pinAppClock(NOW);
      setup = await startEngine([
        guideDoc([activation()], [], [{ ...welcome, immediate: false }]),
        runDoc([{ id: 'phase_01', started: iso(subHours(now(), 1)) }], {
          assistants: [{ id: 'assistant_welcome', anchorDate: '2024-03-04', started: null, ended: null, atPage: null }],
        }),
      ]);
      await setup.runs.startAssistant(RUN_ID, 'assistant_welcome');
      const rev = run()._rev;
      const started = run().assistants![0].started;
      await setup.runs.startAssistant(RUN_ID, 'assistant_welcome');
      await setup.runs.startAssistant(RUN_ID, 'assistant_missing');
      // Neither a repeated start nor one for an unknown assistant writes the run. The first
      // recorded start thus stays the valid one.
      expect(run()._rev).toBe(rev);
      await setup.runs.endAssistant(RUN_ID, 'assistant_welcome');
      expect(run().assistants![0]).toMatchObject({ started, ended: expect.any(String) });
    });

    it('records an assistant start that meets a newer run onto that run, keeping an assistant taken up meanwhile', async () => {
      pinAppClock(NOW);
      const state = (id: string) => ({ id, anchorDate: '2024-03-04', started: null, ended: null, atPage: null });
      setup = await startEngine([
        guideDoc([activation()], [], [{ ...welcome, immediate: false }]),
        runDoc([{ id: 'phase_01', started: iso(subHours(now(), 1)) }], { assistants: [state('assistant_welcome')] }),
      ]);
      const other = { ...state('assistant_other'), started: iso(subHours(now(), 1)) };
      // The other device's change appends an assistant to the list. A retry that wrote back the
      // list it had read before would drop it.
      const raced = raceRunWrite(setup, (held) => ({ ...held, assistants: [...held.assistants!, other] }));
      await setup.runs.startAssistant(RUN_ID, 'assistant_welcome');
      expect(raced()).toBe(true);
      // Database and store are checked alike, since the store could still show the losing copy.
      for (const held of [await setup.db.getDoc<GuideRun>(RUN_ID), run()]) {
        expect(held.assistants).toEqual([{ ...state('assistant_welcome'), started: expect.any(String) }, other]);
      }
    });
  });

  describe('a programme lived through by a user who opens the app now and then', () => {
    const weeks = (count: number): PhaseDefinition['termination'] => ({
      type: 'duration',
      duration: { type: 'weeks', count },
    });
    // Each task covers one way of dating. l_intro falls on day 1. c_after appears only once
    // l_intro is done. q_weekly comes three times, a week apart, from the start of phase_02.
    // l_closing follows the day after phase_02 ends, and the alert a_day2 is due on day 2 of the
    // first phase.
    const tasks: GuideTask[] = [
      {
        id: 'l_intro',
        type: 'lecture',
        timeProperties: { anchor: { type: 'phase', id: 'phase_01' }, suggestion: 1, dueDay: [0, 3] },
      },
      { id: 'c_after', type: 'confirm', timeProperties: { anchor: { type: 'task', id: 'l_intro' }, suggestion: 0 } },
      {
        id: 'q_weekly',
        type: 'questionnaire',
        timeProperties: {
          anchor: { type: 'phase', id: 'phase_02' },
          suggestion: 0,
          dueDay: [0, 1],
          repetitive: { count: 3, type: 'weeks', every: 1 },
        },
      },
      {
        id: 'l_closing',
        type: 'lecture',
        timeProperties: { anchor: { type: 'phase', id: 'phase_02', end: true }, suggestion: 1 },
      },
      { id: 'a_day2', type: 'alert', timeProperties: { anchor: { type: 'phase', id: 'phase_01' }, dueDay: [2] } },
    ];
    const guide = guideDoc([
      activation({ termination: sevenDays }),
      phase('phase_02', { termination: weeks(2) }),
      phase('phase_03', { termination: sevenDays }),
    ]);
    guide.guideTasks = tasks;

    // With alternate ends a phase ends at the end of its day and the next one starts at the following midnight.
    it.each<[string, boolean, { q: number; phases: [number, number][] }]>([
      [
        'without alternate ends',
        false,
        {
          q: 10,
          phases: [
            [0, 10],
            [10, 26],
            [26, 40],
          ],
        },
      ],
      [
        'with alternate ends',
        true,
        {
          q: 11,
          phases: [
            [0, 10],
            [11, 26],
            [27, 40],
          ],
        },
      ],
    ])(
      '%s starts and ends each phase once, creates each entry once, keeps what was done and ends the run',
      async (_name, alternate, days) => {
        // The user looks in on days 0, 10, 26 and 40. Phase one is over on day 7 but ends at the
        // visit on day 10, phase two runs 14 days and ends on day 26, phase three ends on day 40.
        // With alternate ends the starts move to days 11 and 27, and the visits still find each
        // phase over.
        pinAppClock(NOW);
        setup = await startEngine([guide, runDoc([{ id: 'phase_01' }, { id: 'phase_02' }, { id: 'phase_03' }])], {
          environment: { hasAlternatePhaseEnds: alternate },
        });
        // Writes each entry as id@day:status, for example l_intro@2024-03-05:scheduled, so that
        // one sorted list shows duplicates, wrong days and changed states at once.
        const entries = () =>
          [
            ...TestBed.inject(LectureQuery).getByGuideRunId(RUN_ID),
            ...TestBed.inject(ConfirmQuery).getByGuideRunId(RUN_ID),
            ...TestBed.inject(QuestionnaireQuery).getByGuideRunId(RUN_ID),
          ]
            .map((entry) => `${entry.id}@${entry.time_start.slice(0, 10)}:${entry.status}`)
            .sort();
        // Two passes at each visit: the second must add nothing that the first already made. The
        // parameter hides the row's days inside this function and counts from NOW, not from the
        // last visit.
        const visit = async (days: number) => {
          pinAppClock(iso(addDays(now(), days)));
          await setup.pass();
          await setup.pass();
        };
        const dayOf = (days: number) => formatISO(addDays(now(), days), { representation: 'date' });

        await visit(0);
        // c_after is missing because its lecture is not logged, and the tasks of phase_02 because
        // that phase has not begun.
        expect(entries()).toEqual([`l_intro@${dayOf(1)}:scheduled`]);
        // Ten days later: the alert of the first phase comes late, the first phase ends, the second starts.
        await visit(10);
        expect(
          TestBed.inject(AlertQuery)
            .getAll()
            .map((alert) => alert._id),
        ).toEqual([`${RUN_KEY}:a_day2`]);
        expect(entries()).toEqual([
          `l_intro@${dayOf(1)}:scheduled`,
          `q_weekly@${dayOf(days.q)}:scheduled`,
          `q_weekly@${dayOf(days.q + 7)}:scheduled`,
          `q_weekly@${dayOf(days.q + 14)}:scheduled`,
        ]);
        // The lecture done late brings its follow-up on the day it was done.
        const lecture = TestBed.inject(LectureQuery).getLecture(RUN_ID, 'l_intro')!;
        // Logging moves the lecture from its planned day 1 to day 10, when it was really done, and
        // the follow-up takes its date from there.
        await TestBed.inject(LectureService).lectureDone(lecture._id, new Date(), new Date());
        await visit(10);
        expect(entries()).toContain(`c_after@${dayOf(10)}:scheduled`);
        expect(entries()).toContain(`l_intro@${dayOf(10)}:logged`);
        await visit(26);
        // Day 27 in both rows: whether the phase ends on day 26 at the hour of the visit or at
        // midnight, the next day is the same.
        expect(entries()).toContain(`l_closing@${dayOf(27)}:scheduled`);
        await visit(40);
        expect(run().status).toBe('ended');
        const rev = run()._rev;
        const held = entries();
        await visit(41);
        // The day after the end nothing moves any more, neither the run's revision nor its
        // entries.
        expect([run()._rev, entries()]).toEqual([rev, held]);
        // The moved lecture exists once; no copy is left on day 1 and none was planned anew.
        expect(held.filter((entry) => entry.startsWith('l_intro'))).toEqual([`l_intro@${dayOf(10)}:logged`]);
        expect(TestBed.inject(AlertQuery).getAll()).toHaveLength(1);
        expect(run().phases!.map((p) => [p.id, p.started?.slice(0, 10), p.ended?.slice(0, 10)])).toEqual(
          days.phases.map(([from, to], index) => [`phase_0${index + 1}`, dayOf(from), dayOf(to)]),
        );
        // Three starts, three ends and the end of the run make seven. The last ones may still be
        // on their way when the visit returns.
        await waitFor(async () => (await serverControl.events(setup.user.user_uid)).length === 7);
        expect(await eventsOf(setup.user.user_uid)).toEqual([
          'GuideRunPhaseStarted:phase_01',
          'GuideRunPhaseEnded:phase_01',
          'GuideRunPhaseStarted:phase_02',
          'GuideRunPhaseEnded:phase_02',
          'GuideRunPhaseStarted:phase_03',
          'GuideRunPhaseEnded:phase_03',
          'GuideRunEnded:',
        ]);
      },
    );
  });

  describe('robustness', () => {
    // One pass over this guide has three kinds of documents to write: the alert of the first
    // phase, the lecture of the second and the run itself. Each failure case below breaks one of
    // them.
    const guide = guideDoc(
      [activation({ termination: sevenDays }), phase('phase_02')],
      [
        { id: 'welcome', type: 'alert', timeProperties: { anchor: { type: 'activation' }, dueDay: [0, null] } },
        {
          id: 'lecture_next',
          type: 'lecture',
          timeProperties: { anchor: { type: 'phase', id: 'phase_02' }, suggestion: 0 },
        },
      ],
    );
    // The first phase has just completed its seven days, so the very next pass has work to do.
    // Where a case expects no writes, that shows that the engine held back and was not merely
    // idle.
    const endingRun = () => runDoc([{ id: 'phase_01', started: iso(subDays(now(), 7)) }, { id: 'phase_02' }]);
    /** The first phase has ended, the second started, and its lecture is there. */
    const expectMovedOn = () => {
      expect(run().phases![1].started).toBeTruthy();
      expect(
        TestBed.inject(LectureQuery)
          .getByGuideRunId(RUN_ID)
          .map((e) => e.id),
      ).toEqual(['lecture_next']);
    };

    it.each(['alert', 'lecture', 'guideRun'])(
      'a failed write of a %s ends only its pass: the next pass completes the work, each event is sent once',
      async (type) => {
        pinAppClock(NOW);
        setup = await startEngine([guide, endingRun()]);
        setup.failures.failNextWrite(type);
        const errors = vi.spyOn(console, 'error');
        await setup.pass();
        expect(setup.failures.armed()).toEqual([]);
        expect(errors.mock.calls.some(([line]) => String(line).includes('[GuideRunEngine] runGuideRunLogic'))).toBe(
          true,
        );
        // The first of these two passes makes up for the failure, the second shows that nothing is
        // repeated afterwards.
        await setup.pass();
        await setup.pass();
        expectMovedOn();
        // Revision 1 means that the alert was written once over all three passes, whichever write
        // had failed.
        expect(TestBed.inject(AlertQuery).getAlert(RUN_ID, 'welcome')?._rev).toMatch(/^1-/);
        await serverDoc<GuideRun>(setup.user.user_uid, RUN_ID, (doc) => !!doc.phases?.[1].started);
        expect(await eventsOf(setup.user.user_uid)).toEqual([
          'GuideRunPhaseEnded:phase_01',
          'GuideRunPhaseStarted:phase_02',
        ]);
      },
    );

    it('dates the tasks of a phase whose start was lost, and given again days later, from the start it keeps', async () => {
      pinAppClock(NOW);
      setup = await startEngine([guide, endingRun()]);
      // The run write fails after the lecture of the new phase has been dealt with, so the start
      // that dated the lecture is lost with it.
      setup.failures.failNextWrite('guideRun');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setup.pass();
      expect(setup.failures.armed()).toEqual([]);
      pinAppClock(iso(addDays(now(), 2)));
      await setup.pass();
      const lectures = TestBed.inject(LectureQuery).getByGuideRunId(RUN_ID);
      // The second pass runs two days later and may give phase_02 another start. Exactly one
      // lecture may exist, dated by the start that the run holds in the end, with no copy left
      // over from the first attempt.
      expect(lectures.map((entry) => [entry.id, entry.time_start])).toEqual([
        ['lecture_next', run().phases![1].started!.slice(0, 10)],
      ]);
    });

    it('moves the run on and schedules the sound tasks of a guide that holds a malformed task', async () => {
      pinAppClock(NOW);
      const malformed = {
        id: 'lecture_bad',
        type: 'lecture',
        timeProperties: { anchor: { type: 'phase', id: 'phase_02' }, suggestion: 0, dueDay: '0-2' },
      } as unknown as GuideTask;
      // The malformed task stands in front of the sound ones, so an error that broke off the loop
      // would keep the lecture from being planned and be noticed.
      const withMalformed = { ...guide, guideTasks: [malformed, ...guide.guideTasks!] };
      setup = await startEngine([withMalformed, endingRun()]);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await setup.pass();
      expectMovedOn();
      await serverDoc<GuideRun>(setup.user.user_uid, RUN_ID, (doc) => !!doc.phases?.[1].started);
    });

    it('keeps a task entry and an alert another device wrote while the pass wrote the same ones', async () => {
      pinAppClock(NOW);
      setup = await startEngine([guide, endingRun()]);
      const doneAt = iso(subHours(now(), 1));
      const elsewhere: Doc[] = [
        taskEntry('lecture', 'lecture_next', '2024-03-04', LoggingStatus.logged),
        { _id: `${RUN_KEY}:welcome`, type: 'alert', done: [doneAt] },
      ];
      // Replication brings each into the database just before the pass's own write of it.
      const bulkDocs = setup.db.bulkDocs.bind(setup.db);
      // Each foreign document goes in once: it is taken off the list as soon as its own batch
      // comes by. The filter yields a new array, so removing from the list during the loop skips
      // nothing.
      vi.spyOn(setup.db, 'bulkDocs').mockImplementation(async (docs) => {
        for (const doc of elsewhere.filter((held) => docs.some((written) => written._id === held._id))) {
          elsewhere.splice(elsewhere.indexOf(doc), 1);
          await setup.db.putDoc(doc);
        }
        return bulkDocs(docs);
      });
      await setup.pass();
      // Both documents were used, so the lecture and the alert each met a conflict.
      expect(elsewhere).toEqual([]);
      expect(run().phases![1].started).toBeTruthy();
      const lecture = await setup.db.getDoc<Doc>(`item_2024-03-04_l_lecture_next:${RUN_KEY}`);
      // The pass wanted to store the lecture as scheduled and the alert with an empty done list.
      // What the user did on the other device stands in both cases.
      expect(lecture['status']).toBe(LoggingStatus.logged);
      expect((await setup.db.getDoc<Doc>(`${RUN_KEY}:welcome`))['done']).toEqual([doneAt]);
    });

    it('plans no entry of a task that a new version of the guide withdrew while the pass ran', async () => {
      pinAppClock(NOW);
      setup = await startEngine([guide, endingRun()]);
      const guides = TestBed.inject(GuideQuery);
      const uid = setup.user.user_uid;
      // The new version replicates in while the pass writes its alert, before it plans the tasks.
      const bulkDocs = setup.db.bulkDocs.bind(setup.db);
      let replaced = false;
      vi.spyOn(setup.db, 'bulkDocs').mockImplementation(async (docs) => {
        if (!replaced && docs.some((doc) => doc._id.endsWith(':welcome'))) {
          replaced = true;
          const held = await serverControl.getDoc<Guide>(uid, guide._id);
          // Only the alert remains in version 8; the lecture that the running pass is about to
          // plan has been withdrawn.
          const next = { ...held, header: { ...held.header, version: '8' }, guideTasks: [guide.guideTasks![0]] };
          await serverControl.putDoc(uid, next);
          // The pass is held inside its write until the new guide is in the store. From here on, a
          // list of tasks read before this moment is out of date.
          await vi.waitFor(() => expect(guides.getByGuideId(CATALOGUE_GUIDE_ID)?.header?.version).toBe('8'), {
            timeout: 10_000,
          });
        }
        return bulkDocs(docs);
      });
      await setup.pass();
      await setup.pass();
      expect(replaced).toBe(true);
      expect(run().phases![1].started).toBeTruthy();
      // Empty after both passes: the first must not plan from the old guide, and the second finds
      // no such task any more.
      expect(TestBed.inject(LectureQuery).getByGuideRunId(RUN_ID)).toEqual([]);
    });

    it('drops the triggers that arrive during a pass', async () => {
      pinAppClock(NOW);
      const withReminder = guideDoc(
        [activation()],
        [
          {
            id: 'q',
            type: 'questionnaire',
            notification: { time: '18:00' },
            timeProperties: { anchor: { type: 'now' } },
          },
        ],
      );
      setup = await startEngine([withReminder, runDoc([{ id: 'phase_01' }])], { explained: false });
      setup.modals.state.holdExplanation = true;
      // The engine has already counted passes during its start, so the case works with differences
      // from here.
      const before = setup.engine.passCounts;
      const begun = () => setup.engine.passCounts.started - before.started;
      const ranLogic = () => setup.engine.passCounts.ranLogic - before.ranLogic;
      // One second lets one pass begin, which then stops at the explanation held open.
      vi.advanceTimersByTime(1000);
      const explanation = await waitFor(() => setup.modals.modals.find((m) => !m.rootPage && !m.dismissed));
      vi.advanceTimersByTime(3000);
      // A changed sensor document is a trigger of its own, next to the three seconds just passed.
      // Both kinds arrive while the pass is waiting.
      await serverControl.putDoc(setup.user.user_uid, sensorDoc('item_s9', subHours(now(), 1)));
      await waitFor(() => TestBed.inject(SensorQuery).getEntity('item_s9'));
      expect([begun(), ranLogic()]).toEqual([1, 1]);
      explanation.dismiss();
      await setup.engine.whenIdle();
      // Still one pass after it has finished: the triggers were not queued up to run later.
      expect([begun(), ranLogic()]).toEqual([1, 1]);
    });

    it('writes nothing, updates no store and plans no notifications on sixty idle passes', async () => {
      pinAppClock(NOW);
      setup = await startEngine([
        guide,
        runDoc([{ id: 'phase_01', started: iso(subHours(now(), 3)) }, { id: 'phase_02' }]),
        sensorDoc('item_s1', subDays(now(), 2), { phase: 'phase_01' }),
      ]);
      const planner = TestBed.inject(GuideRunNotificationService);
      planner.init();
      // Two passes settle the run first: what is due, such as the alert welcome, is written here
      // and not counted below.
      await setup.pass();
      await setup.pass();
      const writes = [vi.spyOn(setup.db, 'putDoc'), vi.spyOn(setup.db, 'bulkDocs'), vi.spyOn(setup.db, 'removeDoc')];
      const plans = vi.spyOn(planner, 'requestPlan');
      const stores: Observable<unknown[]>[] = [
        TestBed.inject(GuideRunQuery).selectAll(),
        TestBed.inject(AlertQuery).selectAll(),
        TestBed.inject(LectureQuery).selectAll(),
        TestBed.inject(ConfirmQuery).selectAll(),
        TestBed.inject(QuestionnaireQuery).selectAll(),
        TestBed.inject(MealQuery).selectAll(),
        TestBed.inject(SensorQuery).selectAll(),
      ];
      // A subscription delivers the current value at once, so the count after subscribing is the
      // baseline and only later emissions matter.
      let emissions = 0;
      const subscriptions = stores.map((all) => all.subscribe(() => emissions++));
      const initial = emissions;
      const ranBefore = setup.engine.passCounts.ranLogic;
      for (let i = 0; i < 60; i++) {
        await setup.tick();
      }
      // Each tick ran a whole pass over the run.
      expect(setup.engine.passCounts.ranLogic - ranBefore).toBe(60);
      subscriptions.forEach((s) => s.unsubscribe());
      expect(writes.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
      expect(emissions - initial).toBe(0);
      expect(plans).not.toHaveBeenCalled();
    });

    it('goes on with its passes while the server does not answer the events of a pass', async () => {
      pinAppClock(NOW);
      setup = await startEngine([guide, endingRun()]);
      const events = TestBed.inject(BusinessEventService);
      const send = events.emitEvents.bind(events);
      // The first call never settles, like a request without an answer; later calls go to the real
      // method, bound above.
      const posts = vi
        .spyOn(events, 'emitEvents')
        .mockImplementationOnce(() => new Promise<unknown>(() => undefined))
        .mockImplementation(send);
      const before = setup.engine.passCounts;
      // Called directly and not awaited, since the pass stands still until the clock below moves
      // past its waiting time.
      const stalled = setup.engine.runGuideRunLogic();
      await waitFor(() => posts.mock.calls.length === 1);
      // The run is already stored while the events are still unanswered, so a silent server costs
      // no progress.
      expect(run().phases![1].started).toBeTruthy();
      vi.advanceTimersByTime(GUIDE_RUN_EVENTS_WAIT_MS);
      await stalled;
      await setup.pass();
      // The stalled pass counts as completed too, and the one after it could begin: had the first
      // never ended, the second would have been dropped.
      expect(setup.engine.passCounts.completed - before.completed).toBe(2);
      expect(setup.engine.passCounts.ranLogic - before.ranLogic).toBe(2);
    });

    it.each([
      { cause: 'an expired session', sessionValid: false },
      { cause: 'the user signing out, while the last changes go out', sessionValid: true },
    ])('begins no pass and writes nothing once $cause begins the sign-out', async ({ sessionValid }) => {
      pinAppClock(NOW);
      setup = await startEngine([guide, endingRun()]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const writes = [vi.spyOn(setup.db, 'putDoc'), vi.spyOn(setup.db, 'bulkDocs')];
      const before = setup.engine.passCounts.started;
      // Signing out begins here and nothing waits for it to finish. The engine has to stop at its
      // beginning, not at its end.
      TestBed.inject(LogoutService).trigger('test', { sessionValid });
      await setup.tick();
      await setup.pass();
      expect(setup.engine.passCounts.started).toBe(before);
      expect(writes.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
      expect(run().phases![1].started).toBeUndefined();
    });

    it('sends no events where the environment switches them off', async () => {
      pinAppClock(NOW);
      setup = await startEngine([guide, endingRun()], { environment: { hasGuideRunEvents: false } });
      await setup.pass();
      // The run moves on as usual; only the messages to the server are left out.
      expect(run().phases![1].started).toBeTruthy();
      expect(await serverControl.events(setup.user.user_uid)).toEqual([]);
    });
  });

  describe('the update gate', () => {
    it('keeps the engine off for the process when an update of the app is required', async () => {
      pinAppClock(NOW);
      const guide = guideDoc([activation({ termination: sevenDays })]);
      setup = await startEngine([guide, runDoc([{ id: 'phase_01' }])], { requiredUpdate: true, catalogue: false });
      const gate = vi.mocked(TestBed.inject(AppVersionService).hasRequiredUpdate);
      // Waits until the engine has asked the gate. Before that, a count of zero passes would only
      // mean that the start had not got so far.
      await waitFor(() => gate.mock.calls.length > 0);
      for (let i = 0; i < 3; i++) {
        await setup.tick();
      }
      expect(setup.engine.passCounts).toEqual({ started: 0, completed: 0, ranLogic: 0 });
      // The phase could have started in a first pass, as it is anchored on the activation, so its
      // missing start confirms the counts.
      expect(run().phases![0].started).toBeFalsy();
    });

    it('begins no pass and writes nothing once a later check finds the version no longer supported', async () => {
      pinAppClock(NOW);
      const guide = guideDoc([activation({ termination: sevenDays })]);
      // The start's check could not read the document (no connection), so the engine started.
      setup = await startEngine([guide, runDoc([{ id: 'phase_01' }])]);
      const writes = [vi.spyOn(setup.db, 'putDoc'), vi.spyOn(setup.db, 'bulkDocs')];
      const before = setup.engine.passCounts.started;
      // Sets the flag on the live instance, so the engine must look at it again before each pass
      // and not only at its start.
      Object.assign(TestBed.inject(AppVersionService), { blocked: true });
      await setup.tick();
      await setup.pass();
      expect(setup.engine.passCounts.started).toBe(before);
      expect(writes.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
      expect(run().phases![0].started).toBeFalsy();
    });
  });

  describe('the catalogue on a phone whose clock is put back', () => {
    it('asks again for a catalogue that failed, after the device clock was put back a day', async () => {
      pinAppClock(NOW);
      const user = await createTestUser({ session: 'long' });
      // One failure for this user only; the second request is answered normally.
      await serverControl.force({ path: '/guides', status: 500, times: 1, user: user.user_uid });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setup = await startEngine([guideDoc([activation({ termination: sevenDays })]), runDoc([{ id: 'phase_01' }])], {
        user,
        catalogue: false,
      });
      await waitFor(() => errors.mock.calls.some(([line]) => line === '[LocalGuideService] preloadGuides error'));
      // RealDate is the device's own clock, untouched by pinAppClock. With it a day back, the time
      // since the failed attempt is negative, and a waiting period measured that way would
      // otherwise last a whole day.
      const putBack = RealDate.now() - MS_PER_DAY;
      vi.spyOn(RealDate, 'now').mockReturnValue(putBack);
      await setup.tick();
      await waitFor(() => (TestBed.inject(LocalGuideQuery).getValue().guides ?? []).length > 0);
    });
  });

  describe('the programme variant', () => {
    it('never touches a run of a PelvadoV2 guide, also when the catalogue arrives after the first sync', async () => {
      pinAppClock(NOW);
      const user = await createTestUser({ session: 'long' });
      // Delays the catalogue by 1.5 seconds, so the first passes run before it is known which
      // guides it holds.
      await serverControl.force({ path: '/guides', delayMs: 1500, user: user.user_uid });
      const dynamic = {
        ...guideDoc([activation({ termination: sevenDays })]),
        _id: 'guide_corvana_dynamic',
        header: { guideId: 'corvana_dynamic' },
      };
      const variantRun = {
        ...runDoc([{ id: 'phase_01' }]),
        _id: 'guideRun_corvana_dynamic_0',
        guideId: 'corvana_dynamic',
      };
      setup = await startEngine([dynamic, variantRun], { user, catalogue: false });
      // The server's copy before any further pass serves as the yardstick; it is compared as a
      // whole, revision included.
      const stored = await serverControl.getDoc<GuideRun>(user.user_uid, variantRun._id);
      await setup.pass();
      await setup.tick();
      // Makes sure that the passes above really ran without the catalogue. The same passes are
      // then repeated with it.
      expect(TestBed.inject(LocalGuideQuery).getValue().guides ?? []).toEqual([]);
      await waitFor(() => (TestBed.inject(LocalGuideQuery).getValue().guides ?? []).length > 0);
      await setup.pass();
      await setup.tick();
      // The run has a first phase that the engine would start in any other guide, so an unchanged
      // document shows that it was left out on purpose.
      expect(await serverControl.getDoc<GuideRun>(user.user_uid, variantRun._id)).toEqual(stored);
      expect(TestBed.inject(GuideRunQuery).getByGuideRunId(variantRun._id)?._rev).toBe(stored._rev);
      expect(await serverControl.events(user.user_uid)).toEqual([]);
    });
  });
});

// Stands apart from the cases above because it destroys the injector itself while the engine is
// still starting, and so needs neither startEngine nor stopEngine.
describe('the engine ended during its start', () => {
  it('asks the update gate nothing and passes no run once its injector is gone', async () => {
    const hasRequiredUpdate = vi.fn(async () => false);
    await startSignedIn({ providers: [{ provide: AppVersionService, useValue: { hasRequiredUpdate } }] });
    // A phone in use: its documents are there once the first replication pauses.
    const db = TestBed.inject(LocalDatabaseService);
    onPhone(db);
    // Holds the resolver of the pending sync, so the case decides when the start goes on.
    let synced!: (value: boolean) => void;
    vi.spyOn(db, 'isSynced').mockImplementation(() => new Promise<boolean>((resolve) => (synced = resolve)));
    const engine = TestBed.inject(GuideRunEngine);
    const errors = vi.spyOn(console, 'error');
    engine.start();
    // The resolver exists only once the engine has asked for the sync; resetting earlier would
    // test an engine that had not begun to wait.
    await vi.waitFor(() => expect(synced).toBeDefined());
    // Destroys the injector while the start is waiting. The answer that follows reaches an engine
    // whose services can no longer be obtained.
    TestBed.resetTestingModule();
    synced(true);
    // Every step of the start that the answer lets go has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hasRequiredUpdate).not.toHaveBeenCalled();
    // A step that still tried to go on would fail on the destroyed injector and show up here as a
    // logged error.
    expect(errors).not.toHaveBeenCalled();
  });
});
