/*
 * Checks that a challenge overview page left during its first wait ends up following no month, and
 * that a page still shown follows it once, until it is destroyed. Each case supplies fakes that
 * put a promise held by the test in front of a list that counts its subscribers. The one test body
 * runs every case twice, first with the page kept and then with the page left early. The wait is
 * released only after the page was created and, in the second pass, destroyed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of } from 'rxjs';
import { provideTestTranslations } from '../../testing/translate';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { ActivityQuery } from '@records/activity/activity.query';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { HealthStatusService } from '@records/health/health-status.service';
import { MealQuery } from '@records/meal/meal.query';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { StepProgressService } from '@shared/challenge/step-progress.service';
import { ActivityLoggingChallengeOverviewPage } from './activity-logging/activity-logging-challenge-overview.page';
import { NutritionDiaryChallengeOverviewPage } from './nutrition-diary/nutrition-diary-challenge-overview.page';
import { StepChallengeOverviewPage } from './steps/step-challenge-overview.page';

/** A list that counts who follows it. */
function followed<T>(value: T): { list: Observable<T>; followers: () => number } {
  let followers = 0;
  // The list emits but never completes. Completion would run the teardown at once, and the count
  // would be back at 0 although the page still follows.
  const list = new Observable<T>((subscriber) => {
    followers++;
    subscriber.next(value);
    return () => followers--;
  });
  // Handed out as a function, so a test reads the count of that moment and not the 0 it began
  // with.
  return { list, followers: () => followers };
}

/** A wait the test ends when it chooses. */
function held<T>(value: T) {
  let release!: () => void;
  // A promise runs its executor at once, so release is already assigned when the function returns.
  const promise = new Promise<T>((resolve) => (release = () => resolve(value)));
  return { promise, release };
}

/**
 * The result of setUp goes into the module's providers. A hold has to be in place before the page
 * is created, because the page may begin its wait right then.
 */
interface Case {
  name: string;
  page: Type<unknown>;
  /** The fakes of the page: what it waits for first, and the month it then follows. */
  setUp(wait: Promise<unknown>, month: Observable<never[]>): unknown[];
  /** Holds a wait of a root service the page shares with others. */
  hold?(wait: Promise<boolean>): void;
}

const cases: Case[] = [
  {
    name: 'activity logging',
    page: ActivityLoggingChallengeOverviewPage,
    // The connection status is the first wait here, and the month arrives through byDateIntervals.
    // The list behind all$ is not counted.
    setUp: (wait, month) => [
      {
        provide: HealthStatusService,
        useValue: { getConnectionStatus: () => wait.then(() => HealthConnectionStatus.NEVER_CONNECTED) },
      },
      { provide: ActivityQuery, useValue: { all$: of([]), byDateIntervals: () => month } },
    ],
  },
  {
    name: 'steps',
    page: StepChallengeOverviewPage,
    // The spy sits on the prototype, so the instance that injection creates later answers with the
    // held promise too. The health fake of this case resolves on its own and holds nothing back.
    hold: (wait) => vi.spyOn(LocalDatabaseService.prototype, 'isReady').mockReturnValue(wait),
    setUp: (wait, month) => [
      { provide: HealthStatusService, useValue: { isConnected: async () => false } },
      { provide: StepGoalService, useValue: { getCurrentGoal: () => of({ goal: 8000 }) } },
      { provide: StepProgressService, useValue: { loadStepProgressForInterval: () => month } },
    ],
  },
  {
    name: 'nutrition diary',
    page: NutritionDiaryChallengeOverviewPage,
    // Here the page waits for the budget update, and the month it then follows is the one of the
    // meals.
    setUp: (wait, month) => [
      { provide: CalorieBudgetService, useValue: { updateCalorieBudget: () => wait } },
      {
        provide: CalorieBudgetQuery,
        useValue: { getLatestByDate: () => undefined, latestByDate: () => of(undefined), byInterval: () => of([]) },
      },
      { provide: MealQuery, useValue: { byDateInterval: () => month, selectCount: () => of(0) } },
    ],
  },
];

describe('challenge pages that follow a month once their first wait is over', () => {
  it.each(cases)('$name: follows the month while shown and nothing once left before the wait ended', async (c) => {
    for (const leaveFirst of [false, true]) {
      // The second pass needs a fresh module, since TestBed can't be configured again once it has
      // created something. The wait and the month are new as well, because a released promise
      // can't be held a second time.
      TestBed.resetTestingModule();
      const wait = held(true);
      const month = followed<never[]>([]);
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideTestTranslations(),
          { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
          { provide: NavController, useValue: { navigateForward: async () => true } },
          ...(c.setUp(wait.promise, month.list) as never[]),
        ],
      });
      c.hold?.(wait.promise);
      // An empty template leaves only the page class to run, without the child components and
      // styles its own template would need.
      TestBed.overrideComponent(c.page, { set: { template: '', templateUrl: undefined, styleUrl: undefined } });
      const fixture = TestBed.createComponent(c.page);
      if (leaveFirst) {
        // Leaving before the release is the point of this pass: whatever the page does after its
        // wait now runs on a destroyed page.
        fixture.destroy();
      }
      wait.release();
      await fixture.whenStable();
      // Gives the steps behind the wait time to run. Counting too early would read 0 even if a
      // left page subscribed a moment later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(month.followers(), leaveFirst ? 'left before the wait ended' : 'shown').toBe(leaveFirst ? 0 : 1);
      if (!leaveFirst) {
        fixture.destroy();
        // The list never ends by itself, so a count of 0 shows that leaving the page ended its
        // subscription.
        expect(month.followers(), 'left after the wait').toBe(0);
      }
    }
  });
});
