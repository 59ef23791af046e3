import { TestBed } from '@angular/core/testing';
import { testSession } from '../../../testing/session';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LogoutService } from '@core/auth/logout.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { AppTextsService } from '@core/i18n/app-texts.service';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { InitPage } from './init.page';
import { InitService } from './init.service';

describe('InitPage', () => {
  it.each([
    { session: false, hasStartPage: false, pelvado: false, target: '/auth/login' },
    // The device's data cannot be opened: a page that offers to try again or sign out, never a blank wait.
    { session: true, hasStartPage: false, pelvado: false, loadFails: true, target: '/auth/load-failed' },
    { session: false, hasStartPage: true, pelvado: false, target: '/auth/start' },
    { session: true, hasStartPage: true, pelvado: false, target: '/app' },
    { session: true, hasStartPage: false, pelvado: true, target: '/app/guide-phases' },
    // A sign-out under way whose keychain has not yet let go of the session (the account deletion leads here).
    { session: true, hasStartPage: false, pelvado: false, signingOut: true, target: '/auth/login' },
  ])('leads to $target (session $session, start page $hasStartPage, PelvadoV2 $pelvado)', async (c) => {
    const loads = !('loadFails' in c);
    const order: string[] = [];
    const navigateRoot = vi.fn(async (url: string) => {
      order.push(`navigate ${url}`);
      return true;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: InitService, useValue: { isReady: async () => order.push('init ready') } },
        {
          provide: LocalDatabaseService,
          useValue: {
            whenLoaded: async () => {
              order.push(loads ? 'db ready' : 'db failed');
              return loads;
            },
          },
        },
        {
          provide: LocalGuideService,
          useValue: { hasGuideFlag: (flag: string) => flag === 'PelvadoV2' && c.pelvado },
        },
        { provide: EnvironmentService, useValue: { hasStartPage: c.hasStartPage } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: AppTextsService, useValue: { loadAll: async () => order.push('texts') } },
      ],
    });
    if (c.session) {
      TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, testSession({ user_uid: 'u' }));
    }
    if ('signingOut' in c) {
      TestBed.inject(LogoutService).trigger('logout');
    }
    const page = TestBed.runInInjectionContext(() => new InitPage());
    await page.ngOnInit();
    expect(order).toEqual(
      // With a session the texts past the sign-in are asked for before the first load, which they need not wait for.
      c.session && !('signingOut' in c)
        ? ['init ready', 'texts', loads ? 'db ready' : 'db failed', `navigate ${c.target}`]
        : ['init ready', `navigate ${c.target}`],
    );
    // In place of the start page's own address: the browser's back button must not land on it and be sent on again.
    expect(navigateRoot).toHaveBeenCalledWith(c.target, expect.objectContaining({ replaceUrl: true }));
  });
});
