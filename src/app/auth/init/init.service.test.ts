/*
 * Runs the real InitService against recording fakes and checks the order, the waits and the side
 * effects of the app's start. A test calls setup, may publish a session on the real CoreEvents,
 * settles the two deferred promises standing for the vault and the database, and then awaits init.
 * What the start did is read back from two lists: calls for the ordered steps and cleared for what
 * was removed of the last user. A session has to be published before init gets past the vault, as
 * init reads it right after that. The address, localStorage and the console are shared by the
 * tests, so they are set or put back around the cases that touch them.
 */
import { AppTextsService } from '@core/i18n/app-texts.service';
import { Capacitor } from '@capacitor/core';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testSession } from '../../../testing/session';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { AuthService } from '@core/auth/auth.service';
import { VaultService } from '@core/auth/vault.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { HELD_DATABASE_KEY } from '@core/database/held-database';
import { DeviceFilesCleanup } from '@core/files/device-files-cleanup';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { NotificationCancelService } from '@core/notifications/notification-cancel.service';
import { AppBlurService } from '@core/platform/app-blur.service';
import { AppLanguageService } from '@core/platform/app-language.service';
import { AppStateService } from '@core/platform/app-state.service';
import { DeepLinkService } from '@core/platform/deep-link.service';
import { SplashScreenService } from '@core/platform/splash-screen.service';
import { StatusBarService } from '@core/platform/status-bar.service';
import { TextZoomService } from '@core/platform/text-zoom.service';
import { StorageService } from '@core/storage/storage.service';
import { InitService } from './init.service';
import { forgetLastUser } from './forget-last-user';

/**
 * Overrides are spread last and so win over the defaults. Left alone, production is false, which
 * keeps the console working, and hasStartPage is absent, which leads a start without a session to
 * /auth/login.
 */
const env = (over: Partial<EnvironmentConfig> = {}): EnvironmentConfig => ({
  appName: 'Corvana',
  production: false,
  name: 'unit',
  storagePrefix: 'cv',
  baseUrl: 'https://api.example.test',
  dbBaseUrl: 'https://db.example.test',
  hasWaterTracker: true,
  hasNoLecturesOnDashboard: true,
  defaultLanguage: 'de',
  supportedLanguages: ['de'],
  defaultRegionForFatSecret: 'DE',
  supportedRegionsForFatSecret: ['DE', 'AT'],
  isMedicalProduct: true,
  logoutAfterInactivityMinutes: 30,
  ...over,
});
const build = { version: '1.0.20', buildNumber: '23091801' };

/**
 * Hands out a promise together with the functions that settle it. The executor runs synchronously
 * inside the Promise constructor, so both variables are assigned before the return; the definite
 * assignment marks rest on that.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Fakes that record each start-up call in one list, so the order can be read back. */
