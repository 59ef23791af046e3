/*
 * Exercises the account routes over HTTP against one shared server, then looks at the account
 * store and the user's database to see what really changed. Each test signs in users of its own,
 * with distinct addresses because the server keeps them from test to test. Refused requests come
 * before the successful one, which also shows that a refusal left the account usable with its old
 * credentials.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('account endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  // Creates an account with a session and returns the header that authenticates it. The creation
  // hook is awaited first because the address change reads the user document and does not create
  // one.
  async function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Old-Password-1', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { account, auth: `Bearer ${session.token}:${session.password}` };
  }

  const send = (method: string, path: string, auth: string, body: unknown) =>
    fetch(`${server.apiUrl}${path}`, {
      method,
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('changes the password only with the current one', async () => {
    const { auth } = await signedIn('pw@example.test');
    const change = (currentPassword: string) =>
      send('POST', '/auth/password-change', auth, { currentPassword, newPassword: 'New-1', confirmPassword: 'New-1' });
    expect((await change('wrong')).status).toBe(401);
    expect((await change('Old-Password-1')).status).toBe(200);
    // The status alone would not show that the new password was stored, so it is used to sign in.
    expect(server.ctx.accounts.authenticate('pw@example.test', 'New-1')).toBeDefined();
  });

  it('changes the address of the account and of the user document', async () => {
    const { account, auth } = await signedIn('mail@example.test');
    await signedIn('taken@example.test');
    const change = (newEmail: string, password = 'Old-Password-1') =>
      send('POST', '/auth/change-email', auth, { username: 'mail@example.test', newEmail, password });
    // The same old address and password are sent in all three calls, so this works only if the
    // first two change nothing. The last one also shows that the address is stored in lower case.
    expect((await change('new@example.test', 'wrong')).status).toBe(401);
    expect((await change('taken@example.test')).status).toBe(409);
    expect((await change('New@Example.TEST')).status).toBe(200);
    const user = await new server.ctx.pouch(`vy$${account.user_uid.replace(/-/g, '')}`).get<{ email: string }>('user');
    expect(user.email).toBe('new@example.test');
  });

  // The body is a function because the account's own address is known only once the test has
  // created it. A bad reason answers 400 even though the credentials are right, and a missing or
  // foreign address answers 401 even though the password is.
  it.each([
    ['change-email', 'without the address', 401, () => ({ newEmail: 'next@example.test' })],
    [
      'change-email',
      "with another account's address",
      401,
      () => ({ username: 'other@example.test', newEmail: 'x@x.test' }),
    ],
    ['request-deletion', 'without the address', 401, () => ({ reason: 'account' })],
    [
      'request-deletion',
      "with another account's address",
      401,
      () => ({ username: 'other@example.test', reason: 'data' }),
    ],
    ['request-deletion', 'without a reason', 400, (own: string) => ({ username: own })],
    [
      'request-deletion',
      'with a reason the app never sends',
      400,
      (own: string) => ({ username: own, reason: 'bored' }),
    ],
  ])('answers /auth/%s %s with %s and changes nothing', async (endpoint, _name, status, body) => {
    // The rows run against the same server, so each needs an address not used before.
    const { account, auth } = await signedIn(`kept-${crypto.randomUUID()}@example.test`);
    const res = await send('POST', `/auth/${endpoint}`, auth, { ...body(account.email), password: 'Old-Password-1' });
    expect(res.status).toBe(status);
    expect(server.ctx.accounts.findByUid(account.user_uid)).toMatchObject({ email: account.email });
    expect(server.ctx.deletionRequests.get(account.user_uid)).toBeUndefined();
  });

  it('deletes the account and its database on the right password, and changes only the own name', async () => {
    const { account, auth } = await signedIn('gone@example.test');
    const other = await signedIn('other@example.test');
    expect((await send('PATCH', `/users/${other.account.user_uid}`, auth, { name: 'X' })).status).toBe(403);
    expect((await send('PATCH', `/users/${account.user_uid}`, auth, { name: 'Anna' })).status).toBe(200);
    const userDb = new server.ctx.pouch(`vy$${account.user_uid.replace(/-/g, '')}`);
    expect((await userDb.get<{ salutation?: string }>('user')).salutation).toBe('Anna');
    // An empty name is refused before anything is written, so the earlier name must still be
    // there.
    expect((await send('PATCH', `/users/${account.user_uid}`, auth, { name: '' })).status).toBe(400);
    expect((await userDb.get<{ salutation?: string }>('user')).salutation).toBe('Anna');
    const remove = (password: string) =>
      send('POST', '/auth/request-deletion', auth, { username: 'gone@example.test', password, reason: 'account' });
    expect((await remove('wrong')).status).toBe(401);
    // The request is recorded only after the credentials have been checked, so a wrong password
    // leaves no trace of it.
    expect(server.ctx.deletionRequests.get(account.user_uid)).toBeUndefined();
    expect((await remove('Old-Password-1')).status).toBe(200);
    const recorded = await fetch(`${server.url}/__test/users/${account.user_uid}/deletion-request`);
    expect(await recorded.json()).toEqual({ username: 'gone@example.test', reason: 'account' });
    expect(server.ctx.accounts.findByUid(account.user_uid)).toBeUndefined();
    // Opening a destroyed database creates it anew and empty, so a count of 0 shows that the old
    // documents are gone.
    const info = await new server.ctx.pouch(`vy$${account.user_uid.replace(/-/g, '')}`).info();
    expect(info.doc_count).toBe(0);
  });
});
