/*
 * Runs a dev server in-process and posts step, activity and weight uploads to its two health
 * import routes, then reads the user's PouchDB and the list of received posts to see what was
 * kept. The tests share one server, and signedIn gives a test a fresh user, so documents and posts
 * do not mix. Expected times carry +01:00 because the routes format dates in the process's own
 * time zone; in a zone with another offset the keys, and for some hours the days, would differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { userDbName } from '../user-db';
import { googleFitActivityId } from './health';

/**
 * The double cast in docOf gives documents this shape, with _rev required so that revisions can be
 * compared.
 */
type Doc = Record<string, unknown> & { _id: string; _rev: string };

describe('health import endpoints', () => {
  let server: DevServer;
  // Port 0 lets the system pick a free port, so the URLs are always taken from the server object.
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  // Makes an account and a session directly on the server's context, without going through the
  // login routes. The db is opened under the same userDbName the handlers use, so a test sees
  // exactly what they wrote. The random part of the address keeps accounts apart on the shared
  // server.
  async function signedIn() {
    const account = server.ctx.accounts.create(`health-${crypto.randomUUID()}@example.test`, 'Secret-123', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    const db = new server.ctx.pouch(userDbName(account.user_uid));
    return { uid: account.user_uid, auth: `Bearer ${session.token}:${session.password}`, db };
  }

  // Leaves the authorization header out altogether when auth is undefined, which the 401 test
  // relies on.
  const post = (auth: string | undefined, path: string, body: unknown) =>
    fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: { ...(auth ? { authorization: auth } : {}), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Reads the uploads recorded for a user; the route hangs off server.url, not apiUrl.
  const posts = async (uid: string) =>
    (await (await fetch(`${server.url}/__test/users/${uid}/health-posts`)).json()) as { path: string; body: unknown }[];

  // Rejects when the document is missing, so a lookup also asserts that it exists.
  const docOf = (db: PouchDB.Database, id: string) => db.get(id).then((doc) => doc as unknown as Doc);

  // Sends the start in UTC, as 08:00+01:00 becomes 07:00Z, so the stored key shows the server's
  // conversion back to local time. The end is one hour (3,600,000 ms) later.
  const hour = (start: string, value: number) => ({
    startDate: new Date(start).toISOString(),
    endDate: new Date(new Date(start).getTime() + 3_600_000).toISOString(),
    value,
  });

  it("puts HealthKit hours into the day's step document; a resend writes no revision, a typed total stays", async () => {
    const { uid, auth, db } = await signedIn();
    // Held before the upload, so storeSteps merges into it and leaves total alone; 11 March has no
    // document and is built from scratch.
    await db.put({ _id: 'steps_2025-03-10', type: 'step', date: '2025-03-10', total: 4000, values: {} });
    const entries = [hour('2025-03-10T08:00:00+01:00', 300), hour('2025-03-10T09:00:00+01:00', 450)];
    const other = [hour('2025-03-11T07:00:00+01:00', 120)];
    const response = await post(auth, '/health/steps', { source: 'APPLE_HEALTH', entries: [...entries, ...other] });
    expect(response.status).toBe(201);

    const day = await docOf(db, 'steps_2025-03-10');
    expect(day).toMatchObject({
      total: 4000,
      values: { '2025-03-10T08:00:00+01:00': 300, '2025-03-10T09:00:00+01:00': 450 },
    });
    expect(await docOf(db, 'steps_2025-03-11')).toMatchObject({
      type: 'step',
      date: '2025-03-11',
      time_start: '2025-03-11T00:00:00+01:00',
      time_end: '2025-03-11T23:59:59+01:00',
      values: { '2025-03-11T07:00:00+01:00': 120 },
      name: 'step',
    });

    // The merged values equal the held ones, so the write callback returns nothing and put is
    // never called.
    expect((await post(auth, '/health/steps', { source: 'APPLE_HEALTH', entries })).status).toBe(201);
    expect((await docOf(db, 'steps_2025-03-10'))._rev).toBe(day._rev);
    // A later count of an hour replaces the earlier one.
    await post(auth, '/health/steps', { source: 'APPLE_HEALTH', entries: [hour('2025-03-10T09:00:00+01:00', 500)] });
    // toEqual checks the whole map: the 08:00 hour, absent from the last upload, must survive.
    expect((await docOf(db, 'steps_2025-03-10'))['values']).toEqual({
      '2025-03-10T08:00:00+01:00': 300,
      '2025-03-10T09:00:00+01:00': 500,
    });
    // The resend is listed too, because an upload is recorded before its counts are stored.
    expect((await posts(uid)).map((p) => p.path)).toEqual(['/health/steps', '/health/steps', '/health/steps']);
  });

  it('keeps Google Fit activities as "sport" documents with ids of their own, and only records weights', async () => {
    const { uid, auth, db } = await signedIn();
    const ride = { startTime: '2025-03-10T17:00:00.000Z', endTime: '2025-03-10T17:45:00.000Z', activityType: 'biking' };
    // Same start as the ride; only the activity type in the hash gives the walk its own id. Its
    // 120.4 kcal are stored rounded to 120.
    const walk = { ...ride, activityType: 'walking', calories: 120.4 };
    expect((await post(auth, '/health/google-fit-entries', { type: 'ACTIVITY', rawData: [ride, walk] })).status).toBe(
      201,
    );
    const rideId = googleFitActivityId(new Date(ride.startTime), 'biking');
    expect(rideId).toMatch(/^item_2025-03-10_a_[0-9a-f]{5}$/);
    const stored = await docOf(db, rideId);
    expect(stored).toMatchObject({
      type: 'sport',
      source: 'GOOGLE_FIT',
      workoutType: 'biking',
      time_start: '2025-03-10T18:00:00+01:00',
      time_end: '2025-03-10T18:45:00+01:00',
      status: 'logged',
    });
    expect(await docOf(db, googleFitActivityId(new Date(walk.startTime), 'walking'))).toMatchObject({
      burned_kcal: 120,
    });

    // Sent again: nothing changes; deleted by the user: it stays deleted.
    await post(auth, '/health/google-fit-entries', { type: 'ACTIVITY', rawData: [ride] });
    expect((await docOf(db, rideId))._rev).toBe(stored._rev);
    // Removal needs the current revision, which the check above has just shown stored still holds.
    // Afterwards get fails with the reason "deleted", and the import stops there instead of
    // creating the document anew.
    await db.remove(stored);
    await post(auth, '/health/google-fit-entries', { type: 'ACTIVITY', rawData: [ride] });
    await expect(db.get(rideId)).rejects.toMatchObject({ status: 404 });

    const steps = { startTime: '2025-03-12T10:00:00.000Z', endTime: '2025-03-12T10:01:00.000Z', value: 80 };
    expect((await post(auth, '/health/google-fit-entries', { type: 'STEPS', rawData: [steps] })).status).toBe(201);
    expect((await docOf(db, 'steps_2025-03-12'))['values']).toEqual({ '2025-03-12T11:00:00+01:00': 80 });

    // Weights pass validation but have an empty store step, so the document count must not move
    // while the post is still recorded.
    const before = (await db.allDocs()).total_rows;
    const weighing = { time: '2025-03-12T06:30:00.000Z', value: 72.5 };
    expect((await post(auth, '/health/google-fit-entries', { type: 'WEIGHT', rawData: [weighing] })).status).toBe(201);
    expect((await db.allDocs()).total_rows).toBe(before);
    expect((await posts(uid)).at(-1)).toMatchObject({
      path: '/health/google-fit-entries',
      body: { type: 'WEIGHT', rawData: [weighing] },
    });
  });

  // Hours repeat after 24 records, so steps(100) has 100 entries but only 24 distinct starts; the
  // limit counts entries.
  const steps = (n: number) =>
    Array.from({ length: n }, (_, i) => hour(new Date(Date.UTC(2025, 2, 1, i % 24)).toISOString(), i));
  // Valid as a Google Fit step record, so the STEPS rows below fail on the batch size alone.
  const minute = { startTime: '2025-03-10T10:00:00Z', endTime: '2025-03-10T10:01:00Z', value: 3 };

  // JSON drops the undefined value in the "text calories" row, so that record has the right keys
  // and fails on the calories being a string.
  it.each([
    ['no records', '/health/steps', { source: 'APPLE_HEALTH', entries: [] }],
    ['101 records', '/health/steps', { source: 'APPLE_HEALTH', entries: steps(101) }],
    ['another source', '/health/steps', { source: 'GOOGLE_FIT', entries: steps(1) }],
    ['a field more', '/health/steps', { source: 'APPLE_HEALTH', entries: steps(1), extra: 1 }],
    [
      'an hour without a value',
      '/health/steps',
      { source: 'APPLE_HEALTH', entries: [{ startDate: 'x', endDate: 'y' }] },
    ],
    ['a negative count', '/health/steps', { source: 'APPLE_HEALTH', entries: [hour('2025-03-10T08:00:00Z', -1)] }],
    [
      'an end before the start',
      '/health/steps',
      { source: 'APPLE_HEALTH', entries: [{ ...steps(1)[0], endDate: '2020-01-01T00:00:00Z' }] },
    ],
    ['no records', '/health/google-fit-entries', { type: 'STEPS', rawData: [] }],
    ['101 records', '/health/google-fit-entries', { type: 'STEPS', rawData: Array(101).fill(minute) }],
    ['an unknown kind', '/health/google-fit-entries', { type: 'SLEEP', rawData: [minute] }],
    ['steps as weights', '/health/google-fit-entries', { type: 'WEIGHT', rawData: [minute] }],
    ['an activity without its type', '/health/google-fit-entries', { type: 'ACTIVITY', rawData: [minute] }],
    [
      'text calories',
      '/health/google-fit-entries',
      { type: 'ACTIVITY', rawData: [{ ...minute, value: undefined, activityType: 'x', calories: '9' }] },
    ],
    ['a list as the body', '/health/google-fit-entries', [minute]],
  ])('refuses %s on %s with 400 and records nothing', async (_name, path, body) => {
    const { uid, auth } = await signedIn();
    const response = await post(auth, path, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'bad_request' });
    // Validation comes before recording, so a refused upload leaves no trace.
    expect(await posts(uid)).toEqual([]);
  });

  // The session check runs ahead of the body check, so bodies that do not fit the path still get
  // 401 and not 400.
  it.each(['/health/steps', '/health/google-fit-entries'])('refuses %s without a session with 401', async (path) => {
    expect((await post(undefined, path, { source: 'APPLE_HEALTH', entries: steps(1) })).status).toBe(401);
    expect((await post('Bearer abc:def', path, { type: 'STEPS', rawData: [minute] })).status).toBe(401);
  });

  it('takes exactly 100 records', async () => {
    const { auth } = await signedIn();
    expect((await post(auth, '/health/steps', { source: 'APPLE_HEALTH', entries: steps(100) })).status).toBe(201);
  });
});
