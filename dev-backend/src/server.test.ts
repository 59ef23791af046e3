/*
 * Starts one server with a small static folder and checks it from outside over HTTP: its defaults,
 * its JSON errors, CORS, the database protocol, a stop and restart, and the single-page app. Tests
 * that need a user create the account in the server's context, call `onAccountCreated` to give it
 * a database, and open a session whose token and password form the credentials. The server is
 * shared, so the restart test has to leave it listening for the tests after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from './server';

describe('development server', () => {
  let server: DevServer;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-static-'));
    // The index page must exist before the server starts: `createApp` looks for it once and mounts
    // the static routes only when it is there.
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(staticDir, 'main.js'), 'console.log(1)');
    server = await startDevServer({ port: 0, staticDir });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  // The expected values are 3,600,000 ms and 2,592,000,000 ms, which the server falls back to
  // because `beforeAll` passes neither option.
  it('counts failed sign-ins within an hour, as the app tells the user, and ends sessions after 30 days', () => {
    expect(server.ctx.loginLockoutMs).toBe(60 * 60 * 1000);
    expect(server.ctx.accounts.maxSessionAgeMs).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('binds to loopback on a free port', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Port 0 is just the request for a free port; the address has to carry the one the system
    // assigned.
    expect(server.url).not.toMatch(/:0$/);
  });

  it.each(['/api/nothing', '/api/auth/nothing', '/db-nothing'])('answers %s with a JSON 404', async (route) => {
    // `/db-nothing` is outside the reserved `/db` prefix, so a GET would receive the index page of
    // the app. A POST passes that GET-only fallback and reaches the JSON 404.
    const res = await fetch(server.url + route, { method: route === '/db-nothing' ? 'POST' : 'GET' });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect((await res.json()).error).toBe('not_found');
  });

  it.each(['/db/%E0%A4%A/user', '/api/files/%E0%A4%A/download', '/api/users/%ZZ', '/assets/%E0%A4%A.png', '/%'])(
    'answers the malformed percent-encoding of %s with a JSON 400 and logs no stack trace',
    async (route) => {
      // The spy records calls and still lets them through. It is restored in `finally`, so that a
      // failed expectation does not leave it in place for later tests.
      const logged = vi.spyOn(console, 'error');
      try {
        const res = await fetch(server.url + route);
        expect(res.status).toBe(400);
        expect(await res.json()).toEqual({ error: 'bad_request', reason: expect.any(String) });
        expect(logged).not.toHaveBeenCalled();
      } finally {
        logged.mockRestore();
      }
    },
  );

  it('lets an app of another origin read the count header of the video list', async () => {
    const account = server.ctx.accounts.create('cross-origin@example.test', 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    const res = await fetch(`${server.apiUrl}/videos`, {
      headers: { origin: 'http://localhost:8100', authorization: `Bearer ${session.token}:${session.password}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    // Header names are case-insensitive, so the list is lower-cased before it is split at its
    // commas.
    const exposed = (res.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(exposed).toContain('x-total-count');
  });

  it("speaks the CouchDB protocol under /db for the signed-in user's own database", async () => {
    const account = server.ctx.accounts.create('db-owner@example.test', 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    // The database side takes the same token and password as the REST routes, here as Basic
    // credentials instead of Bearer.
    const auth = 'Basic ' + Buffer.from(`${session.token}:${session.password}`).toString('base64');
    // The name follows `userDbName`: "vy$" and the uid without dashes. Encoding turns the `$` into
    // `%24` for the path.
    const db = `${server.dbUrl}/${encodeURIComponent('vy$' + account.user_uid.replace(/-/g, ''))}`;
    const put = await fetch(`${db}/doc1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify({ type: 'note' }),
    });
    expect(put.status).toBe(201);
    const doc = await (await fetch(`${db}/doc1`, { headers: { authorization: auth } })).json();
    expect(doc).toMatchObject({ _id: 'doc1', type: 'note' });
    const user = await (await fetch(`${db}/user`, { headers: { authorization: auth } })).json();
    // `firstVisit` is still true because `startDevServer` calls `markVisited` for the demo account
    // alone.
    expect(user).toMatchObject({ type: 'user', email: 'db-owner@example.test', firstVisit: true });
  });

  it('stops listening and starts again on the same address, keeping accounts and databases', async () => {
    const account = server.ctx.accounts.create('stop-start@example.test', 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    const auth = 'Basic ' + Buffer.from(`${session.token}:${session.password}`).toString('base64');
    const doc = `${server.dbUrl}/${encodeURIComponent('vy$' + account.user_uid.replace(/-/g, ''))}/user`;
    await server.stop();
    // `stop` also drops kept-alive connections, so the request fails at the network level instead
    // of getting an error status.
    await expect(fetch(doc, { headers: { authorization: auth } })).rejects.toThrow();
    await server.start();
    // The address built before the stop still works, since `start` listens on the port first
    // assigned. Without a data folder the account and document survive in this process's memory.
    const user = await (await fetch(doc, { headers: { authorization: auth } })).json();
    expect(user).toMatchObject({ type: 'user', email: 'stop-start@example.test' });
  });

  it('serves the app and hands every route of it the index page', async () => {
    expect(await (await fetch(`${server.url}/main.js`)).text()).toBe('console.log(1)');
    // `/` goes through the fallback as well, because the static handler is mounted with `index:
    // false`.
    for (const route of ['/', '/auth/login', '/app/more/account']) {
      const res = await fetch(server.url + route);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>app</title>');
    }
  });
});
