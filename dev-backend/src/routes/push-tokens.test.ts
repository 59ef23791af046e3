/*
 * Runs the push token endpoint over real HTTP against a development server that all the tests here
 * share. Tests sign users in directly through the server's account store, send PUT and DELETE
 * requests with the resulting bearer credentials, and read the stored records back through the
 * test-control routes. Because tokens stay on the server between tests, each test works with its
 * own users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('push token endpoint', () => {
  let server: DevServer;
  // Port 0 lets the system pick a free port, so the addresses must come from the server object.
  // The test-control flag is needed because the helper that lists tokens reads them under /__test.
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Secret-123', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { uid: account.user_uid, auth: `Bearer ${session.token}:${session.password}` };
  }

  // The token is encoded so that one with a slash stays a single path segment: tok:a/1 travels as
  // tok%3Aa%2F1 and the route decodes it again.
  const call = (auth: string | undefined, method: string, token: string, body?: unknown) =>
    fetch(`${server.apiUrl}/push-tokens/${encodeURIComponent(token)}`, {
      method,
      headers: { ...(auth ? { authorization: auth } : {}), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const listed = async (uid: string) =>
    (await (await fetch(`${server.url}/__test/users/${uid}/push-tokens`)).json()) as {
      token: string;
      platform: string;
    }[];

  it('remembers tokens per user, refreshes them and forgets a withdrawn one', async () => {
    const anna = signedIn('anna.push@example.test');
    expect((await call(anna.auth, 'PUT', 'tok:a/1', { platform: 'IOS' })).status).toBe(200);
    expect((await call(anna.auth, 'PUT', 'tok-b', { platform: 'ANDROID' })).status).toBe(200);
    expect((await call(anna.auth, 'PUT', 'tok-b', { platform: 'ANDROID' })).status).toBe(200);
    // The second PUT of tok-b replaced its record, so two entries remain, in the order in which
    // they were first reported.
    expect(await listed(anna.uid)).toEqual([
      expect.objectContaining({ token: 'tok:a/1', platform: 'IOS' }),
      expect.objectContaining({ token: 'tok-b', platform: 'ANDROID' }),
    ]);

    expect((await call(anna.auth, 'DELETE', 'tok:a/1')).status).toBe(200);
    expect((await listed(anna.uid)).map((t) => t.token)).toEqual(['tok-b']);
    expect((await call(anna.auth, 'DELETE', 'tok:a/1')).status).toBe(404);
  });

  it('moves a device to the user who reports it last and keeps others from withdrawing it', async () => {
    const ben = signedIn('ben.push@example.test');
    const carla = signedIn('carla.push@example.test');
    await call(ben.auth, 'PUT', 'shared-device', { platform: 'IOS' });
    await call(carla.auth, 'PUT', 'shared-device', { platform: 'IOS' });
    expect(await listed(ben.uid)).toEqual([]);
    // The PUT by the second user took the record over, so the first user's DELETE gets the same
    // 404 as for an unknown token and must leave the record in place.
    expect((await call(ben.auth, 'DELETE', 'shared-device')).status).toBe(404);
    expect((await listed(carla.uid)).map((t) => t.token)).toEqual(['shared-device']);
  });

  it.each([
    ['no credentials', undefined, 'PUT'],
    ['a wrong secret', 'Bearer abc:def', 'PUT'],
    ['no credentials', undefined, 'DELETE'],
  ])('refuses %s with 401 (%s)', async (_name, auth, method) => {
    expect((await call(auth, method, 'tok-x', { platform: 'IOS' })).status).toBe(401);
  });

  // Platform names are matched exactly, so lower-case ios fails just like an unknown or absent
  // platform, and nothing may be stored for a refused record.
  it.each([[{}], [{ platform: 'WEB' }], [{ platform: 'ios' }]])('refuses the record %j', async (body) => {
    const dora = signedIn(`dora.${crypto.randomUUID()}@example.test`);
    expect((await call(dora.auth, 'PUT', 'tok-y', body)).status).toBe(400);
    expect(await listed(dora.uid)).toEqual([]);
  });
});
