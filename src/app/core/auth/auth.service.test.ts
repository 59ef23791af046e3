/*
 * Exercises AuthService against the development server, with the real HTTP client and
 * AuthInterceptor but with in-memory storage and a reloader that only records. Each test calls
 * setup, then gets a session by signing in or by publishing one on the session channel, and
 * watches the requests, logouts and reloads. Recorder sits in front of AuthInterceptor, notes each
 * request and can leave one unanswered or answer it with a foreign page. Its static fields are
 * shared by all tests, so setup has to run before a test reads them. Many tests also move the
 * clock; afterEach puts it back.
 */
import {
  HTTP_INTERCEPTORS,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of } from 'rxjs';
import { createTestUser, demoAccount, devServer, serverControl, waitFor } from '../../../testing/dev-server';
import { ApiUrlService } from '../api/api-url.service';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_LOGIN, CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { AppReloader } from '../platform/app-reloader';
import { MemorySecureStorage, SecureStorage } from '../platform/secure-storage';
import { installDateOffset, MS_PER_DAY, MS_PER_MINUTE, RealDate, restoreRealDate } from '../utils/app-clock';
import { AuthInterceptor } from './auth.interceptor';
import { AUTH_REQUEST_TIMEOUT_MS, AuthService, SIGN_OUT_REQUEST_TIMEOUT_MS } from './auth.service';
import { SESSION_ENDED_KEY } from './session-ended';
import { VaultService } from './vault.service';

/** Records the body of every request that leaves the app; a request to an address ending in `unanswered` never ends. */
@Injectable()
class Recorder implements HttpInterceptor {
  /**
   * Static because Angular creates the instance itself, while setup and the tests reach the list
   * through the class. setup empties it for each test.
   */
  static requests: { url: string; body: unknown }[] = [];
  static unanswered?: string;
  /** Requests to an address ending in this get a hotspot's page, as the device's client hands over a text. */
  static paged?: string;
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Noted before either special case is decided, so a request that is never answered still
    // counts.
    Recorder.requests.push({ url: req.url, body: req.body });
    if (Recorder.paged && req.url.endsWith(Recorder.paged)) {
      // The status is 200, so the HTTP client reports a success; only a look at the body can tell
      // that the server did not answer.
      return of(new HttpResponse({ status: 200, body: { response: '<html>WLAN-Anmeldung</html>' } }));
    }
    // NEVER neither emits nor fails, so such a request ends only when the caller gives up on it.
    return Recorder.unanswered && req.url.endsWith(Recorder.unanswered) ? NEVER : next.handle(req);
  }
}

async function setup(options: { apiUrl?: string; unanswered?: string; paged?: string } = {}) {
  Recorder.requests = [];
  Recorder.unanswered = options.unanswered;
  Recorder.paged = options.paged;
  const reloads: string[] = [];
  // Interceptors run in the order they are provided. Recorder comes first, so a reply it makes up
  // itself never reaches AuthInterceptor.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: Recorder, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: SecureStorage, useValue: new MemorySecureStorage() },
      { provide: AppReloader, useValue: { reload: () => reloads.push('/') } },
    ],
  });
  // The limit of 30 idle minutes is what the steps of 29 and 31 minutes in the idle test are
  // measured against.
  TestBed.inject(EnvironmentService).init({ logoutAfterInactivityMinutes: 30 } as never, {
    version: '1',
    buildNumber: '1',
  });
  TestBed.inject(ApiUrlService).init(options.apiUrl ?? devServer().apiUrl, devServer().dbUrl);
  const events = TestBed.inject(CoreEvents);
  // The vault is started before any test signs in, because a login hands its session to the
  // channel through the vault.
  await TestBed.inject(VaultService).init();
  const logouts: unknown[] = [];
  events.subscribe(CORE_EVENT_LOGOUT, (v) => v && logouts.push(v));
  return { auth: TestBed.inject(AuthService), events, logouts, reloads };
}

/**
 * Reads the channel anew at each call, so it can serve as a condition to wait for.
 */
const currentSession = (events: CoreEvents) => events.getValue(CORE_EVENT_SESSION_DETAILS);