function setup(
  opts: { textZoom?: number; nativeUi?: boolean; vaultReadFailed?: boolean; signInAtDateInit?: boolean } = {},
) {
  const calls: string[] = [];
  /** What the start cleared of the last user, apart from the ordered steps. */
  const cleared: string[] = [];
  // Builds a fake method that notes its call before it runs the result callback, so a step shows
  // up in the list even while its promise is still pending. Arguments are written as JSON:
  // init('cv') on the storage becomes storage.init("cv"), and a call without arguments is just the
  // name.
  const record =
    <T>(name: string, result?: () => T) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
      return result?.();
    };
  // init awaits both promises, so it stands still at that step until the test settles them. Tests
  // that are not about the waiting settle them before they call init.
  const vaultDone = deferred();
  const dbDone = deferred();
  const appState = new Subject<boolean>();
  const fakes = {
    vault: { init: record('vault.init', () => vaultDone.promise), readFailed: opts.vaultReadFailed ?? false },
    blur: { init: record('blur.init') },
    cancel: { cancelAll: record('notifications.cancelAll', () => Promise.resolve()) },
    language: { apply: record('language.apply', () => Promise.resolve()) },
    splash: { init: record('splash.init') },
    deepLink: { init: record('deepLink.init') },
    api: { init: record('api.init') },
    storage: {
      init: record('storage.init'),
      // Goes to cleared, not to calls: a signed-out start removes the last searches between
      // storage.init and db.init, and the ordered list would otherwise have to name it.
      remove: (key: string) => Promise.resolve(cleared.push(`storage.remove ${key}`)),
    },
    files: {
      // Waits for the promise it is given and notes its value, so a test sees whether the clean-up
      // was told that a database is held.
      removeAll: (kept: Promise<boolean>) => kept.then((k) => cleared.push(`files.removeAll kept ${k}`)),
    },
    db: { init: record('db.init', () => dbDone.promise) },
    date: {
      init: record('date.init', () => {
        // A sign-in that comes before what the start clears has loaded.
        if (opts.signInAtDateInit) {
          // At this point startedSignedOut is already true and stays so, while ready is still to
          // come. forgetLastUser therefore has to notice the sign-in by the session itself, not by
          // that flag.
          TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, testSession({ user_uid: 'b' }));
        }
        return Promise.resolve();
      }),
    },
    statusBar: {
      // Unless a test asks for nativeUi, the status bar and the text zoom report themselves as
      // unavailable. Both steps then return early and add nothing to calls.
      isAvailable: () => opts.nativeUi ?? false,
      applyStartStyle: record('statusBar.applyStartStyle', () => Promise.resolve()),
    },
    textZoom: {
      isAvailable: () => opts.nativeUi ?? false,
      getPreferred: () => Promise.resolve(opts.textZoom ?? 1),
      set: record('textZoom.set', () => Promise.resolve()),
    },
    appState: { changes$: appState.asObservable() },
    auth: { checkSession: record('auth.checkSession') },
    nav: { navigateRoot: record('nav.navigateRoot', () => Promise.resolve(true)) },
  };
  // EnvironmentService, CoreEvents and the Router are not replaced, so the production flag, the
  // session and the start address reach InitService through the real classes.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: VaultService, useValue: fakes.vault },
      { provide: AppBlurService, useValue: fakes.blur },
      { provide: NotificationCancelService, useValue: fakes.cancel },
      { provide: AppLanguageService, useValue: fakes.language },
      { provide: SplashScreenService, useValue: fakes.splash },
      { provide: DeepLinkService, useValue: fakes.deepLink },
      { provide: ApiUrlService, useValue: fakes.api },
      { provide: StorageService, useValue: fakes.storage },
      { provide: DeviceFilesCleanup, useValue: fakes.files },
      { provide: LocalDatabaseService, useValue: fakes.db },
      { provide: AppDateService, useValue: fakes.date },
      { provide: StatusBarService, useValue: fakes.statusBar },
      { provide: TextZoomService, useValue: fakes.textZoom },
      { provide: AppStateService, useValue: fakes.appState },
      { provide: AuthService, useValue: fakes.auth },
      { provide: NavController, useValue: fakes.nav },
      // The start only creates it; what it fetches is its own test's.
      { provide: AppTextsService, useValue: {} },
    ],
  });
  return {
    calls,
    cleared,
    vaultDone,
    dbDone,
    appState,
    init: TestBed.inject(InitService),
    events: TestBed.inject(CoreEvents),
  };
}

