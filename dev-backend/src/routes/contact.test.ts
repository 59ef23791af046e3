/*
 * Runs the contact route over HTTP against a dev server of its own and checks what was kept
 * through the `/__test` address. The tests share that one server, so they sign in new users and
 * read messages by user id, which keeps their results apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('contact form endpoint', () => {
  let server: DevServer;
  // Port 0 lets the system pick a free port, so the addresses must be taken from `server` once it
  // has started.
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  // The random address gives each call a new account with no messages yet. The session is opened
  // directly on the server's context, so no login request is involved.
  async function signedIn() {
    const account = server.ctx.accounts.create(`contact-${crypto.randomUUID()}@example.test`, 'Secret-123', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { uid: account.user_uid, auth: `Bearer ${session.token}:${session.password}` };
  }

  const send = (auth: string | undefined, body: unknown) =>
    fetch(`${server.apiUrl}/contact/send-message`, {
      method: 'POST',
      headers: { ...(auth ? { authorization: auth } : {}), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  const messages = async (uid: string) =>
    (await (await fetch(`${server.url}/__test/users/${uid}/contact-messages`)).json()) as unknown[];

  const appInfoOf = (userUuid: string) => ({
    name: 'Corvana',
    os: 'android',
    osVersion: '14',
    deviceType: 'Pixel 7',
    version: '1.0.20',
    buildNumber: '7',
    bundleId: 'de.corvana.app',
    userUuid,
  });

  it('keeps each message with its app details for its own user only', async () => {
    const [alice, bob] = [await signedIn(), await signedIn()];
    const appInfo = appInfoOf(alice.uid);
    // Three spaces are a valid message: the route checks the length without trimming and keeps the
    // text unchanged.
    expect((await send(alice.auth, { message: '   ', appInfo })).status).toBe(200);
    expect((await send(alice.auth, { message: 'Hallo', appInfo })).status).toBe(200);
    expect(await messages(alice.uid)).toMatchObject([
      { message: '   ', appInfo },
      { message: 'Hallo', appInfo },
    ]);
    expect(await messages(bob.uid)).toEqual([]);
  });

  // Each body breaks a rule of the route. The last two carry no `appInfo` either, but the message
  // is checked first; 10,001 characters is one more than the limit.
  it.each([
    ['without message', { appInfo: appInfoOf('N/A') }],
    ['with an empty message', { message: '', appInfo: appInfoOf('N/A') }],
    ['without the app details', { message: 'Hallo' }],
    ['with app details as a list', { message: 'Hallo', appInfo: [appInfoOf('N/A')] }],
    ['with a build number that is not text', { message: 'Hallo', appInfo: { ...appInfoOf('N/A'), buildNumber: 7 } }],
    ['with a message that is not text', { message: 42 }],
    ['with a message that is too long', { message: 'x'.repeat(10_001) }],
  ])('answers 400 %s and keeps nothing', async (_case, body) => {
    const user = await signedIn();
    expect((await send(user.auth, body)).status).toBe(400);
    expect(await messages(user.uid)).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    expect((await send(undefined, { message: 'Hallo' })).status).toBe(401);
  });
});
