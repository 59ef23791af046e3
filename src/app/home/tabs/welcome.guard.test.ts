import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationCancellationCode, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppVersionService } from '@core/update/app-version.service';
import { UserStore } from '@records/user/user.store';
import { WelcomeGuard } from './welcome.guard';

function guard(firstVisit: boolean | undefined, updateRequired = false) {
  let ready: (value: boolean) => void = () => undefined;
  let loaded: (value: boolean) => void = () => undefined;
  const isReady = new Promise<boolean>((r) => (ready = r));
  // As the database does: loaded once ready, or not as soon as the first load has failed.
  const whenLoaded = Promise.race([isReady, new Promise<boolean>((r) => (loaded = r))]);
  const navigations: unknown[][] = [];
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: LocalDatabaseService, useValue: { isReady: () => isReady, whenLoaded: () => whenLoaded } },
      { provide: NavController, useValue: { navigateRoot: async (...args: unknown[]) => navigations.push(args) > 0 } },
      { provide: AppVersionService, useValue: { hasRequiredUpdate: async () => updateRequired } },
    ],
  });
  // Whatever the first load brought: the store holds it once the database is ready.
  TestBed.inject(UserStore).set(firstVisit === undefined ? { _id: 'user' } : { _id: 'user', firstVisit });
  // The router cancels the entry the guard refused.
  const cancel = () => events.next(new NavigationCancel(1, '/app', 'guard', NavigationCancellationCode.GuardRejected));
  return {
    guard: TestBed.inject(WelcomeGuard),
    ready: () => ready(true),
    fail: () => loaded(false),
    navigations,
    cancel,
  };
}

describe('WelcomeGuard', () => {
  it.each([
    [true, false, false, [['welcome', { animationDirection: 'forward' }]]],
    // The wizard writes the user's answers: a version that may no longer run is stopped before it.
    [true, true, false, [['kill-switch', { animationDirection: 'forward' }]]],
    [false, false, true, []],
    // A document without a boolean decides as a returning user's, rather than leaving the navigation waiting.
    [undefined, false, true, []],
  ])(
    'firstVisit %j, update required %j → entry %s, navigations %j',
    async (firstVisit, required, allowed, expected) => {
      const { guard: welcome, ready, navigations, cancel } = guard(firstVisit, required);
      const decision = firstValueFrom(welcome.canActivate());
      ready();
      expect(await decision).toBe(allowed);
      // Only once the refused navigation is through: a direction set before would be forgotten with it.
      expect(navigations).toEqual([]);
      cancel();
      await Promise.resolve();
      expect(navigations).toEqual(expected);
    },
  );

  it.each([true, false, undefined])(
    'firstVisit %j: a first load that failed refuses the tabs for the page that offers to load again',
    async (firstVisit) => {
      const { guard: welcome, fail, navigations, cancel } = guard(firstVisit);
      const decision = firstValueFrom(welcome.canActivate());
      fail();
      expect(await decision).toBe(false);
      cancel();
      await Promise.resolve();
      expect(navigations).toEqual([['/auth/load-failed', { animationDirection: 'forward' }]]);
    },
  );

  it('decides only after the first load, and a cancelled navigation leaves nothing behind', async () => {
    const { guard: welcome, ready, navigations, cancel } = guard(true);
    let decided = false;
    const subscription = welcome.canActivate().subscribe(() => (decided = true));
    await Promise.resolve();
    expect(decided).toBe(false);
    subscription.unsubscribe();
    ready();
    await new Promise((resolve) => setTimeout(resolve));
    cancel();
    await Promise.resolve();
    expect(navigations).toEqual([]);
  });
});