/**
 * A timer callback runs only after the queued promise callbacks, so awaiting this lets init run on
 * until it meets a promise the test still holds back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InitService', () => {
  // A production start overwrites methods on the global console, and one test puts its own there.
  // Copying them first and assigning them back after each test keeps that from leaking into the
  // next.
  const original = { ...console };
  afterEach(() => Object.assign(console, original));
  // A start without a session fetches the sign-in pages' code without waiting for it; it must have arrived before
  // the test environment ends.
  afterAll(() =>
    Promise.all([
      import('../auth-routing.module'),
      import('../start/start-page.module'),
      import('../login/login-page.module'),
    ]),
  );

  it('runs the start-up steps in order and waits for the awaited ones', async () => {
    const t = setup();
    let ready = false;
    // Asked before init has begun, so this takes the waiting path of isReady.
    void t.init.isReady().then(() => (ready = true));
    const done = t.init.init(env(), build);
    await flush();
    // The vault has not finished: nothing after it has started.
    expect(t.calls).toEqual(['vault.init']);
    t.vaultDone.resolve();
    // Runs everything between the vault and the database in one go, as dbDone is the next promise
    // held back. Nothing after db.init may be in the list yet.
    await flush();
    expect(t.calls).toEqual([
      'vault.init',
      'blur.init',
      'notifications.cancelAll(true)',
      'splash.init',
      'language.apply',
      'deepLink.init',
      'api.init("https://api.example.test", "https://db.example.test")',
      'storage.init("cv")',
      'db.init("https://db.example.test")',
    ]);
    expect(ready).toBe(false);
    t.dbDone.resolve();
    // The nine calls checked above are skipped by the slice, which leaves the navigation and then
    // the date.
    await done;
    // Without a session the start goes straight to the sign-in page.
    expect(t.calls.slice(9)).toEqual(['nav.navigateRoot("/auth/login")', 'date.init']);
    // init can finish before the callback behind isReady has run; the flush lets it set ready.
    await flush();
    expect(ready).toBe(true);
    // Asked after the start, isReady answers from the current value without waiting.
    expect(await t.init.isReady()).toBe(true);
  });

  // The database's rejection passes through initEnvironment and out of init, so date.init and the
  // ready signal are both skipped. isReady stays pending rather than resolving to false, which is
  // why the test looks at a flag instead of awaiting it.
  it('stops at a rejecting step and never becomes ready', async () => {
    const t = setup();
    let ready = false;
    void t.init.isReady().then(() => (ready = true));
    t.vaultDone.resolve();
    t.dbDone.reject(new Error('db broken'));
    await expect(t.init.init(env(), build)).rejects.toThrow('db broken');
    await flush();
    expect(t.calls).not.toContain('date.init');
    expect(ready).toBe(false);
  });

  it.each([
    [false, '/auth/login'],
    [true, '/auth/start'],
  ])('without a session and with a start page %s, leads to %s wherever the start was', async (hasStartPage, target) => {
    // A deep address that the start must ignore: without a session neither the path nor the
    // production flag is consulted, only hasStartPage.
    history.replaceState(null, '', '/app/more');
    const t = setup();
    t.vaultDone.resolve();
    t.dbDone.resolve();
    await t.init.init(env({ production: true, hasStartPage }), build);
    expect(t.calls.filter((c) => c.startsWith('nav.navigateRoot'))).toEqual([`nav.navigateRoot("${target}")`]);
    history.replaceState(null, '', '/');
  });

  // Only production away from the root resets the route. The router has not navigated here, so
  // startUrl falls back to the location: /app/more in production gives one navigation to "/",
  // while the root, or the same path outside production, gives none.
  it.each([
    [true, '/app/more', true],
    [true, '/', false],
    [false, '/app/more', false],
  ])('with a session, production %s at %s resets the route: %s', async (production, path, resets) => {
    history.replaceState(null, '', path);
    const t = setup();
    t.events.publish(CORE_EVENT_SESSION_DETAILS, testSession({ user_uid: 'u' }));
    t.vaultDone.resolve();
    t.dbDone.resolve();
    await t.init.init(env({ production }), build);
    expect(t.calls.filter((c) => c.startsWith('nav.navigateRoot'))).toEqual(resets ? ['nav.navigateRoot("/")'] : []);
    // The notification planner of the session clears the pending notifications itself.
    expect(t.calls.filter((c) => c.startsWith('notifications.cancelAll'))).toEqual([]);
    // init has finished, so this does not wait; it returns because the start was not signed out.
    // The empty list also shows that init itself left the last food searches alone.
    await forgetLastUser(TestBed.inject(Injector));
    expect(t.cleared).toEqual([]);
    history.replaceState(null, '', '/');
  });

  it.each([
    {
      start: 'a session that ended with the app',
      native: true,
      held: null,
      readFailed: false,
      signIn: false,
      cancel: 'notifications.cancelAll(true)',
      cleared: ['files.removeAll kept false', 'storage.remove lastFoodSearches'],
    },
    {
      start: 'a database held for its user',
      native: true,
      held: 'db_a',
      readFailed: false,
      signIn: false,
      cancel: 'notifications.cancelAll(true)',
      cleared: ['files.removeAll kept true', 'storage.remove lastFoodSearches'],
    },
    // A browser keeps no files of the user.
    {
      start: 'a session in a browser',
      native: false,
      held: null,
      readFailed: false,
      signIn: false,
      cancel: 'notifications.cancelAll(true)',
      cleared: ['storage.remove lastFoodSearches'],
    },
    // The files on the device once someone has signed in are theirs; the last user's searches went before the
    // sign-in page showed.
    {
      start: 'a sign-in that came first',
      native: true,
      held: null,
      readFailed: false,
      signIn: true,
      cancel: 'notifications.cancelAll(true)',
      cleared: ['storage.remove lastFoodSearches'],
    },
    // The keychain may still hold the session: its user keeps everything but the programme's plan.
    {
      start: 'a keychain that failed',
      native: true,
      held: null,
      readFailed: true,
      signIn: false,
      cancel: 'notifications.cancelAll(false)',
      cleared: [],
    },
  ])('a start without a session after $start clears only what the last user left', async (c) => {
    // Decides whether forgetLastUser reaches the files at all: with false it skips removeAll, and
    // only the searches removed by init remain in the list.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(c.native);
    // Another file's session in this worker may have held its own database.
    if (c.held) {
      // A stored name makes heldDatabase return something other than null, so db_a leads to "kept
      // true" and a missing key to "kept false".
      localStorage.setItem(HELD_DATABASE_KEY, c.held);
    } else {
      localStorage.removeItem(HELD_DATABASE_KEY);
    }
    const t = setup({ vaultReadFailed: c.readFailed, signInAtDateInit: c.signIn });
    t.vaultDone.resolve();
    t.dbDone.resolve();
    // Fetched beside the start, the clean-up is asked before the start has read the keychain.
    const forgetting = forgetLastUser(TestBed.inject(Injector));
    await t.init.init(env(), build);
    await forgetting;
    expect(t.calls.filter((call) => call.startsWith('notifications.cancelAll'))).toEqual([c.cancel]);
    // Sorted because the searches go during init and the files only once the start is ready; the
    // check is about what was cleared, not in which order.
    expect(t.cleared.sort()).toEqual(c.cleared);
    localStorage.removeItem(HELD_DATABASE_KEY);
  });

  it('in production silences every console output but errors after the console step', async () => {
    const t = setup();
    const seen: string[] = [];
    // Installed before init, so the one warning that disableConsole writes just before it swaps
    // the methods out is still caught.
    for (const m of ['log', 'info', 'warn', 'debug', 'error'] as const) {
      console[m] = (...args: unknown[]) => seen.push(`${m}:${String(args[0])}`);
    }
    t.vaultDone.resolve();
    t.dbDone.resolve();
    t.events.publish(CORE_EVENT_SESSION_DETAILS, testSession({ user_uid: 'u' }));
    await t.init.init(env({ production: true, name: 'production' }), build);
    expect(seen).toContain('warn:[InitService] console output is disabled on production');
    // Empties the same array the console functions push to; a new array would not be seen by them.
    seen.length = 0;
    console.log('a');
    console.info('b');
    console.warn('c');
    console.debug('d');
    console.error('e');
    // The first four calls now hit empty functions. error is not among the silenced methods, so
    // the test's own function still receives it.
    expect(seen).toEqual(['error:e']);
  });

  // The preferred value is capped at MAX_TEXT_ZOOM: min(1.5, 1.3) gives 1.3, while 1.1 lies below
  // the cap and passes unchanged.
  it.each([
    [1.5, 1.3],
    [1.1, 1.1],
  ])('applies a preferred text zoom of %s as %s, again whenever the app becomes active', async (preferred, applied) => {
    const t = setup({ nativeUi: true, textZoom: preferred });
    t.vaultDone.resolve();
    t.dbDone.resolve();
    await t.init.init(env(), build);
    expect(t.calls).toContain('statusBar.applyStartStyle');
    expect(t.calls.filter((c) => c.startsWith('textZoom.set'))).toEqual([`textZoom.set(${applied})`]);
    // Going inactive is filtered out, so only the second event sets the zoom again, making two
    // calls in all.
    t.appState.next(false);
    t.appState.next(true);
    // The subscriber does not wait for setTextZoom, which first reads the preferred value
    // asynchronously, so the second call appears only after a flush.
    await flush();
    expect(t.calls.filter((c) => c.startsWith('textZoom.set'))).toEqual([
      `textZoom.set(${applied})`,
      `textZoom.set(${applied})`,
    ]);
    // One call for the one activation: neither the start itself nor going inactive checks the
    // session.
    expect(t.calls.filter((c) => c === 'auth.checkSession')).toHaveLength(1);
  });
});
