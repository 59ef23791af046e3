import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/** The sign-in lockout of these tests, shortened from the hour of a running server. */
const LOCKOUT_MS = 2 * 60 * 1000;

describe('authentication endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, loginLockoutMs: LOCKOUT_MS });
  });
  afterAll(() => server.close());
  beforeEach(() => server.ctx.loginFailures.clear());

  const post = (path: string, body: unknown, auth?: string) =>
    fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
      body: JSON.stringify(body),
    });
  const bearer = (s: { token: string; password: string }) => `Bearer ${s.token}:${s.password}`;

  it('signs the demo account in and replies with a whole session', async () => {
    const res = await post('/auth/login', {
      username: server.demo.email,
      password: server.demo.password,
      sessionType: 'long',
    });
    expect(res.status).toBe(200);
    const session = await res.json();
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

  it('answers 401 for wrong or unconfirmed credentials and 429 after five failures from one address', async () => {
    server.ctx.accounts.create('unconfirmed@example.test', 'Pw-123456', false);
    expect((await post('/auth/login', { username: 'unconfirmed@example.test', password: 'Pw-123456' })).status).toBe(
      401,
    );
    for (let i = 0; i < 4; i++) {
      expect((await post('/auth/login', { username: server.demo.email, password: 'wrong' })).status).toBe(401);
    }
    const blocked = await post('/auth/login', { username: server.demo.email, password: server.demo.password });
    expect(blocked.status).toBe(429);
    await fetch(`${server.url}/__test/reset-login-failures`, { method: 'POST' });
    expect((await post('/auth/login', { username: server.demo.email, password: server.demo.password })).status).toBe(
      200,
    );
  });

  it('ends the lockout of an address when its window has passed since the fifth failure, not before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = Date.now();
      const login = (password: string) => post('/auth/login', { username: server.demo.email, password });
      for (let i = 0; i < 4; i++) {
        expect((await login('wrong')).status).toBe(401);
      }
      // Failures are remembered for the window after the last one.
      vi.setSystemTime(start + LOCKOUT_MS / 2);
      expect((await login('wrong')).status).toBe(401);
      expect((await login(server.demo.password)).status).toBe(429);
      vi.setSystemTime(start + LOCKOUT_MS / 2 + LOCKOUT_MS - 1);
      expect((await login(server.demo.password)).status).toBe(429);
      vi.setSystemTime(start + LOCKOUT_MS / 2 + LOCKOUT_MS);
      expect((await login(server.demo.password)).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('forgets failed sign-ins a window after the last one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = Date.now();
      const login = (password: string) => post('/auth/login', { username: server.demo.email, password });
      for (let i = 0; i < 4; i++) {
        expect((await login('wrong')).status).toBe(401);
      }
      vi.setSystemTime(start + LOCKOUT_MS);
      expect((await login('wrong')).status).toBe(401);
      // The fifth failure is the first of a new count.
      expect((await login(server.demo.password)).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refreshes, signs out other sessions and signs out', async () => {
    const account = server.ctx.accounts.create('refresh@example.test', 'Pw-123456', true);
    const a = server.ctx.accounts.openSession(account, 'short');
    const b = server.ctx.accounts.openSession(account, 'short');
    const refreshed = await (await post('/auth/refresh', { user_id: a.user_id }, bearer(a))).json();
    expect(refreshed.expires).toBeGreaterThanOrEqual(a.issued);
    expect((await post('/auth/logout-others', { user_id: a.user_id }, bearer(a))).status).toBe(200);
    expect((await post('/auth/refresh', { user_id: b.user_id }, bearer(b))).status).toBe(401);
    expect((await post('/auth/logout', { user_id: a.user_id }, bearer(a))).status).toBe(200);
    expect((await post('/auth/refresh', { user_id: a.user_id }, bearer(a))).status).toBe(401);
  });

  it('registers an unconfirmed account once', async () => {
    const body = { email: 'New@Example.TEST', password: 'Pw-123456', confirmPassword: 'Pw-123456', consents: {} };
    expect((await post('/auth/register', body)).status).toBe(201);
    expect((await post('/auth/register', body)).status).toBe(409);
    expect((await post('/auth/register', { ...body, email: 'x@example.test', confirmPassword: 'other' })).status).toBe(
      400,
    );
    expect((await post('/auth/login', { username: 'new@example.test', password: 'Pw-123456' })).status).toBe(401);
  });

  it('resets a password with the code from the server log, never from a reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.ctx.accounts.create('reset@example.test', 'Old-123456', true);
    const requested = await post('/auth/forgot-password', { email: 'RESET@example.test' });
    expect(await requested.text()).not.toMatch(/\d{6}/);
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes('reset code'))!;
    const code = /(\d{6})$/.exec(line)![1];
    expect(
      (await post('/auth/password-reset', { token: '000000', password: 'New-123456', confirmPassword: 'New-123456' }))
        .status,
    ).toBe(400);
    const reset = await post('/auth/password-reset', {
      token: code,
      password: 'New-123456',
      confirmPassword: 'New-123456',
    });
    expect(reset.status).toBe(200);
    expect((await reset.json()).token).toBeTruthy();
    expect((await post('/auth/login', { username: 'reset@example.test', password: 'New-123456' })).status).toBe(200);
    // A code works once.
    expect(
      (await post('/auth/password-reset', { token: code, password: 'X-123456', confirmPassword: 'X-123456' })).status,
    ).toBe(400);
    // An unknown address gets the same answer.
    expect((await post('/auth/forgot-password', { email: 'nobody@example.test' })).status).toBe(200);
  });

  it('answers a status a test forced on an endpoint, once', async () => {
    await fetch(`${server.url}/__test/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/auth/login', status: 503 }),
    });
    const body = { username: server.demo.email, password: server.demo.password };
    expect((await post('/auth/login', body)).status).toBe(503);
    expect((await post('/auth/login', body)).status).toBe(200);
  });
});