describe('AuthService', () => {
  // Runs after a failed test too; otherwise a shifted date or stopped timers would carry over into
  // the next one.
  afterEach(() => {
    restoreRealDate();
    vi.useRealTimers();
  });

  it('signs in with the lower-cased address and hands the session through the vault', async () => {
    const demo = demoAccount();
    const { auth, events } = await setup();
    const logins: unknown[] = [];
    events.subscribe(CORE_EVENT_LOGIN, (v) => v && logins.push(v));
    const typed = demo.email.replace(/^./, (c) => c.toUpperCase()).replace('.de', '.DE');
    const session = await auth.login(` ${typed} `, demo.password, false);
    expect(Recorder.requests[0].body).toEqual({ username: demo.email, password: demo.password, sessionType: 'short' });
    // The last argument of login is false, which asks for a "short" session, and that type is kept
    // in memory only.
    expect(logins).toEqual([{ sessionDetails: session, vaultConfig: { type: 'InMemory' } }]);
    // login resolves with the session, but the channel may receive it a little later by way of the
    // vault, hence the wait.
    await waitFor(() => currentSession(events));
    expect(currentSession(events)).toEqual(session);
    expect(session.issued).toBeLessThanOrEqual(RealDate.now());
  });

  it.each([
    [true, 'long', 'SecureStorage'],
    [false, 'short', 'InMemory'],
  ])('asks a password reset kept=%s for a %s session and keeps it by that type', async (keep, type, vault) => {
    const user = await createTestUser({ session: 'long' });
    const { auth, events } = await setup();
    const logins: unknown[] = [];
    events.subscribe(CORE_EVENT_LOGIN, (v) => v && logins.push(v));
    // Reuses the credentials of a real session and overrides only its type, so that both rows get
    // a usable reply.
    const reply = { ...user.session!, sessionType: type };
    await serverControl.force({ path: '/auth/password-reset', status: 200, body: reply, user: user.email, times: 1 });
    await auth.resetPassword(user.email, 'code-1', 'Neues-Passwort-1', keep);
    expect(Recorder.requests[0].body).toMatchObject({ token: 'code-1', sessionType: type });
    expect(logins).toEqual([expect.objectContaining({ vaultConfig: { type: vault } })]);
  });

  // The title prints the typed text with %j, which makes blanks, tabs and line breaks visible in
  // the test's name.
  it.each([' 482913', '482913 ', '\t482913\n'])(
    'sends a reset code copied with blanks or a line break around it (%j) as the code alone',
    async (typed) => {
      const user = await createTestUser({ session: 'long' });
      const { auth } = await setup();
      await serverControl.force({ path: '/auth/password-reset', status: 200, body: user.session, user: user.email });
      await auth.resetPassword(user.email, typed, 'Neues-Passwort-1', true);
      expect(Recorder.requests[0].body).toMatchObject({ token: '482913', password: 'Neues-Passwort-1' });
    },
  );

  it('rejects a sign-in reply without credentials and opens nothing', async () => {
    const { auth, events } = await setup();
    const demo = demoAccount();
    // The reply is a 200 with a token but no password or expiry, so the service has to check the
    // content and not just the status.
    await serverControl.force({ path: '/auth/login', status: 200, body: { token: 'only-a-token' }, user: demo.email });
    await expect(auth.login(demo.email, demo.password, true)).rejects.toThrow('without a usable session');
    expect(currentSession(events)).toBeUndefined();
  });

  it('logs a short session out after 30 idle minutes at the next check, but never a long one', async () => {
    // Only the interval and the date are faked. setTimeout stays real, so requests to the
    // development server can still complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const user = await createTestUser({ session: 'short' });
    const { auth, events, logouts } = await setup();
    const long = await createTestUser({ session: 'long' });
    events.publish(CORE_EVENT_SESSION_DETAILS, {
      ...long.session!,
      issued: RealDate.now(),
      expires: RealDate.now() + 8 * 60 * MS_PER_MINUTE,
    });
    // One minute beyond the limit of 30 leaves a long session alone, as idleness ends only short
    // ones.
    vi.advanceTimersByTime(31 * MS_PER_MINUTE);
    expect(logouts).toEqual([]);
    // With eight hours to run, this session cannot end through expiry within the test, so a logout
    // can only come from idleness.
    events.publish(CORE_EVENT_SESSION_DETAILS, {
      ...user.session!,
      issued: RealDate.now(),
      expires: RealDate.now() + 8 * 60 * MS_PER_MINUTE,
    });
    // Starts the idle time afresh; the 31 minutes spent with the long session must not count
    // against the short one.
    auth.lastActivity = RealDate.now();
    vi.advanceTimersByTime(29 * MS_PER_MINUTE);
    expect(logouts).toEqual([]);
    // The click counts as activity. Without it the next 29 minutes would make 58 idle ones and end
    // the session.
    document.dispatchEvent(new Event('click'));
    vi.advanceTimersByTime(29 * MS_PER_MINUTE);
    expect(logouts).toEqual([]);
    // Brings the time since the click to 29 + 2 = 31 minutes, just past the limit.
    vi.advanceTimersByTime(2 * MS_PER_MINUTE);
    // An idle session is still valid: the logout follows the last push of local changes.
    await vi.waitFor(() => expect(logouts).toEqual([true]));
  });

  it('refreshes once below a quarter of the lifetime, even when two checks overlap', async () => {
    const user = await createTestUser({ session: 'long' });
    const { auth, events, logouts } = await setup();
    const now = RealDate.now();
    // The lifetime is 80 + 20 = 100 minutes with 20 left, which is 20 % and so below the quarter
    // at which a refresh is due.
    events.publish(CORE_EVENT_SESSION_DETAILS, {
      ...user.session!,
      issued: now - 80 * MS_PER_MINUTE,
      expires: now + 20 * MS_PER_MINUTE,
    });
    auth.checkSession();
    // The second check starts while the refresh of the first is still open and must not send
    // another one.
    auth.checkSession();
    // The published session had only 20 minutes left, so an expiry more than 60 minutes ahead can
    // only come from the refresh.
    await waitFor(() => currentSession(events)!.expires > now + 60 * MS_PER_MINUTE);
    expect(Recorder.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
    expect(currentSession(events)!.issued).toBeGreaterThanOrEqual(now);
    expect(logouts).toEqual([]);
    // At 26 % left nothing is refreshed.
    const later = RealDate.now();
    events.publish(CORE_EVENT_SESSION_DETAILS, {
      ...currentSession(events)!,
      issued: later - 74 * MS_PER_MINUTE,
      expires: later + 26 * MS_PER_MINUTE,
    });
    auth.checkSession();
    expect(Recorder.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  it('logs out when the server refuses the refresh', async () => {
    const user = await createTestUser({ session: 'long' });
    const { auth, events, logouts } = await setup();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    // The session is ended on the server alone. The device still takes it for valid until the
    // refresh comes back with a 401.
    await serverControl.revokeSessions(user.user_uid);
    await expect(auth.refreshSession()).rejects.toMatchObject({ status: 401 });
    expect(logouts).toEqual([true]);
  });

  it('keeps the session when the refresh cannot reach the server', async () => {
    const user = await createTestUser({ session: 'long' });
    // The address is meant to refuse the connection. Angular reports a request without any
    // response as status 0, which is neither 401 nor 403, so the interceptor does not end the
    // session.
    const { auth, events, logouts, reloads } = await setup({ apiUrl: 'http://127.0.0.1:9/api' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await expect(auth.refreshSession()).rejects.toMatchObject({ status: 0 });
    expect(logouts).toEqual([]);
    expect(reloads).toEqual([]);
    expect(currentSession(events)).toEqual(user.session);
  });

  it('measures expiry, refresh share and idleness on the device clock while the test clock runs a day ahead', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const user = await createTestUser({ session: 'short' });
    const { auth, events, logouts } = await setup();
    const now = RealDate.now();
    events.publish(CORE_EVENT_SESSION_DETAILS, {
      ...user.session!,
      issued: now,
      expires: now + 8 * 60 * MS_PER_MINUTE,
    });
    auth.lastActivity = now;
    // The session lasts eight hours and the shift is 24, so measuring by the shifted clock would
    // make it look expired, and idle for a day.
    installDateOffset(MS_PER_DAY);
    vi.advanceTimersByTime(60_000);
    expect(logouts).toEqual([]);
    expect(Recorder.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(0);
    expect(await auth.isAuthenticated()).toBe(true);
  });

  it.each([
    ['a day ahead of', MS_PER_DAY],
    ['a day behind', -MS_PER_DAY],
    ['a year behind', -365 * MS_PER_DAY],
  ])(
    'on a phone whose clock is %s the server, a new session holds and is refreshed at a quarter left',
    async (_case, skew) => {
      const user = await createTestUser({ session: false });
      const { auth, events, logouts } = await setup();
      // Only the date is faked, so timers and network run as usual while the device believes in
      // another day. The user is created before that.
      vi.useFakeTimers({ toFake: ['Date'], now: RealDate.now() + skew });
      const session = await auth.login(user.email, user.password, true);
      await waitFor(() => currentSession(events));
      expect(await auth.isAuthenticated()).toBe(true);
      auth.checkSession();
      expect(logouts).toEqual([]);
      expect(Recorder.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(0);
      // The server's session lasts eight hours; a quarter is left six hours and ten minutes on.
      vi.setSystemTime(session.issued + (6 * 60 + 10) * MS_PER_MINUTE);
      // After 370 of 480 minutes, 110 are left, about 23 %, which is below the quarter and makes
      // the refresh due.
      auth.checkSession();
      await waitFor(() => Recorder.requests.some((r) => r.url.endsWith('/auth/refresh')));
      expect(logouts).toEqual([]);
    },
  );

  it('keeps the session of a phone a day ahead once its clock is put right: a refresh measures the offset afresh', async () => {
    const user = await createTestUser({ session: false });
    const { auth, events, logouts } = await setup();
    const right = RealDate.now();
    // The faked date stands still until it is set again, which is why the exact comparison with
    // "right" further down can hold.
    vi.useFakeTimers({ toFake: ['Date'], now: right + MS_PER_DAY });
    await auth.login(user.email, user.password, true);
    await waitFor(() => currentSession(events));
    const refreshes = () => Recorder.requests.filter((r) => r.url.endsWith('/auth/refresh')).length;
    // Seen from the corrected clock, the session was issued a day in the future. The check must
    // answer that with a refresh and not with a logout.
    vi.setSystemTime(right);
    auth.checkSession();
    await waitFor(() => currentSession(events)!.issued === right);
    expect(refreshes()).toBe(1);
    // Again 110 of 480 minutes are left, now counted from the new issue time, so a second refresh
    // is due.
    vi.setSystemTime(right + (6 * 60 + 10) * MS_PER_MINUTE);
    auth.checkSession();
    await waitFor(() => refreshes() === 2);
    expect(logouts).toEqual([]);
  });

  it('isAuthenticated is false without a session and signs an expired one out', async () => {
    const { auth, events, logouts } = await setup();
    expect(await auth.isAuthenticated()).toBe(false);
    // Without a session there is nothing to end, so the answer is false but no logout follows.
    expect(logouts).toEqual([]);
    const user = await createTestUser();
    // Expired by one millisecond, which is enough for the check to sign out.
    events.publish(CORE_EVENT_SESSION_DETAILS, { ...user.session!, expires: RealDate.now() - 1 });
    expect(await auth.isAuthenticated()).toBe(false);
    expect(logouts).toEqual([true]);
  });

  // The last column says whether the sign-in page should be told. A logout the user asked for
  // leaves no note.
  it.each([
    ['the server refused the refresh', 'refused', true],
    ['the session had run out', 'expired', true],
    ['the user signed out', 'signed out', false],
  ])(
    'tells the sign-in page after the reload whether the session ended without the user: %s',
    async (_case, way, told) => {
      // sessionStorage survives a page reload, which is what carries the note across. It also
      // outlives a single test, and setup does not empty it, so a note from an earlier row would
      // otherwise be found here.
      sessionStorage.clear();
      const user = await createTestUser({ session: 'long' });
      const { auth, events, logouts } = await setup();
      events.publish(CORE_EVENT_SESSION_DETAILS, {
        ...user.session!,
        ...(way === 'expired' ? { expires: RealDate.now() - 1 } : {}),
      });
      if (way === 'refused') {
        await serverControl.revokeSessions(user.user_uid);
        // The refused refresh rejects as expected; what counts here is the logout that
        // AuthInterceptor triggers on the way.
        await auth.refreshSession().catch(() => undefined);
      } else if (way === 'expired') {
        await auth.isAuthenticated();
      } else {
        await auth.logout();
      }
      expect(logouts).toEqual([true]);
      expect(sessionStorage.getItem(SESSION_ENDED_KEY) !== null).toBe(told);
    },
  );

  /** Signed in with a kept session, on the fake clock, while the server leaves requests to `path` unanswered. */
  async function signedInUnanswered(path: string) {
    const user = await createTestUser({ session: 'long' });
    const started = await setup({ unanswered: path });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    started.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    // Timers are faked only now, because creating the user and setting up talk to the real server
    // and may need real ones.
    vi.useFakeTimers();
    return { ...started, user };
  }

  /** How a request ends: answered, or the status of its failure ("no status" without one). */
  const outcomeOf = (request: Promise<unknown>) =>
    request.then(
      () => 'answered',
      (error: unknown) => (error as { status?: unknown } | null)?.status ?? 'no status',
    );

  it('signs out on the device when the server does not answer the sign-out request', async () => {
    const { auth, logouts } = await signedInUnanswered('/auth/logout');
    // Not awaited yet: the sign-out waits for a reply that never comes, and time passes only when
    // the next line advances it. Awaiting here would hang the test.
    const done = auth.logout();
    // The async variant also lets promise callbacks run between timers, which the steps of the
    // sign-out depend on.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_REQUEST_TIMEOUT_MS);
    await done;
    expect(Recorder.requests.filter((r) => r.url.endsWith('/auth/logout'))).toHaveLength(1);
    expect(logouts).toEqual([true]);
  });

  it('a second tap on sign-out while the first still waits for the server sends no second request', async () => {
    const { auth, logouts } = await signedInUnanswered('/auth/logout');
    // Both calls start before any time passes, so the second meets the first still waiting. Both
    // must resolve, with one request and one logout between them.
    const taps = [auth.logout(), auth.logout()];
    await vi.advanceTimersByTimeAsync(SIGN_OUT_REQUEST_TIMEOUT_MS);
    await Promise.all(taps);
    expect(Recorder.requests.filter((r) => r.url.endsWith('/auth/logout'))).toHaveLength(1);
    expect(logouts).toEqual([true]);
  });

  it('gives up a refresh the server does not answer, keeps the session and asks afresh at the next check', async () => {
    const { auth, logouts, user } = await signedInUnanswered('/auth/refresh');
    // outcomeOf attaches its handlers before the clock moves, so the rejection is already handled
    // when the time limit strikes.
    const first = outcomeOf(auth.refreshSession());
    await vi.advanceTimersByTimeAsync(AUTH_REQUEST_TIMEOUT_MS);
    // Giving up yields an error without an HTTP status, unlike the 401 of a refused refresh, so
    // the session is kept.
    expect(await first).toBe('no status');
    // The next refresh goes to the real server, so real timers return and Recorder stops holding
    // the request back.
    vi.useRealTimers();
    Recorder.unanswered = undefined;
    const refreshed = await auth.refreshSession();
    // One request was given up and one is new: the second call must not latch on to the first,
    // which never ends.
    expect(Recorder.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(2);
    expect(refreshed?.token).toBe(user.session!.token);
    expect(logouts).toEqual([]);
  });

  // Each row carries its own call, since the methods take different arguments. Recorder answers
  // the matching path, so these requests do not reach the server.
  it.each([
    ['registration', '/auth/register', (auth: AuthService) => auth.register('a@example.test', 'pw', {})],
    ['reset request', '/auth/forgot-password', (auth: AuthService) => auth.requestPasswordReset('a@example.test')],
    ['sign-out of the other devices', '/auth/logout-others', (auth: AuthService) => auth.logoutOthers()],
  ])('fails a %s that a hotspot page answered, so its page does not tell of a success', async (_n, path, send) => {
    const { auth } = await setup({ paged: path });
    await expect(send(auth)).rejects.toThrow(Error);
  });

  it.each([
    ['sign-in', '/auth/login', (auth: AuthService) => auth.login('a@example.test', 'pw', false)],
    ['registration', '/auth/register', (auth: AuthService) => auth.register('a@example.test', 'pw', {})],
    ['reset request', '/auth/forgot-password', (auth: AuthService) => auth.requestPasswordReset('a@example.test')],
    ['reset', '/auth/password-reset', (auth: AuthService) => auth.resetPassword('a@example.test', '1', 'pw', false)],
  ])(
    'ends a %s the server does not answer as failed, without a status, so its page can say so',
    async (_n, path, send) => {
      // The setup ends before the timers are faked, so only the request under test depends on the
      // moved clock.
      const { auth, events } = await setup({ unanswered: path });
      vi.useFakeTimers();
      const outcome = outcomeOf(send(auth));
      await vi.advanceTimersByTimeAsync(AUTH_REQUEST_TIMEOUT_MS);
      expect(await outcome).toBe('no status');
      // A sign-in or reset given up on must not leave a session behind.
      expect(currentSession(events)).toBeUndefined();
    },
  );
});
