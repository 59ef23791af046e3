/*
 * Exercises the offset endpoint over HTTP against one development server shared by the suite.
 * Accounts and sessions are made directly in the server's context, so no sign-in route takes part.
 * Stored offsets outlive a test, which is why the tests that sign in use addresses of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('user offset endpoint', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Secret-123', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { uid: account.user_uid, auth: `Bearer ${session.token}:${session.password}` };
  }

  // An undefined `auth` leaves the authorization header out altogether instead of sending an empty
  // one.
  const call = (auth: string | undefined, method = 'GET', body?: unknown) =>
    fetch(`${server.apiUrl}/user-offset`, {
      method,
      headers: { ...(auth ? { authorization: auth } : {}), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('keeps one offset per signed-in user and answers 404 while none is stored', async () => {
    const anna = signedIn('anna@example.test');
    const ben = signedIn('ben@example.test');
    expect((await call(anna.auth)).status).toBe(404);
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day, well within the ten-year limit.
    const stored = await call(anna.auth, 'POST', { offsetMilliseconds: 86_400_000 });
    expect(stored.status).toBe(200);
    expect(await stored.json()).toMatchObject({ userId: anna.uid, offsetMilliseconds: 86_400_000 });
    const read = await (await call(anna.auth)).json();
    expect(read).toMatchObject({ userId: anna.uid, offsetMilliseconds: 86_400_000 });
    expect(typeof read.createdAt).toBe('string');
    expect(typeof read.updatedAt).toBe('string');
    // Asked again after the other user has stored an offset, so a value shared between accounts
    // would show here.
    expect((await call(ben.auth)).status).toBe(404);
  });

  it.each([
    ['no credentials', undefined],
    ['a wrong secret', 'Bearer abc:def'],
    ['Basic credentials', 'Basic YWJjOmRlZg=='],
  ])('refuses %s with 401', async (_name, auth) => {
    expect((await call(auth)).status).toBe(401);
  });

  it('refuses an offset that is not a whole number', async () => {
    const carla = signedIn('carla@example.test');
    // The string already fails the type check, before the integer and range checks are reached.
    expect((await call(carla.auth, 'POST', { offsetMilliseconds: '1 day' })).status).toBe(400);
  });
});
