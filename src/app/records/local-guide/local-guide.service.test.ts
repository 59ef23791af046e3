/*
 * Runs the guide catalogue service against a development server and an in-memory database. A
 * signed-in user with one enabled run is set up first, then catalogue requests are counted on a
 * spied HttpClient while the cache is inspected through service, query and database. Clocks,
 * server replies and timers are replaced where a case needs them. Together the cases cover
 * caching, the hourly limit, failures, offline reads, malformed records and unanswered requests.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, firstValueFrom, throwError } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor, type TestUser } from '../../../testing/dev-server';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CATALOGUE_REQUEST_TIMEOUT_MS } from '@core/http/request-timeouts';
import { MS_PER_HOUR, MS_PER_MINUTE, RealDate, installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { GuideRunService } from '../guide-run/guide-run.service';
import { GuideRunStatus } from '../base/shared-enums';
import { LocalChallengeService } from '../local-challenge/local-challenge.service';
import { GuideFlag } from './guide-flag';
import { LOCAL_GUIDE_DOC_ID, LocalGuideDoc } from './local-guide.model';
import { LocalGuideQuery } from './local-guide.query';
import { LocalGuideService } from './local-guide.service';

/**
 * The service compares guideId with a guide's internalName, so this value has to match a guide in
 * the catalogue. The enabled status is what makes it the active one.
 */
const dynamicRun = {
  _id: 'guideRun_corvana_dynamic_0',
  type: 'guideRun',
  guideId: 'corvana_dynamic',
  guideVoucher: 'V-DYN',
  status: 'enabled',
  created: '2024-03-01T08:00:00+01:00',
  phases: [{ id: 'phase_01', started: '2024-03-01T08:00:00+01:00' }],
};

interface Started {
  user: TestUser;
  service: LocalGuideService;
  query: LocalGuideQuery;
  db: LocalDatabaseService;
  factory: MemoryPouchFactory;
  guideRequests: () => number;
}

/**
 * Passing the user and factory of an earlier start simulates a reload; without them a new user is
 * created.
 */
async function start(options: { user?: TestUser; factory?: MemoryPouchFactory } = {}): Promise<Started> {
  const user = options.user ?? (await createTestUser({ session: 'long' }));
  // A reused user already has the run on the server, so it is stored for new users alone.
  if (!options.user) {
    await serverControl.putDoc(user.user_uid, dynamicRun);
  }
  const app = await startSignedIn({ user, factory: options.factory });
  const service = TestBed.inject(LocalGuideService);
  TestBed.inject(GuideRunService);
  // No replacement is given, so requests still reach the server and are merely recorded. Spying
  // before the sign-in means that requests made during it would be counted too.
  const get = vi.spyOn(TestBed.inject(HttpClient), 'get');
  await signInAndLoad(app);
  return {
    user,
    service,
    query: TestBed.inject(LocalGuideQuery),
    db: app.db,
    factory: app.factory,
    // Filters by the end of the URL, since the same client also serves other requests.
    guideRequests: () => get.mock.calls.filter(([url]) => String(url).endsWith('/guides')).length,
  };
}

/**
 * Pins the device clock to a fixed moment. The base has to be read before the first call, because
 * RealDate.now returns the pinned value afterwards.
 */
const minutesLater = (base: number, minutes: number) =>
  vi.spyOn(RealDate, 'now').mockReturnValue(base + minutes * MS_PER_MINUTE);

