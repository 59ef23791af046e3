/*
 * Runs the update gate of `AppVersionService` in a signed-in app against the dev server's version
 * document, with a spied `navigateRoot` recording each move to the gate page. A test usually
 * stores the document first, then calls `gate`, then asks the service for a check. Failures come
 * from an unreachable address, a replaced HTTP reply or a database stub. They show that a failed
 * read lets the user in but caches nothing, so the next check reads again, while a document once
 * read is kept. `isOlder` is also tested directly.
 */
import { HttpClient, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { serverControl } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { ApiUrlService } from '../api/api-url.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '../http/request-timeouts';
import { LocalDatabaseService } from '../database/local-database.service';
import { AppStateService } from '../platform/app-state.service';
import { NetworkConnectionStatus, NetworkStatus } from '../platform/network-status';
import { AppVersionService, isOlder } from './app-version.service';

/**
 * `requiredIOSVersion` is left out here, so a test has to add it to set a requirement. Outside
 * Android the service reads the iOS fields; if it took the Android ones, 9.9.9 would block the
 * supported versions below.
 */
const base = {
  requiredAndroidVersion: '9.9.9',
  suggestedAndroidVersion: '9.9.9',
  suggestedIOSVersion: '1.0.0',
  appstore: 'https://apps.apple.com/app/x',
  update_message: 'Bitte aktualisieren',
};

/**
 * The start and sign-in are finished before this returns, so spies a test sets afterwards count
 * only the calls that follow.
 */
async function gate(providers: Provider[] = []) {
  const navigateRoot = vi.fn(async () => true);
  const app = await startSignedIn({
    providers: [{ provide: NavController, useValue: { navigateRoot } }, ...providers],
  });
  await signInAndLoad(app);
  return { service: TestBed.inject(AppVersionService), navigateRoot, db: TestBed.inject(LocalDatabaseService) };
}

describe('AppVersionService', () => {
  // The document lives on the dev server and not in the test app, so without this the last
  // requirement written here would stay in force there.
  afterAll(() => serverControl.setAppVersion({ requiredAndroidVersion: '1.0.0', requiredIOSVersion: '1.0.0' }));

  // Missing parts count as 0 and each part is read from its leading digits: '2' becomes 2.0.0, and
  // '1.0.21-beta' compares as 21 against 20. With '1.x.0' the majors tie, then 0 is neither less
  // than nor equal to NaN, so the answer is false; '2.x' is decided by 1 < 2 before its NaN is
  // reached.
  it.each([
    ['1.1.0', true],
    ['1.0.20', false],
    ['1.0.9', false],
    ['2', true],
    ['1.0.21-beta', true],
    ['1.0.20-beta', false],
    // The parts before one that is not a number still decide.
    ['2.x', true],
    ['1.x.0', false],
    ['1.0.x', false],
  ])('installed 1.0.20 against required %s (iOS fields in a browser) → %s', async (required, expected) => {
    await serverControl.setAppVersion({ ...base, requiredIOSVersion: required });
    const { service, navigateRoot } = await gate();
    expect(await service.hasRequiredUpdate(true)).toBe(expected);
    expect(navigateRoot).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) {
      expect(navigateRoot).toHaveBeenCalledWith('kill-switch', { animationDirection: 'forward' });
    }
  });

  // The document itself loads here and only the field is absent, so the store link and the message
  // are still filled from it.
  it('sets no requirement, and logs, when the platform field is missing', async () => {
    await serverControl.setAppVersion(base);
    const { service } = await gate();
    const error = vi.spyOn(console, 'error');
    expect(await service.hasRequiredUpdate()).toBe(false);
    expect(error).toHaveBeenCalledWith('[AppVersionService] requiredIOSVersion missing or unreadable');
    expect(service.storeLink).toBe('https://apps.apple.com/app/x');
    expect(service.updateMessage).toBe('Bitte aktualisieren');
  });

  it('sets no requirement without the document or without a server, and becomes ready either way', async () => {
    await serverControl.setAppVersion(null);
    const { service } = await gate();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.hasRequiredUpdate(true)).toBe(false);
    // This would hang if readiness came only with a document: `load` resolves it in its `finally`,
    // after a failed read as well.
    await service.isReady();
    expect(service.storeLink).toBe('');
    TestBed.inject(ApiUrlService).init('http://127.0.0.1:9/api', 'http://127.0.0.1:9/db');
    // The failed read left nothing cached, so this check has to ask again, now at an address
    // without a server.
    expect(await service.hasSuggestedUpdate()).toBe(false);
  });

  it('a start that could not read the document has no answer; the next check that reads it blocks the version', async () => {
    await serverControl.setAppVersion({ ...base, requiredIOSVersion: '2.0.0' });
    const { service, navigateRoot } = await gate();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const urls = TestBed.inject(ApiUrlService);
    // Kept so that the second check can reach the real server again.
    const [api, db] = [urls.baseUrl, urls.dbBaseUrl];
    urls.init('http://127.0.0.1:9/api', 'http://127.0.0.1:9/db');
    expect(await service.hasRequiredUpdate(true)).toBe(false);
    // Not blocked alone would look like a supported version; `answered` tells that apart from a
    // check that could not read the document.
    expect([service.answered, service.blocked]).toEqual([false, false]);
    urls.init(api, db);
    expect(await service.hasRequiredUpdate(true)).toBe(true);
    expect([service.answered, service.blocked]).toEqual([true, true]);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  const loginPage = '<html>Anmelden</html>';
  it.each([
    // What the browser's client reports for a body it cannot read as JSON.
    [
      'in a browser',
      (url: string) =>
        throwError(
          () =>
            new HttpErrorResponse({
              status: 200,
              statusText: 'OK',
              url,
              error: { error: new SyntaxError('Unexpected token <'), text: loginPage },
            }),
        ),
    ],
    // The device's client hands over a text that is no JSON under `response`.
    ['on a device', (url: string) => of(new HttpResponse({ status: 200, url, body: { response: loginPage } }))],
  ])(
    'an answer of 200 that is no JSON (a hotspot login page) %s is no answer; the next check blocks',
    async (_where, reply) => {
      await serverControl.setAppVersion({ ...base, requiredIOSVersion: '2.0.0' });
      const { service, navigateRoot } = await gate();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const http = TestBed.inject(HttpClient);
      // Bound before the spy takes the method's place; a later lookup would find the spy, and
      // forwarding would call itself without end.
      const send = http.request.bind(http) as (req: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>;
      const request = vi.spyOn(http, 'request').mockImplementation(((req: HttpRequest<unknown>) => {
        if (!req.url.includes('/app_version')) {
          return send(req);
        }
        // Only the first request for the document gets the login page. With the spy gone, the
        // second check reaches the server and reads 2.0.0.
        request.mockRestore();
        return reply(req.url);
      }) as never);
      expect(await service.hasRequiredUpdate(true)).toBe(false);
      // Had the login page been stored as the document, `answered` would be true and no later
      // check would read again.
      expect([service.answered, service.blocked]).toEqual([false, false]);
      expect(await service.hasRequiredUpdate(true)).toBe(true);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
    },
  );

  describe('on a return to the app or of the network', () => {
    // Brings the service to the state after an offline start: three failed reads, the watchers
    // registered and the address still unreachable. The caller picks the moment the server can be
    // reached with `connected` and signals the network's return with `back`.
    async function returns(required: string) {
      await serverControl.setAppVersion({ ...base, requiredIOSVersion: required });
      const appState = new Subject<boolean>();
      const listeners: ((status: NetworkConnectionStatus) => void)[] = [];
      const app = await gate([
        { provide: AppStateService, useValue: { changes$: appState } },
        { provide: NetworkStatus, useValue: { onChange: async (listener: never) => listeners.push(listener) } },
      ]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const reads = vi.spyOn(app.db, 'getRemoteDatabase');
      const urls = TestBed.inject(ApiUrlService);
      const [api, dbBase] = [urls.baseUrl, urls.dbBaseUrl];
      // A start without a connection: each failed check lets the user in; the first also starts watching.
      urls.init('http://127.0.0.1:9/api', 'http://127.0.0.1:9/db');
      expect(await app.service.hasRequiredUpdate(true)).toBe(false);
      // The second failed load must not register again, or each return would start several checks;
      // the `watching` flag prevents it.
      expect(listeners).toHaveLength(1);
      expect(await app.service.hasRequiredUpdate(true)).toBe(false);
      expect(listeners).toHaveLength(1);
      // Going to the background and losing the network ask nothing. Two reads come from the checks
      // above, and the third from the return to the app alone.
      appState.next(false);
      listeners[0]({ connected: false, connectionType: 'none' });
      appState.next(true);
      await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
      const connected = () => urls.init(api, dbBase);
      const back = () => listeners[0]({ connected: true, connectionType: 'wifi' });
      return { ...app, appState, reads, connected, back };
    }

    it('asks again, with navigation, until the gate has read its document; a supported version then no more', async () => {
      const { service, navigateRoot, appState, reads, connected, back } = await returns('1.0.0');
      connected();
      back();
      await vi.waitFor(() => expect(service.answered).toBe(true));
      expect(reads).toHaveBeenCalledTimes(4);
      // The document is held and the version is not blocked, so neither event starts another
      // check.
      appState.next(true);
      back();
      expect(reads).toHaveBeenCalledTimes(4);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('leads to the gate a version found blocked, also by a check without navigation', async () => {
      const { service, navigateRoot, reads, connected, back } = await returns('2.0.0');
      connected();
      // Reads the document as the fourth read and marks the version blocked, but stays on the page
      // because no navigation was asked for.
      expect(await service.hasRequiredUpdate()).toBe(true);
      expect(navigateRoot).not.toHaveBeenCalled();
      back();
      await vi.waitFor(() =>
        expect(navigateRoot).toHaveBeenCalledWith('kill-switch', { animationDirection: 'forward' }),
      );
      // Still four: the check started by `back` used the cached document and only added the
      // navigation.
      expect(reads).toHaveBeenCalledTimes(4);
    });
  });

  it('sets no requirement when the server does not answer, once the wait for a server has passed', async () => {
    const { service, db, navigateRoot } = await gate();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A promise that never settles: the read neither fails nor answers, so only the time limit can
    // end it.
    vi.spyOn(db, 'getRemoteDatabase').mockReturnValue({ get: () => new Promise(() => undefined) } as never);
    // RxJS timers run on `setInterval`, so faking this pair is enough to move the time limit;
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let answer: boolean | undefined;
      // Not awaited, since the check cannot finish before the clock is advanced below.
      void service.hasRequiredUpdate(true).then((required) => (answer = required));
      await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
      await vi.waitFor(() => expect(answer).toBe(false));
      expect(navigateRoot).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the document once after it loaded', async () => {
    await serverControl.setAppVersion({ ...base, requiredIOSVersion: '1.0.0' });
    const { service, db } = await gate();
    // Set after `gate`, so databases opened during the sign-in are not counted. The three checks
    // share one cached document, whichever field they compare.
    const open = vi.spyOn(db, 'getRemoteDatabase');
    await service.hasRequiredUpdate();
    await service.hasSuggestedUpdate();
    await service.hasRequiredUpdate();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('compares versions part by part as numbers', () => {
    // As text, '1.0.9' would sort after '1.0.20'; as numbers 9 < 20 holds.
    expect(isOlder('1.0.9', '1.0.20')).toBe(true);
    expect(isOlder('1.0.20', '1.0.9')).toBe(false);
    expect(isOlder('1.9.9', '2')).toBe(true);
    expect(isOlder('2.0.0', '2')).toBe(false);
    // An unreadable major is NaN, which is neither less than nor equal to 2, so the version does
    // not count as older.
    expect(isOlder('x.0.0', '2')).toBe(false);
  });
});
