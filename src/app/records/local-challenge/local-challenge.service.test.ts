/*
 * Checks when the challenge catalogue is requested, what is stored and what survives a failed
 * refresh. Each test signs a user in through start(), which counts catalogue requests with a spy
 * on HttpClient, and then drives preloadChallenges. Failures are produced by forcing the test
 * server's reply for that user, and cache ages by writing a stamped document first.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { format, formatISO } from 'date-fns';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, type TestUser } from '../../../testing/dev-server';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CORE_EVENT_LOGOUT, CoreEvents } from '@core/events/core-events';
import { MS_PER_MINUTE, RealDate, restoreRealDate } from '@core/utils/app-clock';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { LOCAL_CHALLENGE_DOC_ID, LocalChallengeDoc } from './local-challenge.model';
import { LocalChallengeService } from './local-challenge.service';

interface Started {
  user: TestUser;
  service: LocalChallengeService;
  db: LocalDatabaseService;
  factory: MemoryPouchFactory;
  requests: () => number;
}

/**
 * Passing the user and factory of an earlier start lets a test come back to the same account and
 * stored data. The spy is set before sign-in, so a catalogue request made while loading would be
 * counted too.
 */
async function start(options: { user?: TestUser; factory?: MemoryPouchFactory } = {}): Promise<Started> {
  const user = options.user ?? (await createTestUser({ session: 'long' }));
  const app = await startSignedIn({ user, factory: options.factory });
  const service = TestBed.inject(LocalChallengeService);
  const get = vi.spyOn(TestBed.inject(HttpClient), 'get');
  await signInAndLoad(app);
  return {
    user,
    service,
    db: app.db,
    factory: app.factory,
    // Counted anew on each call and limited to the catalogue's address, so other GET requests do
    // not disturb the numbers.
    requests: () => get.mock.calls.filter(([url]) => String(url).endsWith('/challenges')).length,
  };
}

/** Stores a catalogue of one record stamped `minutes` back (none: no stamp) through the service's own write. */
async function storeStamped(service: LocalChallengeService, minutes: number | undefined): Promise<void> {
  // Negative minutes put the stamp ahead of the clock: -30 gives one half an hour in the future.
  await service.updateDoc({
    _id: LOCAL_CHALLENGE_DOC_ID,
    type: 'localChallenge',
    challenges: [{ id: 'old', internalName: 'old', type: 'TASKS', sortOrder: 1, translations: [] }],
    updated: minutes === undefined ? undefined : formatISO(new Date(RealDate.now() - minutes * MS_PER_MINUTE)),
  });
}

describe('LocalChallengeService', () => {
  afterEach(async () => {
    restoreRealDate();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('stores the reply in the device-only document with a local stamp to the second', async () => {
    const { service, db, requests } = await start();
    await service.preloadChallenges();
    // A new user's cache has no stamp, so even an unforced call has to fetch.
    expect(requests()).toBe(1);
    const stored = await db.getDoc<LocalChallengeDoc>(LOCAL_CHALLENGE_DOC_ID);
    expect(stored.type).toBe('localChallenge');
    expect(stored.challenges?.length).toBeGreaterThan(0);
    expect(stored.updated).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/);
    expect(stored.updated?.endsWith(format(new Date(), 'xxx'))).toBe(true);
  });

  // Exactly 60 minutes still counts as fresh because the age limit is inclusive. A missing stamp
  // and one in the future both count as stale, and forcing skips the age check even after one
  // minute.
  it.each([
    [59, false, 0],
    [60, false, 0],
    [61, false, 1],
    [undefined, false, 1],
    [-30, false, 1],
    [1, true, 1],
  ])('stored %s minutes back, forced %s: %s requests', async (minutes, force, expected) => {
    const { service, requests } = await start();
    // On a whole second, so that the stamp written to the second lies exactly `minutes` back.
    vi.spyOn(RealDate, 'now').mockReturnValue(Math.floor(RealDate.now() / 1000) * 1000);
    // The mocked clock also stands still, so no time passes between this write and the age check;
    // otherwise the 60-minute case would slip over the limit.
    await storeStamped(service, minutes);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await service.preloadChallenges(force);
    expect(requests()).toBe(expected);
  });

  it('serves the stored catalogue at ready, before any request', async () => {
    const first = await start();
    await first.service.preloadChallenges();
    await first.db.destroy(false);
    // A new injector builds new services with empty state, so the catalogue found below can only
    // come from the data kept in the reused factory.
    TestBed.resetTestingModule();
    const again = await start({ user: first.user, factory: first.factory });
    await again.db.isReady();
    expect(again.requests()).toBe(0);
    expect(TestBed.inject(LocalChallengeQuery).getByPhaseId('phase_02').length).toBeGreaterThan(0);
  });

  it('waits for a refresh running when it is called', async () => {
    const { service, requests } = await start();
    // Both calls are forced, so freshness cannot explain the single request: the second call finds
    // the first one's pending promise and returns it.
    await Promise.all([service.preloadChallenges(true), service.preloadChallenges(true)]);
    expect(requests()).toBe(1);
  });

  // The first two replies succeed but hold no array, so they end in the warning branch; the other
  // two fail the request and end in the catch.
  it.each([
    ['an empty object', { status: 200, body: {} }],
    ['a challenge map', { status: 200, body: { challenges: {} } }],
    ['a server error', { status: 500 }],
    ['a dropped connection', { status: 0 }],
  ])('keeps store and stamp after %s, without rejecting', async (_name, reply) => {
    const { user, service, requests } = await start();
    await service.preloadChallenges();
    const before = service.getDoc();
    await serverControl.force({ method: 'GET', path: '/challenges', user: user.user_uid, ...reply });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Forced because the catalogue was stored a moment ago and an unforced call would send
    // nothing.
    await expect(service.preloadChallenges(true)).resolves.toBeUndefined();
    expect(requests()).toBe(2);
    // The comparison includes `updated`, so a failed refresh must not pass for a recent one and
    // delay the next attempt.
    expect(service.getDoc()).toEqual(before);
  });

  it('signs out on 401 and keeps the cache', async () => {
    const { user, service } = await start();
    const logouts: unknown[] = [];
    TestBed.inject(CoreEvents).subscribe(CORE_EVENT_LOGOUT, (value) => logouts.push(value));
    await serverControl.force({ method: 'GET', path: '/challenges', user: user.user_uid, status: 401 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.preloadChallenges(true)).resolves.toBeUndefined();
    expect(logouts.length).toBeGreaterThan(0);
    // This user never had a catalogue stored, so a missing stamp shows that the refused request
    // wrote nothing.
    expect(service.getDoc().updated).toBeUndefined();
  });
});
