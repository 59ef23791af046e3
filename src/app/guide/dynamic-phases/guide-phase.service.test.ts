/*
 * Checks the choice of dynamic phases, the daily success strip and the projected phase end. The
 * first two suites run against the development server: documents are stored there, the app signs
 * in and synchronises, and the service then reads what replication delivered. The later suites
 * call the pure helpers, or the service with a hand-filled sensor store, and need no server. Tests
 * that depend on the current day shift the app clock, so each suite that does so restores the real
 * date afterwards.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { addDays, formatISO, subDays } from 'date-fns';
import { NEVER, firstValueFrom, skipWhile } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor, type TestUser } from '../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { ActivityService } from '@records/activity/activity.service';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { StepService } from '@records/step/step.service';
import { RealDate, installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { MealService } from '@records/meal/meal.service';
import { CatalogueGuidePhase, buildCatalogueGuides } from '@records/local-guide/catalogue.models';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { SensorStatus } from '@records/sensor/sensor.model';
import { SensorService } from '@records/sensor/sensor.service';
import { SensorStore } from '@records/sensor/sensor.store';
import { GuidePhaseGroups, GuidePhaseService, groupGuidePhases, intervalsOfAllPhaseDays } from './guide-phase.service';
import { GuideRunConditionStatus } from '@records/guide-run-condition-status/guide-run-condition-status.model';
import { GuideRunConditionStatusService } from '@records/guide-run-condition-status/guide-run-condition-status.service';

/**
 * The condition status document carries this id behind its own prefix, so a test can fetch it from
 * the server by name.
 */
const RUN_ID = 'guideRun_corvana_dynamic_0';

const dynamicRun = (phases: GuideRun['phases']) => ({
  _id: RUN_ID,
  type: 'guideRun',
  guideId: 'corvana_dynamic',
  guideVoucher: 'V-DYN',
  status: 'enabled',
  created: '2024-03-01T08:00:00+01:00',
  phases,
});

/**
 * Moves the app clock by the difference between the wanted instant and the real time. A target one
 * hour ahead of the real clock gives an offset of 3600000 ms.
 */
function pinAppClock(iso: string): void {
  restoreRealDate();
  installDateOffset(Date.parse(iso) - RealDate.now());
}

/**
 * Reduces the groups to internal names in their given order, so that a comparison checks both
 * membership and order without the full catalogue phases.
 */
const names = (groups: GuidePhaseGroups) => ({
  recommended: groups.recommended.map((p) => p.internalName),
  other: groups.other.map((p) => p.internalName),
  rejected: groups.rejected.map((p) => p.internalName),
});

/**
 * Prepares one test from server to service. The documents are stored before the app starts, so the
 * first synchronisation can bring them along; the guide catalogue is loaded after that, and only
 * then is the service handed out.
 */
async function signedIn(docs: Record<string, unknown>[]): Promise<{ user: TestUser; service: GuidePhaseService }> {
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const app = await startSignedIn({ user });
  // The instances are not used here. Injecting them creates the record services before sign-in and
  // synchronisation, since Angular otherwise creates a root service only when something first asks
  // for it.
  for (const service of [
    GuideRunService,
    GuideRunConditionStatusService,
    SensorService,
    MealService,
    StepService,
    StepGoalService,
    ActivityService,
  ]) {
    // The list mixes unrelated classes, and the cast lets one inject call accept them all.
    TestBed.inject(service as never);
  }
  const catalogue = TestBed.inject(LocalGuideService);
  await signInAndLoad(app);
  await app.db.initSync();
  await app.db.isSynced();
  await catalogue.preloadGuides(true);
  return { user, service: TestBed.inject(GuidePhaseService) };
}

