import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { testSession } from '../../../testing/session';
import { CORE_EVENT_LOGIN, CoreEvents } from '../events/core-events';
import { AppReloader } from '../platform/app-reloader';
import { MemorySecureStorage, SecureStorage } from '../platform/secure-storage';
import { AuthGuard } from './auth.guard';
import { LogoutService } from './logout.service';
import { signedOutGuard } from './signed-out.guard';
import { VaultService } from './vault.service';
import { VaultType } from './vault';

/** A device keychain whose removal of the session has not answered yet. */
class SlowRemovingStorage extends MemorySecureStorage {
  override remove(): Promise<void> {
    return new Promise(() => undefined);
  }
}

describe('the guards of the sign-in pages and of the signed-in pages', () => {
  it.each([
    { state: 'signed out', signIn: true, tabs: false },
    { state: 'signed in', signIn: '/init', tabs: true },
    // The sign-out has begun, the keychain still holds the session: the sign-out leads to the sign-in page.
    { state: 'signing out', signIn: true, tabs: false },
  ])('$state: sign-in page $signIn, tabs $tabs', async ({ state, signIn, tabs }) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        { provide: SecureStorage, useValue: new SlowRemovingStorage() },
        { provide: AppReloader, useValue: { reload: () => undefined } },
      ],
    });
    await TestBed.inject(VaultService).init();
    if (state !== 'signed out') {
      TestBed.inject(CoreEvents).publish(CORE_EVENT_LOGIN, {
        sessionDetails: testSession(),
        vaultConfig: { type: VaultType.SecureStorage },
      });
    }
    if (state === 'signing out') {
      TestBed.inject(LogoutService).trigger('logout');
    }
    const route = {} as ActivatedRouteSnapshot;
    const target = { url: '/auth/login' } as RouterStateSnapshot;
    const result = await TestBed.runInInjectionContext(() => signedOutGuard(route, target));
    const shown = result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
    expect(shown).toBe(signIn);
    expect(await TestBed.inject(AuthGuard).canActivate(route, { url: '/app' } as RouterStateSnapshot)).toBe(tabs);
  });
});
