/*
 * Builds the container against stubbed services and checks that its meal list moves on to a new
 * day although the meals themselves never change. Setup hands back the subjects behind the stubs,
 * so a test sets the fake clock, builds the page, moves the clock and then emits one signal. The
 * clock has to be set before the page is built, because the first list is filtered by the current
 * day during construction.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { DayChangeService } from '@shared/day/day-change.service';
import { OneMealChallengeOverviewPageContainer } from './one-meal-challenge-overview-page.container';

const meal = (id: string, start: string) =>
  ({ _id: id, type: 'meal', time_start: start, fullfillsGoal: true }) as MealEntry;

function setup() {
  const meals = new BehaviorSubject<MealEntry[]>([meal('evening', '2027-01-02T19:00:00+01:00')]);
  // Plain subjects replay nothing, so the first list has to appear before either of them has
  // emitted.
  const appState = new Subject<boolean>();
  const midnight = new Subject<Date>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'c1' }) } } },
      { provide: LocalChallengeQuery, useValue: { byId: () => of(undefined) } },
      { provide: MealQuery, useValue: { allDescending: () => meals } },
      { provide: UserQuery, useValue: { locale$: of('de') } },
      { provide: Router, useValue: { currentNavigation: () => null, url: '/challenges/one-meal/c1' } },
      { provide: NavController, useValue: {} },
      { provide: AppStateService, useValue: { changes$: appState } },
      { provide: AppDateService, useValue: { changed: of(true) } },
      { provide: DayChangeService, useValue: { changes$: midnight } },
    ],
  });
  // The container calls inject() in its fields and takeUntilDestroyed() in its constructor, so it
  // needs an injection context; no template is rendered.
  const page = TestBed.runInInjectionContext(() => new OneMealChallengeOverviewPageContainer());
  return { page, meals, appState, midnight };
}

describe('OneMealChallengeOverviewPageContainer', () => {
  afterEach(() => vi.useRealTimers());

  it("lists the new day's meals when the app comes back after midnight, without a change of the meals", () => {
    // With just Date faked, real timers keep running while new Date() follows setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-02T22:00:00'));
    const { page, appState } = setup();
    const shown = () => page.meals().map((entry) => entry._id);
    expect(shown()).toEqual(['evening']);

    vi.setSystemTime(new Date('2027-01-03T07:30:00'));
    appState.next(false);
    // Neither the later clock nor a false from the app state renews the day, so yesterday's meal
    // stays listed.
    expect(shown()).toEqual(['evening']);
    appState.next(true);
    // The meals subject still holds the evening meal; the list is empty because the filter ran
    // again with 3 January.
    expect(shown()).toEqual([]);
  });

  it("lists the new day's meals at midnight while the page stays in front, without a change of the meals", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-02T23:59:30'));
    const { page, midnight } = setup();
    const shown = () => page.meals().map((entry) => entry._id);
    expect(shown()).toEqual(['evening']);

    vi.setSystemTime(new Date('2027-01-03T00:00:00'));
    midnight.next(new Date());
    expect(shown()).toEqual([]);
  });
});
