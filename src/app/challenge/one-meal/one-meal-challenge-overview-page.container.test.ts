import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AppStateService } from '@core/platform/app-state.service';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { OneMealChallengeOverviewPageContainer } from './one-meal-challenge-overview-page.container';

const meal = (id: string, start: string) =>
  ({ _id: id, type: 'meal', time_start: start, fullfillsGoal: true }) as MealEntry;

function setup() {
  const meals = new BehaviorSubject<MealEntry[]>([meal('evening', '2027-01-02T19:00:00+01:00')]);
  const appState = new Subject<boolean>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'c1' }) } } },
      { provide: LocalChallengeQuery, useValue: { byId: () => of(undefined) } },
      { provide: MealQuery, useValue: { allDescending: () => meals } },
      { provide: UserQuery, useValue: { locale$: of('de') } },
      { provide: Router, useValue: { currentNavigation: () => null, url: '/challenges/one-meal/c1' } },
      { provide: NavController, useValue: {} },
      { provide: AppStateService, useValue: { changes$: appState } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new OneMealChallengeOverviewPageContainer());
  return { page, meals, appState };
}

describe('OneMealChallengeOverviewPageContainer', () => {
  afterEach(() => vi.useRealTimers());

  it("lists the new day's meals when the app comes back after midnight, without a change of the meals", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-02T22:00:00'));
    const { page, appState } = setup();
    const shown = () => page.meals().map((entry) => entry._id);
    expect(shown()).toEqual(['evening']);

    vi.setSystemTime(new Date('2027-01-03T07:30:00'));
    appState.next(false);
    expect(shown()).toEqual(['evening']);
    appState.next(true);
    expect(shown()).toEqual([]);
  });
});