describe('GuidePhaseService against the development server', () => {
  // Tests here sign in with a database of their own, so it is destroyed before the next one
  // starts.
  afterEach(async () => {
    restoreRealDate();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('follows the server: evaluation, rejection (rejection wins over fulfilment) and the choice of a phase', async () => {
    const now = new Date();
    const { user, service } = await signedIn([dynamicRun([{ id: 'phase_01', started: formatISO(subDays(now, 3)) }])]);
    const groups$ = service.getGuidePhases();
    // No condition status exists for the run yet, and getGuidePhases reports that as three empty
    // groups instead of waiting.
    expect(names(await firstValueFrom(groups$))).toEqual({ recommended: [], other: [], rejected: [] });

    await service.updateConditionStatus();
    // The status arrives by replication after the reply, so the empty groups that the stream gives
    // until then are skipped.
    const evaluated = await firstValueFrom(groups$.pipe(skipWhile((g) => !g.recommended.length && !g.other.length)));
    // Without conditions a phase is fulfilled by the server's stand-in; the catalogue order (by `order`) holds.
    expect(names(evaluated)).toEqual({ recommended: ['phase_meals'], other: ['phase_sleep'], rejected: [] });
    const status = await serverControl.getDoc<Record<string, unknown>>(
      user.user_uid,
      `guideRunConditionStatus_${RUN_ID}`,
    );
    expect(status).toMatchObject({ type: 'guideRunConditionStatus', guideRunId: RUN_ID });

    await service.rejectPhase('phase_meals');
    // The phase is still marked as fulfilled from the evaluation above. Waiting for a rejected
    // entry shows that it moves out of the recommended group and is not listed twice.
    const rejected = await firstValueFrom(groups$.pipe(skipWhile((g) => !g.rejected.length)));
    expect(names(rejected)).toEqual({ recommended: [], other: ['phase_sleep'], rejected: ['phase_meals'] });

    await service.transitionToPhase('phase_sleep');
    // The reply to the transition does not carry the new run, so the local run is polled until
    // replication has brought a started phase_sleep.
    const run = await waitFor(() =>
      TestBed.inject(GuideRunQuery)
        .getEnabled()
        ?.phases?.find((p) => p.id === 'phase_sleep' && !!p.started),
    );
    expect(run.ended).toBeNull();
    // The transition also ends the phase that was running, which is the first entry of the run.
    expect(TestBed.inject(GuideRunQuery).getEnabled()?.phases?.[0].ended).toBeTruthy();
    expect((await firstValueFrom(service.getActiveGuidePhase()))?.internalName).toBe('phase_sleep');
    expect(service.getGuidePhase('corvana_dynamic', 'phase_meals')?.hasSensor).toBe(true);
    // Without a phase name the service returns undefined and does not ask the catalogue.
    expect(service.getGuidePhase('corvana_dynamic', undefined)).toBeUndefined();
    // The last phase in the order the catalogue gave them, not by `order`.
    expect(service.getLastPhase('corvana_dynamic')?.internalName).toBe('phase_meals');
  });

  it('rejects a reply that says it failed, and a failed request, with their error', async () => {
    const { user, service } = await signedIn([dynamicRun([{ id: 'phase_01', started: '2024-03-01T08:00:00+01:00' }])]);
    // The message is the error text from the reply body, which GuidePhaseRequestError uses before
    // its own default text.
    await expect(service.rejectPhase('phase_01')).rejects.toThrow('Not a dynamic phase of the guide');
    await expect(service.transitionToPhase('phase_unknown')).rejects.toMatchObject({
      name: 'GuidePhaseRequestError',
      reply: { success: false },
    });
    // A forced status 500 takes the other failure path: HttpClient itself rejects, so the reply
    // body is never checked for success and the error stays an HttpErrorResponse.
    await serverControl.force({
      method: 'POST',
      path: '/user/guide-runs/active/phase-condition-status/update',
      status: 500,
      user: user.user_uid,
    });
    const failed = await service.updateConditionStatus().catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(HttpErrorResponse);
    expect((failed as HttpErrorResponse).status).toBe(500);
  });

  it.each([
    ['updateConditionStatus', (service: GuidePhaseService) => service.updateConditionStatus()],
    ['rejectPhase', (service: GuidePhaseService) => service.rejectPhase('phase_meals')],
    ['transitionToPhase', (service: GuidePhaseService) => service.transitionToPhase('phase_sleep')],
  ])('%s fails without a status when the server does not answer, so its page can be used again', async (_n, send) => {
    const { service } = await signedIn([dynamicRun([])]);
    // NEVER neither emits nor completes, so only the time limit can settle the request.
    vi.spyOn(TestBed.inject(HttpClient), 'post').mockReturnValueOnce(NEVER);
    // RxJS runs its async timers on setInterval, so this pair is enough to control the time limit,
    // while setTimeout stays real. It has to be replaced before the request is sent, or the limit
    // would be set on a real timer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // Both handlers are attached before time moves on, so the rejection is never left unhandled.
      // A status of 0 would come through as 0 and fail the test, because ?? replaces only null and
      // undefined.
      const outcome = send(service).then(
        () => 'answered',
        (error: unknown) => (error as { status?: unknown } | null)?.status ?? 'no status',
      );
      await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
      expect(await outcome).toBe('no status');
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a phase id as one path segment', async () => {
    const { service } = await signedIn([dynamicRun([])]);
    // The path takes the catalogue id, which differs from the internal name used for rejecting and
    // choosing a phase.
    expect(await service.getPhaseById('d-02')).toMatchObject({ internalName: 'phase_meals' });
    // Unencoded, "../guides" would climb out of the phase path and fetch the catalogue.
    const failed = await service.getPhaseById('../guides').catch((error: unknown) => error);
    // The 404 shows that the server looked for a phase with this odd id, and the URL below shows
    // the slash still encoded.
    expect((failed as HttpErrorResponse).status).toBe(404);
    expect((failed as HttpErrorResponse).url).toContain('/guide-phases/..%2Fguides');
  });

  it('gives the evaluated groups only once the server has evaluated the run: none open is not said before', async () => {
    const { service } = await signedIn([dynamicRun([{ id: 'phase_01', started: formatISO(subDays(new Date(), 3)) }])]);
    const seen: GuidePhaseGroups[] = [];
    const subscription = service.getEvaluatedGuidePhases().subscribe((groups) => seen.push(groups));
    // Subscribing has already happened here, so an immediate emission of empty groups would be in
    // the list.
    expect(seen).toEqual([]);

    await service.updateConditionStatus();
    await waitFor(() => seen.length > 0);
    subscription.unsubscribe();
    // The whole list is compared, so an empty result sent ahead of the evaluated one would fail as
    // well.
    expect(seen.map(names)).toEqual([{ recommended: ['phase_meals'], other: ['phase_sleep'], rejected: [] }]);
  });

  it('errors through the stream, not at the call, without an enabled run', async () => {
    const { service } = await signedIn([]);
    // A missing run must not throw on this line. The service returns a stream that fails on
    // subscription, so callers need only one place to handle the error.
    const stream = service.getGuidePhases();
    await expect(firstValueFrom(stream)).rejects.toThrow('No guide run found!');
  });
});

describe('GuidePhaseService day reads', () => {
  afterEach(async () => {
    restoreRealDate();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  // The status key is left out entirely when none is given, so the stored document is that of an
  // ordinary meal and not one with an empty status.
  const meal = (id: string, time: string, fullfillsGoal = false, status?: string) => ({
    _id: id,
    type: 'meal',
    time_start: time,
    time_end: time,
    fullfillsGoal,
    ...(status ? { status } : {}),
  });

  interface DayCase {
    meals?: number;
    /** The first meal fulfils its goal. */
    fulfils?: boolean;
    mealStatus?: string;
    phaseName?: string;
    steps?: { total?: number; values?: Record<string, number> };
    /** Other writers may have kept the goal as a text. */
    goal?: number | string | null;
  }

  // Unless a case names another phase, it runs in the steps phase with a goal of 8000. Partial
  // counts are added up: 5000 and 3000 reach the goal although the total is 0. Four meals solve
  // the day in whichever phase, but only meals that count as eaten are included.
  it.each<[string, boolean, DayCase]>([
    ['three meals, none fulfilling a goal, steps below the goal', false, { meals: 3, steps: { total: 4000 } }],
    ['a fourth meal', true, { meals: 4, steps: { total: 4000 } }],
    ['four planned test meals', false, { meals: 4, mealStatus: 'scheduled' }],
    // Four test meals the server marked as missed were not eaten: no meal counts, so the day is open.
    ['four missed test meals', false, { meals: 4, mealStatus: 'missed' }],
    ['four logged test meals', true, { meals: 4, mealStatus: 'logged' }],
    ['one meal that fulfils its goal', true, { meals: 1, fulfils: true, phaseName: 'other' }],
    ['a planned meal that fulfils its goal', false, { meals: 1, fulfils: true, mealStatus: 'scheduled' }],
    ['steps at the goal in the steps phase', true, { steps: { total: 8000 } }],
    ['one step fewer than the goal', false, { steps: { total: 7999 } }],
    ['steps at the goal only in the partial counts', true, { steps: { total: 0, values: { a: 5000, b: 3000 } } }],
    ['steps at the goal in another phase', false, { phaseName: 'other', steps: { total: 8000 } }],
    ['steps with no goal on or before the day', false, { steps: { total: 8000 }, goal: null }],
    ['steps at a goal kept as a text', true, { steps: { total: 8000 }, goal: '8000' }],
    ['steps below a goal kept as a text', false, { steps: { total: 7999 }, goal: '8000' }],
  ])('a day with %s is solved: %s', async (_case, solved, given) => {
    const day = '2024-05-06';
    // The index becomes the second digit of the hour, so four meals start at 10:00, 11:00, 12:00
    // and 13:00. This gives valid times for up to ten meals.
    const docs: Record<string, unknown>[] = Array.from({ length: given.meals ?? 0 }, (_, i) =>
      meal(`meal_${i}`, `${day}T1${i}:00:00+02:00`, !!given.fulfils && i === 0, given.mealStatus),
    );
    if (given.steps) {
      docs.push({
        _id: `steps_${day}`,
        type: 'step',
        date: day,
        time_start: `${day}T00:00:00+02:00`,
        time_end: `${day}T23:59:59+02:00`,
        ...given.steps,
      });
    }
    // Null means that no goal document is stored, while an omitted goal becomes 8000. The document
    // is dated two days before the tested day, so the service must find the latest earlier goal
    // and not one of the same date.
    if (given.goal !== null) {
      docs.push({
        _id: 'step-goal_2024-05-04',
        type: 'stepGoal',
        date: '2024-05-04',
        time_start: '2024-05-04T00:00:00+02:00',
        time_end: '2024-05-04T23:59:59+02:00',
        goal: given.goal ?? 8000,
      });
    }
    const { service } = await signedIn(docs);
    // A case without meals ends this wait at once, as there is no document to wait for; the steps
    // below are handled the same way.
    await waitFor(() => TestBed.inject(MealService).getDoc('meal_0') || !given.meals);
    await waitFor(() => !given.steps || !!TestBed.inject(StepService).getDoc(`steps_${day}`));
    // At 20:00 on the tested day its start lies in the past, which gives isCurrentDay true and
    // deactivated false for every case.
    pinAppClock('2024-05-06T20:00:00+02:00');
    // Start and end lie on the same day, so the strip has a single entry: the following midnight
    // is already past the end.
    const [today] = service.calculatePhaseSuccessIndicatorData(
      `${day}T00:00:00+02:00`,
      `${day}T23:00:00+02:00`,
      given.phaseName ?? 'weekly-goals.activity.steps',
    );
    expect(today).toMatchObject({ isSolved: solved, isCurrentDay: true, deactivated: false });
  });
});

describe('dynamic phase helpers', () => {
  afterEach(() => restoreRealDate());

  it('cuts a phase from Monday 10:00 to Wednesday 08:00 into three days', () => {
    // Only the first interval keeps the time of day of the phase. The last one runs to the end of
    // Wednesday although the phase ends at 08:00, because a day is included whole once it begins
    // before the end.
    const days = intervalsOfAllPhaseDays({
      start: new Date('2024-05-06T10:00:00+02:00'),
      end: new Date('2024-05-08T08:00:00+02:00'),
    });
    expect(days.map((d) => [formatISO(d.start), formatISO(d.end)])).toEqual([
      ['2024-05-06T10:00:00+02:00', '2024-05-06T23:59:59+02:00'],
      ['2024-05-07T00:00:00+02:00', '2024-05-07T23:59:59+02:00'],
      ['2024-05-08T00:00:00+02:00', '2024-05-08T23:59:59+02:00'],
    ]);
  });

  // The phases come out of the real catalogue builder, so the grouping gets the same kind of
  // objects as in the app. They are shared by the cases below, which only read them.
  const [phaseMeals, phaseSleep] = (() => {
    const [guide] = buildCatalogueGuides([
      {
        id: 'g',
        internalName: 'g',
        guidePhases: [
          { order: 1, guidePhase: { id: 'a', internalName: 'phase_meals', isDynamic: true } },
          { order: 2, guidePhase: { id: 'b', internalName: 'phase_sleep', isDynamic: true } },
        ],
      },
    ]);
    return guide.guidePhases.map((link) => link.guidePhase as CatalogueGuidePhase);
  })();

  // With now on 6 May at noon, -1 gives a start on 5 May, so phase_meals has begun and appears in
  // no group, even though it is fulfilled. With 1 the start is 7 May, and it is recommended.
  it.each([
    ['started yesterday', -1, { recommended: [], other: ['phase_sleep'], rejected: [] }],
    ['set to start tomorrow', 1, { recommended: ['phase_meals'], other: ['phase_sleep'], rejected: [] }],
  ])('a phase of the run %s is offered only before it began', (_case, days, expected) => {
    const now = new Date('2024-05-06T12:00:00+02:00');
    const run = {
      _id: 'r',
      guideId: 'g',
      phases: [{ id: 'phase_meals', started: formatISO(addDays(now, days)) }],
    } as GuideRun;
    const status = { _id: 's', phases: [{ guidePhaseId: 'phase_meals', isFulfilled: true }] };
    expect(names(groupGuidePhases([phaseMeals, phaseSleep], status, run, now))).toEqual(expected);
  });

  // In the first case neither value is a list, so nothing counts as rejected or fulfilled and both
  // phases land in other. In the second the null entries are passed over and the records beside
  // them still count.
  it.each([
    [
      'lists that are objects',
      { phase_meals: { guidePhaseId: 'phase_meals' } },
      { phase_sleep: true },
      { recommended: [], other: ['phase_meals', 'phase_sleep'], rejected: [] },
    ],
    [
      'entries that are null',
      [null, { guidePhaseId: 'phase_meals' }],
      [null, { guidePhaseId: 'phase_sleep', isFulfilled: true }],
      { recommended: ['phase_sleep'], other: [], rejected: ['phase_meals'] },
    ],
  ])(
    'groups the phases of a status with %s, leaving out what is no list or no record',
    (_name, rejectedPhases, phases, groups) => {
      const run = { _id: 'r', guideId: 'g' } as GuideRun;
      // The double cast is needed because these shapes contradict the declared type on purpose.
      const status = { _id: 's', rejectedPhases, phases } as unknown as GuideRunConditionStatus;
      expect(names(groupGuidePhases([phaseMeals, phaseSleep], status, run, new Date()))).toEqual(groups);
    },
  );

  it('lists a phase both fulfilled and rejected only as rejected; missing lists count as empty', () => {
    const run = { _id: 'r', guideId: 'g' } as GuideRun;
    const status = {
      _id: 's',
      phases: [
        { guidePhaseId: 'phase_meals', isFulfilled: true },
        { guidePhaseId: 'phase_sleep', isFulfilled: true },
      ],
      rejectedPhases: [{ guidePhaseId: 'phase_meals' }],
    };
    expect(names(groupGuidePhases([phaseMeals, phaseSleep], status, run, new Date()))).toEqual({
      recommended: ['phase_sleep'],
      other: [],
      rejected: ['phase_meals'],
    });
    // A status with neither list still groups the phase, as other, and does not throw.
    expect(names(groupGuidePhases([phaseMeals], { _id: 's' }, run, new Date()))).toEqual({
      recommended: [],
      other: ['phase_meals'],
      rejected: [],
    });
  });
});

describe('calculateProjectedPhaseEnd', () => {
  const service = () => {
    // The service injects HttpClient when it is created, so a provider is needed even though these
    // tests send no request.
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    return TestBed.inject(GuidePhaseService);
  };
  // The given fields are spread last, so a case can set or replace any property of the phase.
  const cataloguePhase = (fields: Record<string, unknown>) =>
    buildCatalogueGuides([
      {
        id: 'g',
        internalName: 'g',
        guidePhases: [{ order: 1, guidePhase: { id: 'p', internalName: 'phase_x', ...fields } }],
      },
    ])[0].guidePhases[0].guidePhase as CatalogueGuidePhase;
  const run = { _id: 'r', guideId: 'g', guideVoucher: 'V1' } as GuideRun;
  const started = { id: 'phase_x', started: '2024-05-01T09:00:00+02:00' };

  afterEach(() => restoreRealDate());

  // The end is the start plus the duration, less one day, at the end of that day. Seven days from
  // 1 May reach 8 May and so end on 7 May; one month reaches 1 June and ends on 31 May. The first
  // day therefore counts as a full day of the phase.
  it.each([
    ['7 days', { durationType: 'DAYS', durationMin: 7 }, '2024-05-07T23:59:59+02:00'],
    ['2 weeks', { durationType: 'WEEKS', durationMin: 2 }, '2024-05-14T23:59:59+02:00'],
    ['1 month', { durationType: 'MONTHS', durationMin: 1 }, '2024-05-31T23:59:59+02:00'],
    ['no maximum', { durationType: 'DAYS', durationMin: 7, durationMax: 0 }, undefined],
    ['an unknown unit', { durationType: 'YEARS', durationMin: 1 }, undefined],
    ['a sensor termination', { terminationType: 'SENSOR', durationType: 'DAYS', durationMin: 7 }, undefined],
  ])('a duration phase of %s started on the 1st at 09:00 ends %s', (_case, fields, expected) => {
    // The order matters: the fields of a case come after the defaults, so its durationMax of 0 or
    // its SENSOR termination replaces them.
    const phase = cataloguePhase({ terminationType: 'DURATION', durationMax: 30, ...fields });
    const end = service().calculateProjectedPhaseEnd(run, phase, started);
    expect(end ? formatISO(end) : undefined).toBe(expected);
  });

  it('ends a sensor phase with the day of its running sensor, or today without one', () => {
    pinAppClock('2024-05-03T12:00:00+02:00');
    const phase = cataloguePhase({
      terminationType: 'DURATION',
      durationType: 'DAYS',
      durationMin: 7,
      durationMax: 14,
      hasSensor: true,
    });
    const projected = service();
    // No sensor is in the store yet, so the pinned day, 3 May, is the end. The minimum of 7 days,
    // which would give 7 May, plays no part for a phase with a sensor.
    expect(formatISO(projected.calculateProjectedPhaseEnd(run, phase, started)!)).toBe('2024-05-03T23:59:59+02:00');
    // Both sensors match the run's voucher and the phase, but only the active one counts as
    // running. Its end on 16 May decides, not the 2 May of the deactivated one.
    TestBed.inject(SensorStore).apply([
      {
        _id: 's1',
        guideVoucher: 'V1',
        phase: 'phase_x',
        sensorStatus: SensorStatus.deactivated,
        time_start: '2024-05-01T10:00:00+02:00',
        time_end: '2024-05-02T10:00:00+02:00',
      },
      {
        _id: 's2',
        guideVoucher: 'V1',
        phase: 'phase_x',
        sensorStatus: SensorStatus.active,
        time_start: '2024-05-02T11:00:00+02:00',
        time_end: '2024-05-16T11:00:00+02:00',
      },
    ]);
    // The same service instance gives a new answer, because the sensors are read again on each
    // call.
    expect(formatISO(projected.calculateProjectedPhaseEnd(run, phase, started)!)).toBe('2024-05-16T23:59:59+02:00');
    // Without a start date the result is undefined, even with a running sensor.
    expect(projected.calculateProjectedPhaseEnd(run, phase, { id: 'phase_x' })).toBeUndefined();
  });
});
