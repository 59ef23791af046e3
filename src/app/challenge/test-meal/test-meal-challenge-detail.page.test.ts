/*
 * Takes the comparison page through a change of guide run: it opens with one enabled run and one
 * meal with results, then that run ends and a second begins. The real stores are filled and
 * changed, and the page has to follow through its own subscription, while database, navigation and
 * route are stubs. Neither the meals nor the comparison of the first run may remain.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { formatISO, subDays } from 'date-fns';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { LocalChallengeStore } from '@records/local-challenge/local-challenge.store';
import { MealStore } from '@records/meal/meal.store';
import { TestMealChallengeDetailPage } from './test-meal-challenge-detail.page';
import { TestMealChallengeDetailPageModule } from './test-meal-challenge-detail-page.module';

const CHALLENGE = 'ch-test-meals';
/**
 * Dates relative to now keep the order of runs and meal the same on whatever day the test runs.
 */
const ago = (days: number) => formatISO(subDays(new Date(), days));

const challenge = {
  id: CHALLENGE,
  internalName: 'test_meal_comparison',
  type: 'TEST_MEAL_COMPARISON',
  phases: ['phase_02'],
  translations: [{ id: 'ch-de', language: 'de', title: 'Vergleich' }],
  actions: [
    {
      id: 'a-oatmeal',
      type: 'TEST_MEAL',
      data: { testMealId: 'oatmeal' },
      referenced: {
        testMeal: { id: 'oatmeal', translations: [{ id: 'o-de', language: 'de', title: 'Hafer' }], ingredients: [] },
      },
    },
  ],
};

const run = (index: number, status: GuideRunStatus, created: string): GuideRun => ({
  _id: `guideRun_g1_${index}`,
  type: 'guideRun',
  guideId: 'g1',
  runIndex: index,
  status,
  created,
});

describe('TestMealChallengeDetailPage across a new run', () => {
  it("drops the first run's comparison when a second run begins while the page is open", async () => {
    TestBed.configureTestingModule({
      imports: [TestMealChallengeDetailPageModule],
      providers: [
        provideRouter([]),
        { provide: LocalDatabaseService, useValue: { isReady: () => Promise.resolve(true) } },
        { provide: NavController, useValue: {} },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ challengeId: CHALLENGE }) }] } },
        },
      ],
    });
    // With an empty template no child component renders, and only the class is exercised.
    TestBed.overrideTemplate(TestMealChallengeDetailPage, '');
    TestBed.inject(LocalChallengeStore).set({ challenges: [challenge] as never });
    TestBed.inject(GuideRunStore).apply([run(0, GuideRunStatus.enabled, ago(30))]);
    // Eaten 20 days ago, in a run created 30 days ago, so it falls into the first run; the second
    // run, created today, starts after it.
    TestBed.inject(MealStore).apply([
      {
        _id: 'm1',
        type: 'meal',
        status: LoggingStatus.logged,
        testmeal: true,
        testmeal_id: 'oatmeal',
        time_start: ago(20),
        created: ago(20),
        results: { auc: 3 },
      } as never,
    ]);
    const fixture = TestBed.createComponent(TestMealChallengeDetailPage);
    // The page subscribes behind the isReady promise, so its meals and comparison are still empty
    // until that has settled.
    await fixture.whenStable();
    const page = fixture.componentInstance;
    expect(page.customChallenge()?.mealIds).toEqual(['m1']);

    // One call ends the old run and enables the new one. The enabled run's id thus goes from
    // guideRun_g1_0 to guideRun_g1_1, which is the change the page reacts to.
    TestBed.inject(GuideRunStore).apply([
      run(0, GuideRunStatus.ended, ago(30)),
      run(1, GuideRunStatus.enabled, ago(0)),
    ]);
    await fixture.whenStable();
    expect(page.loggedTestMeals()).toEqual([]);
    // The empty meal list alone would not bring this about: the page never overwrites a comparison
    // with a missing one, so undefined can only come from the reset on a new run id.
    expect(page.customChallenge()).toBeUndefined();
  });
});
