import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationCancellationCode, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { UserStore } from '@records/user/user.store';
import { WelcomeGuard } from './welcome.guard';

function guard(firstVisit: boolean | undefined) {
  let ready: (value: boolean) => void = () => undefined;
  const navigations: unknown[][] = [];
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: LocalDatabaseService, useValue: { isReady: () => new Promise<boolean>((r) => (ready = r)) } },
      { provide: NavController, useValue: { navigateRoot: async (...args: unknown[]) => navigations.push(args) > 0 } },
    ],
  });
  // Whatever the first load brought: the store holds it once the database is ready.
  TestBed.inject(UserStore).set(firstVisit === undefined ? { _id: 'user' } : { _id: 'user', firstVisit });
  // The router cancels the entry the guard refused.
  const cancel = () => events.next(new NavigationCancel(1, '/app', 'guard', NavigationCancellationCode.GuardRejected));
  return { guard: TestBed.inject(WelcomeGuard), ready: () => ready(true), navigations, cancel };
}

describe('WelcomeGuard', () => {
  it.each([
    [true, false, [['welcome', { animationDirection: 'forward' }]]],
    [false, true, []],
    // A document without a boolean decides as a returning user's, rather than leaving the navigation waiting.
    [undefined, true, []],
  ])('firstVisit %j → entry %s, navigations %j', async (firstVisit, allowed, expected) => {
    const { guard: welcome, ready, navigations, cancel } = guard(firstVisit);
    const decision = firstValueFrom(welcome.canActivate());
    ready();
    expect(await decision).toBe(allowed);
    // Only once the refused navigation is through: a direction set before would be forgotten with it.
    expect(navigations).toEqual([]);
    cancel();
    await Promise.resolve();
    expect(navigations).toEqual(expected);
  });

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
