/*
 * Runs the sign-in, session and registration routes over HTTP against one development server,
 * started with a short lockout window and session age. Requests go through `post`, or through
 * `postFrom` where the client address matters; accounts and sessions are often set up directly on
 * `server.ctx`, which skips the steps not under test. Accounts are not cleared between tests, so a
 * test that creates one uses an address of its own, while the sign-in failures are emptied before
 * each test. Tests about time freeze `Date`, which the server sees too because it runs in this
 * process.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/** The sign-in window of these tests, shortened from the hour of a running server. */
const LOCKOUT_MS = 2 * 60 * 1000;
/** The maximum session age of these tests, shortened from the 30 days of a running server. */
const MAX_AGE_MS = 20 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Meets the password policy, so a registration with it can only fail for another reason; the
 * refused passwords further down each break one of its rules.
 */
const PASSWORD = 'Pw-1234567!';

describe('authentication endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({
      port: 0,
      testControl: true,
      loginLockoutMs: LOCKOUT_MS,
      maxSessionAgeMs: MAX_AGE_MS,
    });
  });
  afterAll(() => server.close());
  // Most requests here come from the same loopback address and several use the demo account, so
  // failures left by one test would count towards the lockout of the next.
  beforeEach(() => server.ctx.loginFailures.clear());

  const post = (path: string, body: unknown, auth?: string) =>
    fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
      body: JSON.stringify(body),
    });
  /** The same request from another loopback address, as from another network. */
  const postFrom = (localAddress: string, path: string, body: unknown) =>
    new Promise<number>((resolve, reject) => {
      // `fetch` has no option for the local address to send from, hence the plain Node request.
      const req = http.request(
        `${server.apiUrl}${path}`,
        { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
        (res) => {
          // The body is not needed, but it must be read to the end for the connection to be
          // released.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  const bearer = (s: { token: string; password: string }) => `Bearer ${s.token}:${s.password}`;
  const login = (username: string, password: string) =>
    post('/auth/login', { username, password, sessionType: 'short' });
  // Creates the account directly, already confirmed, so it can sign in at once without the
  // registration route.
  const confirmed = (email: string) => server.ctx.accounts.create(email, PASSWORD, true);

  it('signs the demo account in and replies with a whole session', async () => {
    const res = await post('/auth/login', {
      username: server.demo.email,
      password: server.demo.password,
      sessionType: 'long',
    });
    expect(res.status).toBe(200);
    const session = await res.json();
    // The exact list of keys, sorted because their order does not matter: a further field of the
    // server's session record slipping into the reply fails here.
    expect(Object.keys(session).sort()).toEqual([
      'expires',
      'issued',
      'password',
      'sessionType',
      'token',
      'user_id',
      'user_uid',
    ]);
    expect(session.sessionType).toBe('long');
    expect(session.expires).toBeGreaterThan(Date.now());
  });

  describe('sign-in throttling', () => {
    it('locks an account out from an address after five failures, and no other account from there', async () => {
      // The right password is refused as long as the account is unconfirmed. This failure counts
      // for that account alone and takes nothing from the five tries below.
      server.ctx.accounts.create('unconfirmed@example.test', PASSWORD, false);
      expect((await login('unconfirmed@example.test', PASSWORD)).status).toBe(401);
      confirmed('anna@lock.test');
      // The fifth failure is still answered with 401, because the route asks for a block before it
      // counts the new failure. Only the sixth attempt meets the lock.
      for (let i = 0; i < 5; i++) {
        expect((await login('anna@lock.test', 'wrong')).status).toBe(401);
      }
      // Blank and capitals are normalised away in the counter's key, so another spelling does not
      // get round the lock. The right password does not help either: the block is checked before
      // the credentials.
      const blocked = await login(' ANNA@lock.test', PASSWORD);
      expect(blocked.status).toBe(429);
      expect(await blocked.json()).toMatchObject({ error: 'too_many_requests' });
      // 120 seconds. The few milliseconds since the fifth failure do not show, since the wait is
      // rounded up: 119,990 ms also gives 120.
      expect(Number(blocked.headers.get('retry-after'))).toBe(LOCKOUT_MS / 1000);
      expect((await login(server.demo.email, server.demo.password)).status).toBe(200);
      // Another network is not locked out of the account.
      expect(
        await postFrom('127.0.0.2', '/auth/login', {
          username: 'anna@lock.test',
          password: PASSWORD,
          sessionType: 'short',
        }),
      ).toBe(200);
      // The sign-in from the other address cleared only its own count, so the lock for the first
      // address still stands until this reset.
      await fetch(`${server.url}/__test/reset-login-failures`, { method: 'POST' });
      expect((await login('anna@lock.test', PASSWORD)).status).toBe(200);
    });

    it('starts the count again after a successful sign-in of the account', async () => {
      confirmed('ben@lock.test');
      // Two rounds of four failures make eight in all. If the success did not clear the count, the
      // first failure of round two would be the fifth, and the next attempt would get 429 instead
      // of 401.
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < 4; i++) {
          expect((await login('ben@lock.test', 'wrong')).status).toBe(401);
        }
        expect((await login('ben@lock.test', PASSWORD)).status).toBe(200);
      }
    });

    it('ends the lockout when its window has passed since the fifth failure, not before', async () => {
      // Only `Date` is faked. Faking the timers as well could stall the real HTTP requests, which
      // go on between the steps. The faked time stands still until it is set, so the limits can be
      // tested to the millisecond.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const start = Date.now();
        const attempt = (password: string) => login(server.demo.email, password);
        for (let i = 0; i < 4; i++) {
          expect((await attempt('wrong')).status).toBe(401);
        }
        // The fifth failure falls into the window of the first, and locks for a whole window from then.
        vi.setSystemTime(start + LOCKOUT_MS / 2);
        expect((await attempt('wrong')).status).toBe(401);
        // The fifth failure came at 60 s, so the lock runs from there to 180 s, not to the 120 s
        // at which the window of the first failure ends.
        expect((await attempt(server.demo.password)).status).toBe(429);
        // 179,999 ms after the start, the last millisecond of the lock. The refused attempt before
        // it has not prolonged the lock, as blocked requests are not counted.
        vi.setSystemTime(start + LOCKOUT_MS / 2 + LOCKOUT_MS - 1);
        expect((await attempt(server.demo.password)).status).toBe(429);
        // At exactly 180,000 ms the lock is over; the end of the window no longer belongs to it.
        vi.setSystemTime(start + LOCKOUT_MS / 2 + LOCKOUT_MS);
        expect((await attempt(server.demo.password)).status).toBe(200);
      } finally {
        // In `finally`, so that a failed expectation does not leave the later tests with a frozen
        // clock.
        vi.useRealTimers();
      }
    });

    it('counts failures only within the window of the first one', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const start = Date.now();
        const attempt = (password: string) => login(server.demo.email, password);
        for (let i = 0; i < 4; i++) {
          expect((await attempt('wrong')).status).toBe(401);
        }
        // Exactly 120,000 ms after the four failures their window has ended, so they no longer
        // count.
        vi.setSystemTime(start + LOCKOUT_MS);
        expect((await attempt('wrong')).status).toBe(401);
        // The fifth failure is the first of a new count.
        expect((await attempt(server.demo.password)).status).toBe(200);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it.each([
    ['without a session type', {}],
    ['with a session type the app never sends', { sessionType: 'forever' }],
  ])('answers 400 to a sign-in %s and opens no session', async (_name, extra) => {
    // The credentials are right, so only the session type can cause the 400.
    const res = await post('/auth/login', { username: server.demo.email, password: server.demo.password, ...extra });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'bad_request' });
  });

  describe('sessions', () => {
    it.each(['/auth/refresh', '/auth/logout', '/auth/logout-others'])(
      "answers 400 to %s without the session's user_id, and the session goes on",
      async (path) => {
        // One account per path, with a name made from it: `/auth/refresh` gives
        // `own-id-auth-refresh`.
        const account = confirmed(`own-id${path.replace(/\W/g, '-')}@example.test`);
        const session = server.ctx.accounts.openSession(account, 'short');
        // No id, the id of somebody else, and the right id as text: the comparison is strict, so a
        // string does not pass for the number. The bearer header is valid each time, so the 400
        // comes from the id check and not from the authentication.
        for (const body of [{}, { user_id: session.user_id + 1 }, { user_id: String(session.user_id) }]) {
          expect((await post(path, body, bearer(session))).status).toBe(400);
        }
        // A refresh that succeeds proves that the refused sign-outs did not close the session
        // after all.
        expect((await post('/auth/refresh', { user_id: session.user_id }, bearer(session))).status).toBe(200);
      },
    );

    it('refreshes, signs out other sessions and signs out', async () => {
      const account = confirmed('refresh@example.test');
      const a = server.ctx.accounts.openSession(account, 'short');
      const b = server.ctx.accounts.openSession(account, 'short');
      const refreshed = await (await post('/auth/refresh', { user_id: a.user_id }, bearer(a))).json();
      expect(refreshed.expires).toBeGreaterThanOrEqual(a.issued);
      expect((await post('/auth/logout-others', { user_id: a.user_id }, bearer(a))).status).toBe(200);
      // The other session is gone, so its still well-formed header is refused with 401, while the
      // session that asked goes on to sign itself out below.
      expect((await post('/auth/refresh', { user_id: b.user_id }, bearer(b))).status).toBe(401);
      expect((await post('/auth/logout', { user_id: a.user_id }, bearer(a))).status).toBe(200);
      expect((await post('/auth/refresh', { user_id: a.user_id }, bearer(a))).status).toBe(401);
    });

    it('extends a session on refresh, never past its maximum age from the sign-in, and refuses it after', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const start = Date.now();
        const account = confirmed('old-session@example.test');
        const session = server.ctx.accounts.openSession(account, 'long');
        const refresh = () => post('/auth/refresh', { user_id: session.user_id }, bearer(session));
        // Eight hours each, as the server's sessions last.
        vi.setSystemTime(start + 7 * HOUR_MS);
        // Refreshed at 7 h, the session lasts eight more hours, to 15 h. The next refresh at 14 h
        // thus still finds it alive.
        expect(await (await refresh()).json()).toEqual({ expires: start + 15 * HOUR_MS });
        vi.setSystemTime(start + 14 * HOUR_MS);
        // 14 h plus eight would be 22 h; the maximum age cuts it to 20 h from the sign-in.
        expect(await (await refresh()).json()).toEqual({ expires: start + MAX_AGE_MS });
        // One millisecond before the maximum age a refresh still succeeds but gains no time; at
        // the maximum age itself it is refused.
        vi.setSystemTime(start + MAX_AGE_MS - 1);
        expect(await (await refresh()).json()).toEqual({ expires: start + MAX_AGE_MS });
        vi.setSystemTime(start + MAX_AGE_MS);
        const refused = await refresh();
        expect(refused.status).toBe(401);
        expect(await refused.json()).toMatchObject({ error: 'unauthorized' });
        // The session is over everywhere, not only for refreshes.
        const other = await fetch(`${server.apiUrl}/user-offset`, { headers: { authorization: bearer(session) } });
        expect(other.status).toBe(401);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('registration', () => {
    // The confirmation defaults to the password passed in, so a row with a bad password fails for
    // the password and not for a mismatch.
    const body = (email: string, password = PASSWORD, confirmPassword = password) => ({
      email,
      password,
      confirmPassword,
      consents: CONSENTS,
    });
    // `body` reads this when it is called, and the table below calls it while the suite is being
    // set up. The constant must therefore stand before that table.
    const CONSENTS = {
      privacy_policy: { accepted: true, version: 3 },
      data_processing_consent: { accepted: false, version: 1 },
      inform_customer_about_diseases: { accepted: false, version: 1 },
    };

    it('registers an unconfirmed account once, by its address trimmed and lower-cased', async () => {
      expect((await post('/auth/register', body(' New@Example.TEST '))).status).toBe(201);
      // The same address in its normalised spelling meets the account made by the padded,
      // capitalised one.
      expect((await post('/auth/register', body('new@example.test'))).status).toBe(409);
      expect(server.ctx.accounts.findByEmail('new@example.test')).toMatchObject({ confirmed: false });
      expect((await login('new@example.test', PASSWORD)).status).toBe(401);
    });

    // Each row departs from a valid request in one point and has an address of its own, so an
    // account created by mistake would be found. Fields set to `undefined` are dropped by
    // `JSON.stringify` and arrive as missing.
    it.each([
      ['an address with markup', body('<script>@x')],
      ['an address without a domain', body('anna@example')],
      ['a one-letter password', body('one@example.test', 'a')],
      ['a password without a special character', body('two@example.test', 'Passwort123')],
      ['a password without a capital', body('three@example.test', 'passwort-123')],
      ['a password of nine characters', body('four@example.test', 'Pw-123456')],
      ['a password beyond any length', body('five@example.test', `Pw-1${'x'.repeat(2000)}`)],
      ['a confirmation that differs', body('six@example.test', PASSWORD, 'Pw-7654321!')],
      ['no consents', { ...body('seven@example.test'), consents: undefined }],
      ['consents as a list', { ...body('eight@example.test'), consents: [CONSENTS] }],
      [
        'consents without the disease notification',
        { ...body('nine@example.test'), consents: { ...CONSENTS, inform_customer_about_diseases: undefined } },
      ],
      [
        'a consent without its version',
        { ...body('ten@example.test'), consents: { ...CONSENTS, privacy_policy: { accepted: true } } },
      ],
      [
        'a consent the app does not know',
        { ...body('eleven@example.test'), consents: { ...CONSENTS, newsletter: {} } },
      ],
    ])('answers 400 to %s and creates no account', async (_name, request) => {
      const res = await post('/auth/register', request);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ error: 'bad_request' });
      expect(server.ctx.accounts.findByEmail(request.email)).toBeUndefined();
    });
  });

  it('answers a status a test forced on an endpoint, once', async () => {
    await fetch(`${server.url}/__test/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/auth/login', status: 503 }),
    });
    // A correct sign-in, so the 503 can only be the forced status, and the 200 after it shows that
    // it was used up by one request.
    const body = { username: server.demo.email, password: server.demo.password, sessionType: 'short' };
    expect((await post('/auth/login', body)).status).toBe(503);
    expect((await post('/auth/login', body)).status).toBe(200);
  });
});
