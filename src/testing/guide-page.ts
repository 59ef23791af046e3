/*
 * Renders a programme page in a test bed where the route, database, environment and navigation are
 * stubs and the stores are filled directly by the test. The order matters: the test bed is
 * configured first, then the navigation state and the stores are put in place, and only then is
 * the component created, so it finds them from its constructor on. The returned handle works on
 * that one fixture: `settle` redraws it, `texts` reads it, and `ready` resolves the promise that
 * the stubbed database hands out.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CustomChallenge } from '@records/custom-challenge/custom-challenge.model';
import { CustomChallengeStore } from '@records/custom-challenge/custom-challenge.store';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { Guide } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { UserStore } from '@records/user/user.store';
import { provideGermanLocale } from './locale';
import { provideTestTranslations } from './translate';

/**
 * A programme page over stores filled by the test, with the route's parameters, a navigation state and a database
 * whose readiness the test releases (`ready`); forward navigations are recorded.
 */
export interface GuidePageSetup {
  guides?: Guide[];
  runs?: GuideRun[];
  meals?: MealEntry[];
  customChallenges?: CustomChallenge[];
  params?: Record<string, string>;
  providers?: Provider[];
  state?: Record<string, unknown>;
}

export async function renderGuidePage<T>(page: Type<T>, module: Type<unknown>, setup: GuidePageSetup = {}) {
  const navigations: { commands: unknown[]; extras: Record<string, unknown> }[] = [];
  // The no-op only satisfies the compiler: a promise runs its executor synchronously, so `ready`
  // is the real resolver after the next line.
  let ready: () => void = () => undefined;
  const isReady = new Promise<void>((resolve) => (ready = resolve));
  const route = { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap(setup.params ?? {}) }] } };
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      provideTestTranslations(),
      { provide: ActivatedRoute, useValue: route },
      { provide: LocalDatabaseService, useValue: { isReady: () => isReady, changes: () => NEVER } },
      provideGermanLocale(),
      { provide: EnvironmentService, useValue: { baseUrl: 'https://api.example.test' } },
      {
        provide: NavController,
        useValue: {
          // `push` returns the new length, at least 1, so the call resolves to true like a
          // navigation that succeeded.
          navigateForward: async (commands: unknown[], extras: Record<string, unknown>) =>
            navigations.push({ commands, extras }) > 0,
        },
      },
      ...(setup.providers ?? []),
    ],
  });
  // The browser's history outlives a single test, so without a given state null clears what an
  // earlier render left.
  history.replaceState(setup.state ?? null, '');
  // The first `inject` builds the test module, so providers must be complete by here.
  TestBed.inject(UserStore).set({ _id: 'user', language: 'de' });
  for (const doc of setup.guides ?? []) {
    TestBed.inject(GuideStore).setOne(doc);
  }
  for (const doc of setup.runs ?? []) {
    TestBed.inject(GuideRunStore).setOne(doc);
  }
  for (const doc of setup.meals ?? []) {
    TestBed.inject(MealStore).setOne(doc);
  }
  for (const doc of setup.customChallenges ?? []) {
    TestBed.inject(CustomChallengeStore).setOne(doc);
  }
  const fixture = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass runs the init hooks, `whenStable` waits for the async work they began, and the
  // second pass draws its results.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Does not redraw, so call `settle` after a change. Runs of whitespace become one space, and no
  // match gives an empty array.
  const texts = (testId: string) =>
    [...el.querySelectorAll(`[data-testid="${testId}"]`)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  await settle();
  return {
    fixture,
    el,
    texts,
    navigations,
    settle,
    ready: async () => {
      ready();
      await settle();
    },
  };
}
