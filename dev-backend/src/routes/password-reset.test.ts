/*
 * Drives the forgot-password and password-reset routes of an in-process dev server over HTTP, and
 * checks the outcome through the server's context: the open codes by user id and which password
 * authenticates. A test usually creates an account, requests a code, reads it from the context or
 * fixes it through resetCodeSource, and then tries to reset. Accounts live on across tests, so
 * each test uses addresses of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import {
  MAX_RESET_REQUESTS_PER_ACCOUNT,
  MAX_RESET_REQUESTS_PER_ADDRESS,
  MAX_RESET_TRIES_PER_ADDRESS,
  resetCodeSource,
} from './auth';

/**
 * Accounts start with OLD and resets send NEW by default, so authenticating with one or the other
 * tells whether a reset took effect.
 */
const OLD = 'Old-Passwort-1';
const NEW = 'Neues-Passwort-2';

describe('password reset', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  // Every request of these tests comes from one address; each test starts with its limits untouched.
  beforeEach(() => fetch(`${server.url}/__test/reset-login-failures`, { method: 'POST' }));

  const post = (path: string, body: unknown) =>
    fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const request = (email: string) => post('/auth/forgot-password', { email });
  const reset = (email: string, token: string, password = NEW) =>
    post('/auth/password-reset', { email, token, password, confirmPassword: password });
  /** The open code of an account, as the e-mail of the production server would carry it. */
  const codeOf = (uid: string) => server.ctx.resetCodes.get(uid)?.code;
  /** A six-digit code that is not the open one. */
  const wrongCode = (uid: string, n: number) => String(100000 + ((Number(codeOf(uid) ?? 0) + 1 + n) % 900000));
  // Includes the Retry-After header, so comparing two answers also catches a difference there.
  const answer = async (res: Response) => ({
    status: res.status,
    body: await res.json(),
    retryAfter: res.headers.get('retry-after'),
  });

  function account(email: string) {
    return server.ctx.accounts.create(email, OLD, true);
  }

  it('resets with the code from the server log and the address, once, and signs the user in', async () => {
    // The spy must be in place before the request, since the code is logged while that is handled.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user_uid } = account('reset@example.test');
    // The leading space and capitals must still find the account.
    const requested = await request(' RESET@example.test');
    // No six digits in a row may appear in the answer, or the caller would learn the code without
    // the mailbox.
    expect(await requested.text()).not.toMatch(/\d{6}/);
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes('reset code'))!;
    log.mockRestore();
    expect(line).not.toContain('reset@example.test');
    const code = /(\d{6})$/.exec(line)![1];
    expect(code).toBe(codeOf(user_uid));
    // A password the app's policy refuses leaves the code good.
    expect((await reset('reset@example.test', code, 'kurz')).status).toBe(400);
    const done = await reset('Reset@Example.test', code);
    expect(done.status).toBe(200);
    expect((await done.json()).token).toBeTruthy();
    expect(server.ctx.accounts.authenticate('reset@example.test', NEW)).toBeDefined();
    // The password is acceptable this time, so the 400 comes from the code having been used.
    expect((await reset('reset@example.test', code, 'Noch-ein-Passwort-3')).status).toBe(400);
  });

  it('ends fifty wrong codes in 429 before the fiftieth; the right code then waits for a new request', async () => {
    const { user_uid } = account('guess@example.test');
    await request('guess@example.test');
    const right = codeOf(user_uid)!;
    const statuses: number[] = [];
    for (let i = 0; i < 50; i++) {
      // Each try sends a different wrong code: with 123456 open, the first is 100000 + 123457 =
      // 223457. Without an open code the helper counts from 0 and still gives six digits.
      statuses.push((await reset('guess@example.test', wrongCode(user_uid, i))).status);
    }
    expect(statuses.slice(0, 5)).toEqual([400, 400, 400, 400, 400]);
    // Index 5 is the sixth try: five wrong codes get 400, everything after them 429.
    expect(statuses.indexOf(429)).toBe(5);
    expect(new Set(statuses.slice(5))).toEqual(new Set([429]));
    // Even the right code is refused now, so guessing on cannot succeed.
    expect((await reset('guess@example.test', right)).status).toBe(429);
    expect(server.ctx.accounts.authenticate('guess@example.test', OLD)).toBeDefined();

    await request('guess@example.test');
    // The code is read again because the new request has replaced it, and with it come new tries.
    expect((await reset('guess@example.test', codeOf(user_uid)!)).status).toBe(200);
  });

  it('does not reset account B with a code asked for account A, with or without a code of its own', async () => {
    account('anna@example.test');
    account('ben@example.test');
    const codes = vi.spyOn(resetCodeSource, 'next');
    codes.mockReturnValueOnce('333333');
    await request('anna@example.test');
    // Ben has no open code here; below he has 444444, and Anna's code must fail for him in both
    // states.
    expect((await reset('ben@example.test', '333333')).status).toBe(400);
    codes.mockReturnValueOnce('444444');
    await request('ben@example.test');
    codes.mockRestore();
    expect((await reset('ben@example.test', '333333')).status).toBe(400);
    expect(server.ctx.accounts.authenticate('ben@example.test', OLD)).toBeDefined();
    // The failed tries on Ben's account have not used up Anna's code.
    expect((await reset('anna@example.test', '333333')).status).toBe(200);
    expect(server.ctx.accounts.authenticate('anna@example.test', NEW)).toBeDefined();
  });

  it('replaces the earlier code on a new request', async () => {
    const { user_uid } = account('again@example.test');
    const codes = vi.spyOn(resetCodeSource, 'next');
    codes.mockReturnValueOnce('111111').mockReturnValueOnce('222222');
    try {
      await request('again@example.test');
      await request('again@example.test');
    } finally {
      // Restored even when a request throws, so the stub cannot reach later tests.
      codes.mockRestore();
    }
    expect(codeOf(user_uid)).toBe('222222');
    expect((await reset('again@example.test', '111111')).status).toBe(400);
    expect((await reset('again@example.test', '222222')).status).toBe(200);
  });

  it('refuses a code an hour after it was asked for', async () => {
    // Only Date is faked; real timers keep the HTTP calls running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = Date.now();
      const { user_uid } = account('late@example.test');
      await request('late@example.test');
      // Exactly one hour later, so the limit itself already counts as expired.
      vi.setSystemTime(start + 60 * 60 * 1000);
      expect((await reset('late@example.test', codeOf(user_uid)!)).status).toBe(400);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers known and unknown addresses alike, up to the limit of requests per account', async () => {
    account('known@example.test');
    const known: unknown[] = [];
    const unknown: unknown[] = [];
    // Runs one round more than the limit, so the second-last answer is the last one allowed and
    // the last is the first refusal.
    for (let i = 0; i <= MAX_RESET_REQUESTS_PER_ACCOUNT; i++) {
      known.push(await answer(await request('known@example.test')));
      unknown.push(await answer(await request('unknown@example.test')));
    }
    expect(known).toEqual(unknown);
    expect(known.at(-2)).toMatchObject({ status: 200, body: { ok: true } });
    expect(known.at(-1)).toMatchObject({ status: 429, body: { error: 'too_many_requests' } });
    // So are wrong codes.
    for (let i = 0; i < 6; i++) {
      expect(await answer(await reset('known@example.test', '123456'))).toEqual(
        await answer(await reset('unknown@example.test', '123456')),
      );
    }
  });

  it('limits requests and wrong codes per client address, whatever accounts they name', async () => {
    // A new address each time keeps the per-account limit out of play. None of them has an
    // account, yet the answer is 200.
    for (let i = 0; i < MAX_RESET_REQUESTS_PER_ADDRESS; i++) {
      expect((await request(`many-${i}@example.test`)).status).toBe(200);
    }
    expect((await request('one-more@example.test')).status).toBe(429);
    // Still 400 after requests have run out, so tries are counted apart from requests.
    for (let i = 0; i < MAX_RESET_TRIES_PER_ADDRESS; i++) {
      expect((await reset(`try-${i}@example.test`, '123456')).status).toBe(400);
    }
    const { user_uid } = account('after@example.test');
    // Set directly in the context, because this client can no longer request a code. It is valid
    // for another minute, so the 429 can only come from the address limit.
    server.ctx.resetCodes.set(user_uid, { code: '654321', email: 'after@example.test', expires: Date.now() + 60_000 });
    expect((await reset('after@example.test', '654321')).status).toBe(429);
  });

  it('refuses a reset without the address', async () => {
    const { user_uid } = account('noaddress@example.test');
    await request('noaddress@example.test');
    // Uses post directly because the reset helper always sends an email field; the code and
    // passwords are good, leaving the missing address as the reason.
    const res = await post('/auth/password-reset', { token: codeOf(user_uid), password: NEW, confirmPassword: NEW });
    expect(res.status).toBe(400);
  });
});
