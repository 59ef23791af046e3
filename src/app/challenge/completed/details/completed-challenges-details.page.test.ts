/*
 * Runs the details page of phase_a over records that travel from the development server into the
 * local stores. open() seeds a fresh user's records on the server, signs in and syncs, writes the
 * catalogue locally, waits for the meals and only then creates the page. The cases then read the
 * page's signals, waiting for those that are filled by asynchronous queries. They cover the day
 * strip, the meals of the selected day and the challenges left over under the variant flag.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays, formatISO, setHours, startOfWeek } from 'date-fns';
import { createRecordServices, signInAndLoad, startSignedIn } from '../../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LOCAL_GUIDE_DOC_ID } from '@records/local-guide/local-guide.model';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { LocalChallengeStore } from '@records/local-challenge/local-challenge.store';
import { MealQuery } from '@records/meal/meal.query';
import { CompletedChallengesDetailsPage } from './completed-challenges-details.page';
import { CompletedChallengesDetailsPageModule } from './completed-challenges-details-page.module';

// The page over the real stores, against the development server.

registerLocaleData(localeDe, 'de');

const iso = (date: Date) => formatISO(date);
/** A Monday two weeks back; the reviewed phase runs from its 10:00 to Wednesday 20:00. */
const MONDAY = startOfWeek(addDays(new Date(), -14), { weekStartsOn: 1 });
/**
 * MONDAY is a midnight, so the result falls on the full hour: at(2, 20) is Wednesday 20:00 local
 * time.
 */
const at = (day: number, hour: number) => setHours(addDays(MONDAY, day), hour);

/**
 * phase_b has no end, which leaves phase_a as the one ended phase the page can review under its
 * id.
 */
const RUN = {
  _id: 'guideRun_g_0',
  type: 'guideRun',
  guideId: 'g',
  guideVoucher: 'V0',
  runIndex: 0,
  status: 'enabled',
  created: iso(addDays(MONDAY, -1)),
  phases: [
    { id: 'phase_a', started: iso(at(0, 10)), ended: iso(at(2, 20)) },
    { id: 'phase_b', started: iso(at(2, 20)), ended: null },
  ],
};

/**
 * Start and end are the same moment, so a meal belongs to exactly one day.
 */
const meal = (id: string, time: Date, fullfillsGoal = false) => ({
  _id: id,
  type: 'meal',
  status: 'logged',
  time_start: iso(time),
  time_end: iso(time),
  fullfillsGoal,
});
/** A goal meal before the phase began on its first day, and four meals on Tuesday. */
const MEALS = [
  meal('meal_early', at(0, 9), true),
  ...[12, 13, 14, 15].map((hour) => meal(`meal_${hour}`, at(1, hour))),
];

/** The catalogue with the reviewed phase; `guideFlags` as the variant's guide carries them. */
const guideDoc = (hasSensor: boolean, guideFlags: string[] = []) => ({
  _id: LOCAL_GUIDE_DOC_ID,
  type: 'localGuide' as const,
  updated: iso(new Date()),
  guides: [
    {
      id: 'g',
      internalName: 'g',
      guideFlags,
      guidePhases: [
        {
          order: 1,
          guidePhase: {
            id: 'a',
            internalName: 'phase_a',
            terminationType: 'DURATION',
            hasSensor,
            translations: [{ language: 'de', name: 'Phase A' }],
          },
        },
      ],
    },
  ],
});

