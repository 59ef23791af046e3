/*
 * Checks which requests AuthInterceptor sends with credentials, and what a 401 or 403 does to the
 * session. Each request test calls setup, which builds a fresh injector with a mock HTTP backend
 * and publishes a session. The test then starts a request, picks it up from the backend, answers
 * it with flush and looks at the header, the recorded logouts or the reloads. The address helpers
 * absoluteHttpUrl and isUnder are also tested directly, without an injector.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { trackSecret } from '../../../testing/secrets';
import { ApiUrlService } from '../api/api-url.service';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { SecureStorage, MemorySecureStorage } from '../platform/secure-storage';
import { AppReloader } from '../platform/app-reloader';
import { AuthInterceptor, absoluteHttpUrl, isUnder } from './auth.interceptor';
import type { SessionDetails } from './session-details';
import { VaultService } from './vault.service';

const API = 'https://api.example.test';
/**
 * The database has a host of its own and a base path, so the tests can tell Basic from Bearer
 * credentials and try an address such as "/couchx" that merely begins like the base.
 */
const DB = 'https://db.example.test/couch';
/**
 * The expiry lies far in the future, so no test here ends the session by age. Token and password
 * appear in the expected headers joined by a colon.
 */
const session: SessionDetails = {
  token: 'tok-abc',
  password: 'pw-xyz',
  user_id: 7,
  user_uid: 'u-1',
  expires: 9e15,
  issued: 0,
  sessionType: 'short',
};

function setup() {
  trackSecret(session.token, session.password);
  const reloads: string[] = [];
  // Interceptors registered under HTTP_INTERCEPTORS run only with withInterceptorsFromDi.
  // provideHttpClientTesting has to follow provideHttpClient, because it replaces the real
  // backend. The reloader only records, so a logout does not reload the test page.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: SecureStorage, useValue: new MemorySecureStorage() },
      { provide: AppReloader, useValue: { reload: () => reloads.push('/') } },
    ],
  });
  // Both bases must be set before the first request, since the interceptor compares the address
  // with them to choose the credentials.
  TestBed.inject(ApiUrlService).init(API, DB);
  const events = TestBed.inject(CoreEvents);
  events.publish(CORE_EVENT_SESSION_DETAILS, session);
  const logouts: unknown[] = [];
  // Only truthy values count as a logout, so an empty value on the channel does not distort the
  // number.
  events.subscribe(CORE_EVENT_LOGOUT, (v) => v && logouts.push(v));
  return {
    http: TestBed.inject(HttpClient),
    ctrl: TestBed.inject(HttpTestingController),
    api: TestBed.inject(ApiUrlService),
    events,
    logouts,
    reloads,
  };
}