describe('LocalGuideService', () => {
  afterEach(async () => {
    // Takes back the offset that the hourly case installs, so that it does not leak into later
    // cases.
    restoreRealDate();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('fetches the catalogue into the device-only document, which never reaches the server', async () => {
    const { user, service, db, guideRequests } = await start();
    // The run is already enabled here, but no catalogue is cached yet, so the flag lookup finds no
    // guide.
    expect(service.hasGuideFlag(GuideFlag.PelvadoV2)).toBe(false);
    await service.preloadGuides();
    expect(guideRequests()).toBe(1);
    const cached = await db.getDoc<LocalGuideDoc>(LOCAL_GUIDE_DOC_ID);
    expect(cached.type).toBe('localGuide');
    expect(cached.guides).toHaveLength(2);
    expect(service.hasGuideFlag(GuideFlag.PelvadoV2)).toBe(true);
    expect(service.hasGuideFlag(GuideFlag.DisableSupport)).toBe(false);
    expect(service.getActiveGuide()?.translations['de'].name).toBe('Corvana Flex');

    // An ordinary document serves as proof that replication ran. Without it, the absence of the
    // cache document could simply mean that nothing had been sent yet.
    await db.putDoc({ _id: 'marker', type: 'event' });
    await db.initSync();
    // The lookup fails until the marker arrives; the catch turns that into undefined so that
    // waiting can go on.
    await waitFor(() => serverControl.getDoc(user.user_uid, 'marker').catch(() => undefined));
    const onServer = await serverControl.listDocs(user.user_uid);
    expect(onServer.map((doc) => doc['_id'])).not.toContain(LOCAL_GUIDE_DOC_ID);
    expect(onServer.some((doc) => doc['type'] === 'localGuide')).toBe(false);
    // Asked for by id as well, because CouchDB leaves _local documents out of its ordinary
    // listings.
    await expect(serverControl.getDoc(user.user_uid, LOCAL_GUIDE_DOC_ID)).rejects.toThrow('404');
  });

  it('refreshes unforced at most once an hour, measured on the device clock', async () => {
    const { service, guideRequests } = await start();
    const base = RealDate.now();
    minutesLater(base, 0);
    // The first call has no stamp to compare, so it fetches although it is not forced.
    await service.preloadGuides();
    expect(guideRequests()).toBe(1);
    // Moving the app clock ahead does not make the cache old.
    installDateOffset(5 * MS_PER_HOUR);
    // The app clock is now five hours ahead, the device clock 59 minutes. The age is taken from
    // the latter and lies within the hour, so no request follows.
    minutesLater(base, 59);
    await service.preloadGuides();
    expect(guideRequests()).toBe(1);
    // At 61 minutes the age exceeds the limit of 60, and the unforced call fetches again.
    minutesLater(base, 61);
    await service.preloadGuides();
    expect(guideRequests()).toBe(2);
    // The cache was renewed a moment ago, so this request can come from force alone.
    await service.preloadGuides(true);
    expect(guideRequests()).toBe(3);
  });

  it('starts one refresh at a time; a call during a refresh returns at once', async () => {
    const { service, guideRequests } = await start();
    // Both calls are forced, so freshness cannot be what stops the second. The first sets the
    // refreshing flag before it waits for the reply, and the second returns on seeing it.
    await Promise.all([service.preloadGuides(true), service.preloadGuides(true)]);
    expect(guideRequests()).toBe(1);
  });

  // The error status ends in the service's catch block, the other two replies in its check for an
  // empty list. All of them must leave the document as it was.
  it.each([
    ['a server error', { status: 500 }],
    ['an empty list', { status: 200, body: { guides: [] } }],
    ['a reply without guides', { status: 200, body: {} }],
  ])('keeps the cache after %s, and a later call refreshes again', async (_name, reply) => {
    const { user, service, query, guideRequests } = await start();
    await service.preloadGuides();
    // Holds the stamp as well as the guides, so the later comparison also shows that a failed
    // refresh does not make the cache look newer.
    const before = query.getValue();
    await serverControl.force({ method: 'GET', path: '/guides', user: user.user_uid, ...reply });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.preloadGuides(true);
    expect(guideRequests()).toBe(2);
    expect(query.getValue()).toEqual(before);
    expect(service.hasGuideFlag(GuideFlag.PelvadoV2)).toBe(true);
    // A third request proves that the refreshing flag was released after the failure; had it
    // stayed set, this call would return without asking.
    await service.preloadGuides(true);
    expect(guideRequests()).toBe(3);
    expect(query.getValue().updated).not.toBeUndefined();
  });

  it('answers the flags from the cache after a reload without network', async () => {
    const first = await start();
    await first.service.preloadGuides();
    // The stored data has to outlive this call, since the second start opens its database through
    // the same factory.
    await first.db.destroy(false);

    // Drops the service instances of the first start, so the answers below cannot come from their
    // memory.
    TestBed.resetTestingModule();
    // Status 0 is how HttpClient reports a request that got no response at all.
    const offline = throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
    const again = await start({ user: first.user, factory: first.factory });
    // Set after the start, so the sign-in still reaches the server and just later requests fail.
    vi.spyOn(TestBed.inject(HttpClient), 'get').mockReturnValue(offline);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Asked before any refresh in this second start, so the flags must stem from the stored
    // document.
    expect(again.service.hasGuideFlag(GuideFlag.PelvadoV2)).toBe(true);
    expect(again.service.hasGuideFlag(GuideFlag.SensorDexcom)).toBe(true);
    // The failure is caught inside the service: the call resolves, and the cached flags remain.
    await again.service.preloadGuides(true);
    expect(again.service.hasGuideFlag(GuideFlag.PelvadoV2)).toBe(true);
    expect((await firstValueFrom(again.service.activeGuide))?.internalName).toBe('corvana_dynamic');
  });

  it("follows the enabled run's catalogue guide and emits nothing once no run is enabled", async () => {
    const { service } = await start();
    await service.preloadGuides();
    const emitted: (string | undefined)[] = [];
    const subscription = service.activeGuide.subscribe((guide) => emitted.push(guide?.internalName));
    // The guide is there as soon as the subscription is made, because run and catalogue are both
    // loaded.
    expect(emitted).toEqual(['corvana_dynamic']);
    // Ending the run switches the stream to EMPTY. That completes the inner stream alone, so the
    // subscription stays open but silent.
    await TestBed.inject(GuideRunService).updateDoc(dynamicRun._id, { status: GuideRunStatus.ended });
    // A refresh after the run has ended brings a new catalogue, but there is no active guide to tell of.
    await service.preloadGuides(true);
    subscription.unsubscribe();
    // Still a single entry: neither an undefined for the ended run nor a repeat for the new
    // catalogue was emitted.
    expect(emitted).toEqual(['corvana_dynamic']);
  });

  it('skips what is malformed and keeps every other guide, phase and flag working', async () => {
    const { user, service, query } = await start();
    // The blank bullets are there to be filtered out; the id doubles as the name to look for in
    // warnings.
    const translation = (id: string, videoSubtitles: unknown) => ({
      id,
      language: 'de',
      name: id,
      bulletsHtml: ['<p>a</p>', '', '  ', '<p>b</p>'],
      videoSubtitles,
    });
    // The same id serves as link id, phase id and internal name, which lets the assertions look
    // phases up by it. The sensor is set for phase_b alone.
    const phase = (id: string, order: number, isDynamic: boolean, subtitles: unknown) => ({
      guidePhaseId: id,
      order,
      guidePhase: {
        id,
        internalName: id,
        isDynamic,
        hasSensor: id === 'phase_b',
        translations: [translation(`${id}-de`, subtitles)],
      },
    });
    // Broken entries sit before and between good ones, at guide and at link level, so a loop that
    // stopped at the first failure would be noticed. The links are deliberately out of order.
    const guides = [
      'not a guide',
      null,
      {
        id: 'g-2',
        internalName: 'corvana_dynamic',
        guideFlags: ['PelvadoV2'],
        translations: [{ id: 't', language: 'de', name: 'Flex' }],
        guidePhases: [
          phase('phase_c', 3, true, JSON.stringify([{ start: 0, end: 1, text: 'Hallo' }])),
          phase('phase_bad', 2, true, '{not json'),
          'a broken link',
          phase('phase_a', 1, false, undefined),
          phase('phase_b', 0, true, null),
        ],
      },
      { id: 'g-3', internalName: 'other', guideFlags: ['SensorDexcom'] },
    ];
    // The reply must be in place before the refresh below requests the catalogue.
    await serverControl.force({ method: 'GET', path: '/guides', status: 200, body: { guides }, user: user.user_uid });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.preloadGuides(true);

    expect(service.hasGuideFlag(GuideFlag.PelvadoV2)).toBe(true);
    expect(query.hasGuideFlagByInternalName('other', GuideFlag.SensorDexcom)).toBe(true);
    // The text and the null are gone, while the two readable guides keep their order.
    expect((await firstValueFrom(query.guides)).map((g) => g.internalName)).toEqual(['corvana_dynamic', 'other']);
    // Unreadable subtitles cost the phase nothing but the subtitles: the phase and its translation
    // are still found.
    expect(query.getPhase('corvana_dynamic', 'phase_bad')?.translations['de'].videoSubtitles).toBeUndefined();
    expect(query.getPhase('corvana_dynamic', 'phase_c')?.translations['de'].videoSubtitles).toEqual([
      { start: 0, end: 1, text: 'Hallo' },
    ]);
    // Here the subtitles were absent from the start, which gives the same undefined as the broken
    // text above.
    expect(query.getPhase('corvana_dynamic', 'phase_a')?.translations['de'].videoSubtitles).toBeUndefined();
    expect(query.getPhase('corvana_dynamic', 'phase_a')?.translations['de'].bulletsHtml).toEqual([
      '<p>a</p>',
      '<p>b</p>',
    ]);
    const dynamic = await firstValueFrom(query.dynamicGuidePhasesByInternalName('corvana_dynamic'));
    // By order the phases run phase_b 0, phase_a 1, phase_bad 2, phase_c 3; phase_a is not dynamic
    // and drops out.
    expect(dynamic?.map((p) => p.internalName)).toEqual(['phase_b', 'phase_bad', 'phase_c']);
    // An unknown guide gives undefined, which callers can tell from a guide with an empty list of
    // dynamic phases.
    expect(await firstValueFrom(query.dynamicGuidePhasesByInternalName('missing'))).toBeUndefined();
    expect(await firstValueFrom(query.needsSensorByPhase('corvana_dynamic', 'phase_b'))).toBe(true);
    const warnings = warn.mock.calls.flat().join(' ');
    // The warning has to identify the translation without repeating the subtitle text it could not
    // read.
    expect(warnings).toContain('phase_bad-de');
    expect(warnings).not.toContain('not json');
  });

  describe('a catalogue request the server does not answer', () => {
    // Restores the timers even when a case fails before it does so itself.
    afterEach(() => vi.useRealTimers());

    // The services are wrapped in functions because they can be injected only after the start has
    // set up the test bed.
    it.each([
      ['guides', () => TestBed.inject(LocalGuideService)],
      ['challenges', () => TestBed.inject(LocalChallengeService)],
    ] as const)('of %s is given up, so that the next refresh asks again and stores', async (path, service) => {
      await start();
      // The start has already put a spy on this method; vi.mocked merely gives it the mock type.
      const get = vi.mocked(TestBed.inject(HttpClient).get);
      const requests = () => get.mock.calls.filter(([url]) => String(url).endsWith(`/${path}`)).length;
      const refresh = () => {
        const catalogue = service();
        return catalogue instanceof LocalGuideService
          ? catalogue.preloadGuides(true)
          : catalogue.preloadChallenges(true);
      };
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The request's bound runs on the scheduler's interval timer.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      // Applies to one call: the first request hangs, and the next goes through to the server.
      get.mockReturnValueOnce(NEVER);
      let settled = false;
      // Not awaited, because it cannot settle until the timer is moved on below; the flag records
      // when it does.
      void refresh().finally(() => (settled = true));
      // The time limit starts with the request, so the clock may be advanced only once the request
      // has been made.
      await vi.waitFor(() => expect(requests()).toBe(1));
      await vi.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS);
      await vi.waitFor(() => expect(settled).toBe(true));
      // The second refresh talks to the server and should run on real timers again.
      vi.useRealTimers();

      await refresh();
      // The second request shows that the timeout ended the first refresh and freed the service
      // for another.
      expect(requests()).toBe(2);
      // The hanging request stored nothing, so the stamp comes from the second refresh.
      expect(service().getDoc().updated).toBeDefined();
    });
  });
});