async function open(hasSensor: boolean) {
  const user = await createTestUser({ session: 'long' });
  for (const doc of [RUN, ...MEALS]) {
    // The records must be on the server before sign-in and sync below, which bring them into the
    // local database.
    await serverControl.putDoc(user.user_uid, doc);
  }
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const app = await startSignedIn({
    user,
    imports: [CompletedChallengesDetailsPageModule],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ phaseId: 'phase_a' }) } } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
    ],
  });
  createRecordServices();
  await signInAndLoad(app);
  await app.db.initSync();
  await app.db.isSynced();
  // Without this document the page finds no catalogue phase, and so gives neither a strip nor a
  // phase name.
  await TestBed.inject(LocalGuideService).updateDoc(guideDoc(hasSensor));
  // The four Tuesday meals from 12:00 to 15:00 show that the synced records have reached the query
  // before the page is created.
  await waitFor(() => TestBed.inject(MealQuery).getByDateInterval({ start: at(1, 0), end: at(1, 23) }).length === 4);
  const fixture = TestBed.createComponent(CompletedChallengesDetailsPage);
  // This starts ngOnInit, which awaits the database, so callers still have to wait for the signals
  // they check.
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('CompletedChallengesDetailsPage', () => {
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it.each([
    ['without a sensor the first day begins at the phase start, after the 09:00 meal', false, [false, true, false]],
    ['with a sensor the first day begins at midnight and counts the 09:00 meal', true, [true, true, false]],
  ])('%s', async (_case, hasSensor, solved) => {
    const page = await open(hasSensor);
    // Monday 10:00 to Wednesday 20:00 touches three calendar days, hence three entries.
    await waitFor(() => page.successIndicatorData()?.length === 3);
    // Tuesday is solved in both cases although none of its four meals has the goal flag; Wednesday
    // has no records and stays unsolved.
    expect(page.successIndicatorData()!.map((day) => day.isSolved)).toEqual(solved);
    expect(page.phaseName()).toBe('Phase A');
  });

  it('gives the cards the meals of the selected day, not those of the day it opened on', async () => {
    const page = await open(false);
    // The strip data come last in the chain, so by now the run has been read and the selected date
    // set.
    await waitFor(() => !!page.successIndicatorData());
    // It opens on the phase's last day, which has no meals.
    expect(page.selectedDate()).toEqual(at(2, 20));
    expect(page.meals()).toEqual([]);
    page.selectDate(addDays(MONDAY, 1));
    // toObservable passes a signal on through an effect, so the new date reaches the meal query
    // only after a tick.
    TestBed.tick();
    await waitFor(() => page.meals().length === 4);
    // The cards go by the whole calendar day: the 09:00 meal shows here although the phase began
    // at 10:00.
    page.selectDate(MONDAY);
    TestBed.tick();
    await waitFor(() => page.meals().length === 1);
    expect(page.meals()[0]._id).toBe('meal_early');
  });

  // The variant reviews no activity, step, weight or calorie cards, whichever of the catalogues comes first.
  it.each([
    ['the guide before the challenges', true],
    ['the guide after the challenges', false],
  ])('with the variant flag, %s: only the cards the variant reviews', async (_case, guideFirst) => {
    const page = await open(false);
    // The phase entry equals the route's phaseId, by which the page looks its challenges up.
    const challenge = (type: string) => ({
      id: type,
      internalName: `c_${type}`,
      type,
      categoryId: 'c',
      phases: ['phase_a'],
      translations: [{ id: `${type}-de`, language: 'de', title: type }],
    });
    // Four types that the variant hides and TASKS, which has to remain.
    const catalogue = ['ACTIVITY_LOGGING', 'STEPS', 'BODY_WEIGHT_LOGGING', 'MEAL_LOGGING_CALORIES', 'TASKS'];
    const variant = () => TestBed.inject(LocalGuideService).updateDoc(guideDoc(false, ['PelvadoV2']));
    if (guideFirst) {
      await variant();
    }
    TestBed.inject(LocalChallengeStore).set({ challenges: catalogue.map(challenge) });
    // With the guide still to come, this sees the list from before the flag, so the later update
    // has to filter it again.
    await waitFor(() => page.challenges().length > 0);
    if (!guideFirst) {
      await variant();
    }
    await waitFor(() => TestBed.inject(LocalGuideService).hasGuideFlag('PelvadoV2'));
    TestBed.tick();
    expect(page.challenges().map((shown) => shown.type)).toEqual(['TASKS']);
  });
});
