import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { userDbName } from './user-db';

describe('database access', () => {
  let server: DevServer;
  const basic = (s: { token: string; password: string }) =>
    'Basic ' + Buffer.from(`${s.token}:${s.password}`).toString('base64');

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  async function user(email: string) {
    const account = server.ctx.accounts.create(email, 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { account, session, db: `${server.dbUrl}/${encodeURIComponent(userDbName(account.user_uid))}` };
  }

  it.each([
    ['no credentials', 'a1', () => undefined, 401],
    [
      'Bearer instead of Basic',
      'a2',
      (s: { token: string; password: string }) => `Bearer ${s.token}:${s.password}`,
      401,
    ],
    ['a wrong secret', 'a3', (s: { token: string }) => basic({ token: s.token, password: 'x' }), 401],
  ])('refuses %s', async (_name, who, header, status) => {
    const anna = await user(`${who}@example.test`);
    const auth = header(anna.session);
    const res = await fetch(`${anna.db}/user`, { headers: auth ? { authorization: auth } : {} });
    expect(res.status).toBe(status);
  });

  it("keeps a user's database closed to another user's credentials", async () => {
    const anna = await user('anna-own@example.test');
    const ben = await user('ben-own@example.test');
    expect((await fetch(`${anna.db}/user`, { headers: { authorization: basic(anna.session) } })).status).toBe(200);
    expect((await fetch(`${anna.db}/user`, { headers: { authorization: basic(ben.session) } })).status).toBe(403);
    expect((await fetch(`${anna.db}/_changes`, { headers: { authorization: basic(ben.session) } })).status).toBe(403);
    expect((await fetch(`${server.dbUrl}/_all_dbs`, { headers: { authorization: basic(anna.session) } })).status).toBe(
      403,
    );
    expect((await fetch(anna.db, { method: 'DELETE', headers: { authorization: basic(anna.session) } })).status).toBe(
      403,
    );
  });

  it('lets every session read the shared database, and nobody write it', async () => {
    const anna = await user('anna-app@example.test');
    const auth = { authorization: basic(anna.session) };
    const version = await fetch(`${server.dbUrl}/app/app_version`, { headers: auth });
    expect(version.status).toBe(200);
    expect(await version.json()).toMatchObject({ requiredIOSVersion: expect.any(String) });
    const write = await fetch(`${server.dbUrl}/app/app_version`, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(write.status).toBe(403);
  });

  it('passes only the listed types through the prefetch filter', async () => {
    const anna = await user('anna-filter@example.test');
    const auth = { authorization: basic(anna.session), 'content-type': 'application/json' };
    for (const [id, type] of [
      ['guideRun_g1_1', 'guideRun'],
      ['item_2024-01-01_m_abcde', 'meal'],
      ['config', 'config'],
    ]) {
      await fetch(`${anna.db}/${id}`, { method: 'PUT', headers: auth, body: JSON.stringify({ type }) });
    }
    const res = await fetch(`${anna.db}/_changes?filter=prefetchDocs/docTypes&types=user,config,guideRun`, {
      headers: auth,
    });
    const ids = ((await res.json()).results as { id: string }[]).map((r) => r.id).sort();
    expect(ids).toEqual(['config', 'guideRun_g1_1', 'user']);
  });
});