describe('AuthInterceptor', () => {
  // Each row holds a title, the address and the expected Authorization header; null means that the
  // header is absent. The rows without credentials cover app files, sign-in, foreign origins and a
  // neighbouring path.
  it.each([
    ['an API address', `${API}/events`, `Bearer tok-abc:pw-xyz`],
    ['the API base itself', API, `Bearer tok-abc:pw-xyz`],
    ['a database address', `${DB}/vy$u1/_changes`, `Basic ${btoa('tok-abc:pw-xyz')}`],
    ['an app file', './assets/i18n/de.json', null],
    ['sign-in, which needs no credentials', `${API}/auth/login`, null],
    ['a look-alike host', 'https://api.example.test.evil.test/events', null],
    ['another port of the API host', 'https://api.example.test:8443/events', null],
    ['a path beside the database base', 'https://db.example.test/couchx/secret', null],
    ['a foreign host', 'https://example.org/api', null],
    ['a relative path containing "http"', 'assets/http-help.json', null],
    ['a relative path holding an API address', `assets/help.json?from=${API}/events`, null],
    ['a protocol-relative address', '//api.example.test/events', null],
    ['another scheme on the API host', 'ftp://api.example.test/events', null],
    ['an API address with an upper-case scheme and host', 'HTTPS://API.EXAMPLE.TEST/events', `Bearer tok-abc:pw-xyz`],
    [
      'a database address with an upper-case scheme',
      `HTTPS://db.example.test/couch/vy$u1`,
      `Basic ${btoa('tok-abc:pw-xyz')}`,
    ],
  ])('for %s sends %s', async (_name, url, expected) => {
    const { http, ctrl } = setup();
    // firstValueFrom subscribes at once, which is what sends the request; without it expectOne
    // would find nothing.
    void firstValueFrom(http.get(url)).catch(() => undefined);
    const req = ctrl.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(expected);
    req.flush({});
  });

  // An address can fail in two ways: "//api.example.test/events" and "http//api.example.test/x" do
  // not parse without a base, while "ftp:" and "httpx:" addresses parse but have another scheme.
  it.each([
    ['https://api.example.test/x', true],
    ['HTTPS://host/x', true],
    ['http://localhost:3000', true],
    ['assets/http-help.json', false],
    ['./assets/i18n/de.json', false],
    ['/api/events', false],
    ['//api.example.test/events', false],
    ['httpx://api.example.test/x', false],
    ['ftp://api.example.test/x', false],
    ['http//api.example.test/x', false],
    ['', false],
  ])('takes %s as an absolute http(s) address: %s', (address, absolute) => {
    expect(absoluteHttpUrl(address) !== undefined).toBe(absolute);
  });

  // The last column lists the expected logouts. For a relative path the interceptor returns before
  // it attaches its error handler, so even a 401 leaves the session alone.
  it.each([
    ['a relative path containing "http"', 'assets/http-help.json', []],
    ['an API address with an upper-case scheme', 'HTTPS://api.example.test/guides', [true]],
  ])('on a 401 of %s (%s) logs out %j', async (_name, url, expected) => {
    const { http, ctrl, logouts } = setup();
    const call = firstValueFrom(http.get(url));
    ctrl.expectOne(url).flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(call).rejects.toMatchObject({ status: 401 });
    expect(logouts).toEqual(expected);
  });

  it('compares origins and path prefixes at a "/" boundary', () => {
    expect(isUnder('https://api.example.test/v1/x', 'https://api.example.test/v1')).toBe(true);
    // Slashes at the end of the base are dropped before comparing: "/v1/" becomes "/v1", which
    // equals the path of the address.
    expect(isUnder('https://api.example.test/v1', 'https://api.example.test/v1/')).toBe(true);
    // "/v10/x" starts with "/v1" but not with "/v1/", so a plain prefix test without the slash
    // would wrongly accept it.
    expect(isUnder('https://api.example.test/v10/x', 'https://api.example.test/v1')).toBe(false);
    expect(isUnder('http://api.example.test/v1/x', 'https://api.example.test/v1')).toBe(false);
    expect(isUnder('not a url', 'https://api.example.test')).toBe(false);
    expect(isUnder('HTTPS://API.example.test/v1/x', 'https://api.example.test/v1')).toBe(true);
    // URL gives the origin "null" for both of these, so they would compare as equal; the http(s)
    // check has to refuse them first.
    expect(isUnder('foo://host/x', 'foo://host')).toBe(false);
  });

  it('turns a 401 of an ordinary request into one logout, and the caller still fails', async () => {
    const { http, ctrl, logouts } = setup();
    const call = firstValueFrom(http.get(`${API}/guides`));
    ctrl.expectOne(`${API}/guides`).flush({ error: 'unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    // The interceptor passes the error on after triggering the logout, so the caller can still
    // react to the failure.
    await expect(call).rejects.toMatchObject({ status: 401 });
    expect(logouts).toEqual([true]);
  });

  it('hands a 403 of the password change to the caller and keeps the session', async () => {
    const { http, ctrl, api, logouts, events } = setup();
    const call = firstValueFrom(http.post(api.authChangePassword(), {}));
    // The interceptor asks skipAuthErrorHandling for this address before it ends a session.
    // Without that exemption a refused password change would sign the user out.
    ctrl.expectOne(api.authChangePassword()).flush({}, { status: 403, statusText: 'Forbidden' });
    await expect(call).rejects.toMatchObject({ status: 403 });
    expect(logouts).toEqual([]);
    expect(events.getValue(CORE_EVENT_SESSION_DETAILS)).toEqual(session);
  });

  it('ends three parallel 401s in one logout and one reload', async () => {
    const { http, ctrl, logouts, reloads } = setup();
    await TestBed.inject(VaultService).init();
    const urls = ['a', 'b', 'c'].map((p) => `${API}/${p}`);
    // All three requests are under way before the first is answered. Each failure is turned into a
    // value, so Promise.all waits for all of them instead of stopping at the first.
    const calls = urls.map((u) => firstValueFrom(http.get(u)).catch((e: unknown) => e));
    for (const u of urls) {
      ctrl.expectOne(u).flush({}, { status: 401, statusText: 'Unauthorized' });
    }
    const results = await Promise.all(calls);
    expect(results.map((r) => (r as { status: number }).status)).toEqual([401, 401, 401]);
    // The reload comes after the failed calls have settled, hence the wait. The logouts are
    // counted afterwards, so that a second one triggered in the meantime would show.
    await vi.waitFor(() => expect(reloads).toEqual(['/']));
    expect(logouts).toEqual([true]);
  });
});
