/*
 * Pins the size and range limits of several endpoints by sending requests at a limit and just past
 * it. Each row of the table becomes one request by a newly created user, and its status is
 * compared with the expected one. Refusals must also carry the matching error code. The page-view
 * tracker is tested apart, because it takes its values from the query and needs no session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { MAX_NAME_LENGTH } from './account';
import { MAX_EVENTS_PER_REQUEST } from './events';

/**
 * A valid event that the rows below copy and change in one respect, so that a refusal can only be
 * due to that change.
 */
const event = { eventType: 'phase_started', data: { phase: 'phase_01' } };
/**
 * Years of 365.25 days make this 315,576,000,000 ms; exactly that much is accepted in either
 * direction, and one millisecond more is refused.
 */
const TEN_YEARS_MS = 10 * 365.25 * 24 * 60 * 60 * 1000;

describe('bounds of what one request may carry', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Secret-123!', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { uid: account.user_uid, auth: `Bearer ${session.token}:${session.password}` };
  }

  // A path may be a function because the user's id is known only once the test has signed in. In
  // the last row the padding alone is 1,048,576 characters, so the body exceeds a megabyte while
  // its event list is empty.
  it.each<[string, string, string | ((uid: string) => string), unknown, number]>([
    ['as many events as allowed', 'POST', '/events', { events: Array(MAX_EVENTS_PER_REQUEST).fill(event) }, 201],
    ['one event more', 'POST', '/events', { events: Array(MAX_EVENTS_PER_REQUEST + 1).fill(event) }, 413],
    ['an event type of 101 characters', 'POST', '/events', { events: [{ ...event, eventType: 'x'.repeat(101) }] }, 400],
    ['an event without its data', 'POST', '/events', { events: [event, { eventType: event.eventType }] }, 400],
    ['an event whose data is a list', 'POST', '/events', { events: [{ ...event, data: [event.data] }] }, 400],
    [
      'an event with 20 KB of data',
      'POST',
      '/events',
      { events: [{ ...event, data: { x: 'x'.repeat(20_000) } }] },
      413,
    ],
    ['a name as long as allowed', 'PATCH', (uid) => `/users/${uid}`, { name: 'A'.repeat(MAX_NAME_LENGTH) }, 200],
    ['a name one longer', 'PATCH', (uid) => `/users/${uid}`, { name: 'A'.repeat(MAX_NAME_LENGTH + 1) }, 400],
    [
      'a deletion reason of 2001 characters',
      'POST',
      '/auth/request-deletion',
      { password: 'x', reason: 'r'.repeat(2001) },
      400,
    ],
    ['an offset of ten years ahead', 'POST', '/user-offset', { offsetMilliseconds: TEN_YEARS_MS }, 200],
    ['an offset of ten years back', 'POST', '/user-offset', { offsetMilliseconds: -TEN_YEARS_MS }, 200],
    ['an offset beyond ten years', 'POST', '/user-offset', { offsetMilliseconds: TEN_YEARS_MS + 1 }, 400],
    ['a body over a megabyte', 'POST', '/events', { events: [], padding: 'x'.repeat(1024 * 1024) }, 413],
  ])('answers %s with %s', async (_name, method, path, body, status) => {
    const { uid, auth } = signedIn(`${crypto.randomUUID()}@bounds.test`);
    const res = await fetch(`${server.apiUrl}${typeof path === 'function' ? path(uid) : path}`, {
      method,
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    if (status >= 400) {
      // Too much content gives 413 with too_large, while a single field that is too long or
      // malformed gives 400 with bad_request.
      expect(await res.json()).toMatchObject({ error: status === 413 ? 'too_large' : 'bad_request' });
    }
  });

  it('refuses a page view with an address of more than 2048 characters', async () => {
    const send = (url: string) =>
      fetch(`${server.apiUrl}/tracker/matomo.php?${new URLSearchParams({ idsite: '3', rec: '1', url })}`);
    expect((await send('/app/home')).status).toBe(204);
    // The leading slash brings the address to 2049 characters, one above the limit.
    expect((await send(`/${'x'.repeat(2048)}`)).status).toBe(400);
    // The refused view must not be stored, so only the first one is counted.
    expect(server.ctx.pageViews.get('3')).toHaveLength(1);
  });
});
