/*
 * Runs the sensor settings pages as plain class instances, without rendering their templates,
 * against a test server and a local database. Each test puts its documents on the server, signs in
 * through signedIn, which also syncs, and then builds a page whose ngOnInit it starts. Navigation
 * and toasts go to fakes that append to arrays, so a test can compare whole lists and thereby also
 * prove that nothing else happened. The router and route are plain mutable objects and must be set
 * before the page is built. Written sensors are read back through the real query, and the local
 * database is torn down after each test.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addHours, formatISO, parseISO, subDays, subHours } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CORE_EVENT_DEEPLINK, CoreEvents } from '@core/events/core-events';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { UserService } from '@records/user/user.service';
import { DexcomAuthService } from '@core/dexcom/dexcom-auth.service';
import { MealService } from '@records/meal/meal.service';
import { BloodGlucoseUnitPage } from '../blood-glucose-unit/blood-glucose-unit.page';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { GuideService } from '@guide/guide/guide.service';
import { ActivatePage } from './activate/activate.page';
import { ActivatedPage } from './activated/activated.page';
import { DeactivatePage } from './deactivate/deactivate.page';
import { GuideRunSensorPage } from './guide-run-sensor/guide-run-sensor.page';
import { SensorPage } from './sensor-page/sensor.page';
import { SensorEntry, SensorStatus } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorService } from '@records/sensor/sensor.service';

/**
 * Shared by the run documents, the sensor documents and sensorsOf. SensorPage looks up a running
 * sensor by the run's voucher and the phase id, so a sensor seeded under another voucher would not
 * be found.
 */
const VOUCHER = 'V-PAGES';
/**
 * formatISO writes whole seconds with the local offset, so milliseconds are lost. A date compared
 * by getTime after a round trip through this must have none, which is why several tests zero them
 * first.
 */
const iso = (date: Date) => formatISO(date);

/**
 * The guideId here must equal the one given to runDoc, since that is the link from a run to its
 * guide.
 */
const guideDoc = (guideId: string, phases: Record<string, unknown>[]) => ({
  _id: `guide_${guideId}`,
  type: 'guide',
  created: '2024-01-01T08:00:00+01:00',
  header: { guideId },
  phases,
});

/**
 * Spread into a phase, this makes it one that needs a sensor. A phase without it, like phase_01 in
 * the first test, is passed over when the page looks for the phase to start a sensor in.
 */
const need = { needs: [{ type: 'tg_sensor', minDuration: 10 }], included: [{ type: 'tg_sensor', amount: 1 }] };

/**
 * The _id always ends in _0, so a test that sets route parameters has to build guideRunId the same
 * way. A phase without a start or end gets an explicit null: with phase_01 started and phase_02
 * not, phase_01 is the active phase and phase_02 the next one.
 */
const runDoc = (guideId: string, phases: { id: string; started?: Date; ended?: Date }[]) => ({
  _id: `guideRun_${guideId}_0`,
  type: 'guideRun',
  guideId,
  guideVoucher: VOUCHER,
  status: 'enabled',
  created: '2024-01-01T08:00:00+01:00',
  phases: phases.map((p) => ({
    id: p.id,
    started: p.started ? iso(p.started) : null,
    ended: p.ended ? iso(p.ended) : null,
  })),
});

/**
 * The _id is the start in UTC, cut to the whole second: a start at 08:30:15.700Z gives
 * item_…T08:30:15Z_sensor. Two sensors started within one second therefore share an id, which the
 * test of a refused start relies on. The end defaults to 14 * 24 = 336 hours after the start. The
 * extras are spread last and win, but a changed lifetime does not move time_end along.
 */
const sensorDoc = (
  phase: string,
  start: Date,
  status: SensorStatus,
  extra: Partial<SensorEntry> = {},
): SensorEntry => ({
  _id: `item_${new Date(Math.floor(start.getTime() / 1000) * 1000).toISOString().slice(0, 19)}Z_sensor`,
  type: 'sensor',
  guideVoucher: VOUCHER,
  voucher: VOUCHER,
  phase,
  sensorStatus: status,
  sensorBrand: 'fsLibre' as SensorEntry['sensorBrand'],
  calibration: 1200,
  lifetime: 14,
  name: 'Sensor (FS Libre)',
  time_start: iso(start),
  time_end: iso(addHours(start, 14 * 24)),
  ...extra,
});

/**
 * What a test holds on to after signing in. The arrays and objects are the very ones the fakes
 * use, so changing router or route here reaches a page built afterwards.
 */
interface Harness {
  /**
   * One entry per navigation call: the kind first, then the arguments as they were passed.
   */
  nav: unknown[][];
  /**
   * Each text is the colour, a colon and the translated message, in the order shown.
   */
  toasts: string[];
  /**
   * SensorPage reads the url in its field initialisers, so a change after construction would not
   * reach it.
   */
  router: { url: string };
  route: { snapshot: { paramMap: ReturnType<typeof convertToParamMap> } };
  /**
   * Needed to take the server offline, and back online, for this one user.
   */
  uid: string;
}

/**
 * The order matters: the documents are on the server before the sign-in, so that the first
 * download can bring them, and the providers are in place before any service is injected. With
 * catalogue the guides are preloaded as well; with firstSyncOffline the harness returns while the
 * server is still offline, and the test has to bring it back.
 */
async function signedIn(
  docs: Record<string, unknown>[],
  options: { catalogue?: boolean; firstSyncOffline?: boolean } = {},
): Promise<Harness> {
  // A new user per test lets the documents reuse fixed ids such as guideRun_g1_0 without meeting
  // those of another test.
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const nav: unknown[][] = [];
  const toasts: string[] = [];
  const router = { url: '/settings/sensor' };
  const route = { snapshot: { paramMap: convertToParamMap({}) } };
  // Makes a fake navigation method that notes its kind and arguments and resolves with true, as a
  // navigation that went through does.
  const record =
    (kind: string) =>
    async (...args: unknown[]) => {
      nav.push([kind, ...args.map((a) => (typeof a === 'string' ? a : a))]);
      return true;
    };
  const app = await startSignedIn({
    user,
    providers: [
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      {
        provide: NavController,
        useValue: {
          navigateRoot: record('root'),
          navigateBack: record('back'),
          navigateForward: record('forward'),
          pop: record('pop'),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; color: string }) => ({
            // The text is noted on present and not on create, so a toast that is built but never
            // shown does not count.
            present: async () => void toasts.push(`${o.color}: ${o.message}`),
          }),
        },
      },
    ],
  });
  // Injectables are built on first injection, so asking for them here makes sure they exist before
  // the sign-in starts loading. The cast lets one call take classes of different types.
  for (const service of [GuideService, GuideRunService, SensorService, MealService, LocalGuideService, UserService]) {
    TestBed.inject(service as never);
  }
  await signInAndLoad(app);
  if (options.firstSyncOffline) {
    // A new phone whose first replication paused at an error: only the first download is there.
    await serverControl.offline(true, user.user_uid);
  }
  await app.db.initSync();
  await app.db.isSynced();
  // Awaited, so that the guides are there before a page is built. SensorPage starts its own
  // preload without waiting for it, which would leave the guide flags to timing.
  if (options.catalogue) {
    await TestBed.inject(LocalGuideService).preloadGuides(true);
  }
  // The toast tests compare German texts. Without loaded translations, instant would return the
  // bare key.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  return { nav, toasts, router, route, uid: user.user_uid };
}

/**
 * Sets the url first, because pages may read it while they are constructed. The pages take no
 * constructor arguments and call inject() instead, which throws outside an injection context. The
 * page gets the DestroyRef of the TestBed injector and so counts as open for the whole test; tests
 * that leave a page use an injector of their own.
 */
async function open<T extends { ngOnInit(): unknown }>(harness: Harness, type: new () => T, url: string): Promise<T> {
  harness.router.url = url;
  const page = TestBed.runInInjectionContext(() => new type());
  await page.ngOnInit();
  return page;
}

/**
 * Reads synchronously what the local store holds right now, and gives an empty array when the
 * phase has no sensor.
 */
const sensorsOf = (phase: string) => TestBed.inject(SensorQuery).getSensorsByPhase(VOUCHER, phase);

describe('sensor settings pages', () => {
  // Spies are restored first, so that the teardown and the next test meet the real methods again.
  afterEach(async () => {
    vi.restoreAllMocks();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  // A new date on each call: two calls in one test can differ by milliseconds, so a test that
  // needs the same moment twice keeps it in a constant.
  const now = () => new Date();

  describe('ActivatePage', () => {
    it('starts the sensor of the next phase when only that one needs it, with the brand defaults, and lands on the confirmation', async () => {
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01' }, { id: 'phase_02', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 2) }, { id: 'phase_02' }]),
      ]);
      const page = await open(harness, ActivatePage, '/settings/sensor/activate');
      // The phase can arrive after ngOnInit has resolved, so the test waits for it before it
      // activates.
      await waitFor(() => page.phaseId());
      expect(page.phaseId()).toBe('phase_02');
      await page.activateSensor();
      expect(sensorsOf('phase_02')).toEqual([
        expect.objectContaining({
          sensorBrand: 'fsLibre',
          lifetime: 14,
          calibration: 1200,
          sensorStatus: 'calibrating',
        }),
      ]);
      // Comparing the whole list also proves that the page navigated exactly once.
      expect(harness.nav).toEqual([
        ['root', '/settings/sensor/activated', { animated: true, animationDirection: 'forward' }],
      ]);
    });

    // Each row gives the picked time and the expected one, both worked out from the end of the
    // last sensor and the page's maximum. With an end at 09:00 and a page opened at 12:00, a pick
    // of 08:00 becomes 09:00, a pick of 14:00 becomes 12:00, and 10:00 stays as it is.
    it.each([
      ['a time before the last sensor ended', (end: Date) => iso(subHours(end, 1)), (end: Date) => end],
      ['a time after the page opened', () => iso(addHours(now(), 2)), (_end: Date, max: Date) => max],
      ['a time between', (end: Date) => iso(addHours(end, 1)), (end: Date) => addHours(end, 1)],
    ])('moves %s into the allowed span and sets date and time alike', async (_case, picked, expected) => {
      const end = subHours(now(), 3);
      // The end passes through iso, which drops milliseconds, and is later compared by getTime; on
      // a full minute both sides can be equal.
      end.setSeconds(0, 0);
      // The sensor started a day ago but ended three hours ago: time_end overrides the default of
      // 336 hours, which would lie in the future and leave no span to pick from.
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01' }, { id: 'phase_02', ...need }]),
        runDoc('g1', [
          { id: 'phase_01', started: subDays(now(), 5), ended: subDays(now(), 1) },
          { id: 'phase_02', started: subDays(now(), 1) },
        ]),
        sensorDoc('phase_02', subDays(now(), 1), SensorStatus.deactivated, { time_end: iso(end) }),
      ]);
      const page = await open(harness, ActivatePage, '/settings/sensor/activate');
      await waitFor(() => page.lastSensor());
      page.setDateTimeValue(picked(end));
      const { date, time } = page.form.getRawValue();
      // Both controls carry the same full timestamp, not one the day and the other the clock time.
      // If they differed, the start would depend on which of them is read.
      expect(date).toBe(time);
      expect(parseISO(time).getTime()).toBe(expected(end, parseISO(page.maxDate)).getTime());
    });

    it('keeps the time of day when a bare day is picked', async () => {
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 5) }]),
      ]);
      const page = await open(harness, ActivatePage, '/settings/sensor/activate');
      // subDays keeps the clock time, so this is the expected result before the seconds are cut.
      // With a maximum of 10 May 14:25, the bare day 9 May has to become 9 May 14:25.
      const yesterday = subDays(parseISO(page.maxDate), 1);
      page.setDateTimeValue(formatISO(yesterday, { representation: 'date' }));
      // Done after the pick, because it shapes just the expectation: the page stores the time on
      // the full minute.
      yesterday.setSeconds(0, 0);
      expect(page.form.controls.date.value).toBe(iso(yesterday));
    });

    it('starts no second sensor while the phase has a running one', async () => {
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 5) }]),
        sensorDoc('phase_01', subDays(now(), 1), SensorStatus.active),
      ]);
      const page = await open(harness, ActivatePage, '/settings/sensor/activate');
      await waitFor(() => page.hasRunningSensor());
      // The refusal also logs a warning; it is expected here and would clutter the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await page.activateSensor();
      // Still the seeded sensor alone: the refusal comes before anything is written.
      expect(sensorsOf('phase_01')).toHaveLength(1);
      expect(harness.nav).toEqual([]);
      expect(harness.toasts).toEqual([
        'warning: Für diese Phase läuft schon ein Sensor. Beende ihn, bevor du einen neuen aktivierst.',
      ]);
    });
  });

  it('ActivatePage on a new phone offers no start before the running sensor has arrived', async () => {
    const harness = await signedIn(
      [
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 5) }]),
        sensorDoc('phase_01', subDays(now(), 1), SensorStatus.active),
      ],
      { firstSyncOffline: true },
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    harness.router.url = '/settings/sensor/activate';
    // Built by hand and not through open, which awaits ngOnInit. That promise is to settle only
    // after the reconnect further down, so awaiting it here would block the test.
    const page = TestBed.runInInjectionContext(() => new ActivatePage());
    const opened = page.ngOnInit();
    // One turn of the event loop lets the promise callbacks already queued run, so the page has
    // got as far as it can offline.
    await new Promise((resolve) => setTimeout(resolve));
    // The phone does not know the running sensor yet. Writing one now would leave the phase with
    // two running sensors after the next sync, so the call must store nothing.
    await page.activateSensor();
    expect(sensorsOf('phase_01')).toEqual([]);

    // The server has to answer again before the reconnect, or the replication would meet the same
    // error.
    await serverControl.offline(false, harness.uid);
    await TestBed.inject(LocalDatabaseService).reconnect();
    await opened;
    await waitFor(() => page.hasRunningSensor());
    // Now the running sensor is known, and the same call has to be refused for that reason. The
    // one sensor left is the seeded one, still active.
    await page.activateSensor();
    expect(sensorsOf('phase_01').map((sensor) => sensor.sensorStatus)).toEqual([SensorStatus.active]);
  });

  describe('SensorPage', () => {
    // The columns are lifetime, expected day, expected total and the age in days; the title uses
    // the first four values. Days count from 1, so a start 13 days ago gives 1 + 13 = 14, and the
    // total is the lifetime plus one, 14 + 1 = 15. The text '14' must give 15 as well, where plain
    // joining would make '141'.
    it.each<[string, unknown, number, number, number]>([
      ['started today', 14, 1, 15, 0],
      ['started 13 days ago', 14, 14, 15, 13],
      ['started 14 days ago', 14, 15, 15, 14],
      // Kept as a text by another writer.
      ['started 13 days ago', '14', 14, 15, 13],
    ])('a sensor %s with a lifetime of %j days is on day %s of %s', async (_case, lifetime, done, total, days) => {
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 20) }]),
        sensorDoc('phase_01', subDays(now(), days), SensorStatus.active, { lifetime: lifetime as number }),
      ]);
      const page = await open(harness, SensorPage, '/settings/sensor');
      // ngOnInit resolves once the subscriptions are set up, which does not mean the sensor has
      // been delivered. Before that sensorDone falls back to 1, which would let the first row pass
      // for the wrong reason.
      await waitFor(() => page.runningSensor());
      expect([page.sensorDone(), page.sensorTotal()]).toEqual([done, total]);
    });

    it('shows only the unit without an enabled run', async () => {
      // The guide alone is not enough: without a run, phaseStates emits two undefined states, and
      // both signals are set from those.
      const harness = await signedIn([guideDoc('g1', [{ id: 'phase_01', ...need }])]);
      const page = await open(harness, SensorPage, '/settings/sensor');
      expect(page.runningSensor()).toBeUndefined();
      expect(page.canActivateSensor()).toBe(false);
      expect(page.defaultHref).toBe('/settings');
    });

    it('opens nothing and says so when the Dexcom login fails, and then ignores Dexcom links', async () => {
      const harness = await signedIn([]);
      // Replaces just the request for the sign-in address; connect itself runs for real, so the
      // test covers how it passes the failure on to the page.
      const login = vi.spyOn(TestBed.inject(DexcomAuthService), 'login').mockResolvedValue(undefined);
      const browser = TestBed.inject(InAppBrowserService);
      const openBrowser = vi.spyOn(browser, 'open');
      const close = vi.spyOn(browser, 'close').mockResolvedValue();
      const page = await open(harness, SensorPage, '/settings/sensor');
      await page.connectWithDexcom();
      // A return watch left over from the failed attempt would react to this link by closing the
      // browser, which the expectation on close rules out.
      TestBed.inject(CoreEvents).publish(CORE_EVENT_DEEPLINK, { url: 'de.corvana.app://dexcom/callback' });
      expect(login).toHaveBeenCalledTimes(1);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      expect(harness.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    });
    it('opens the Dexcom sign-in once for a double tap', async () => {
      const harness = await signedIn([]);
      // Collects the resolvers, so that each login stays pending until the test answers it and the
      // second tap surely falls into the first connection.
      const answers: ((reply: { url: string }) => void)[] = [];
      const login = vi
        .spyOn(TestBed.inject(DexcomAuthService), 'login')
        .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      const openBrowser = vi.spyOn(TestBed.inject(InAppBrowserService), 'open').mockResolvedValue(true);
      const page = await open(harness, SensorPage, '/settings/sensor');
      // Both calls are made before any promise can settle. The second finds connecting already set
      // and gets the same promise back.
      const taps = [page.connectWithDexcom(), page.connectWithDexcom()];
      await waitFor(() => answers.length);
      // Gives a wrongly started second login the time to show up before the first is answered;
      // without it the count could be taken too early.
      await new Promise<void>((resolve) => setTimeout(resolve));
      answers.forEach((answer) => answer({ url: 'https://dexcom.example/login' }));
      await Promise.all(taps);
      expect([login.mock.calls.length, openBrowser.mock.calls.length]).toEqual([1, 1]);
    });
    // The second value is how often the browser is closed on the return link: once while the page
    // is there, not at all after it has gone.
    it.each([
      [false, 1],
      [true, 0],
    ])('listens for the Dexcom return until the page goes (page gone: %s)', async (gone, closes) => {
      const harness = await signedIn([]);
      vi.spyOn(TestBed.inject(DexcomAuthService), 'login').mockResolvedValue({ url: 'https://dexcom.example/login' });
      const browser = TestBed.inject(InAppBrowserService);
      vi.spyOn(browser, 'open').mockResolvedValue(true);
      const close = vi.spyOn(browser, 'close').mockResolvedValue();
      // An injector acts as the DestroyRef for what is built in its context. Destroying this child
      // ends the page as leaving it would, while the services in the TestBed injector live on.
      const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      harness.router.url = '/settings/sensor';
      const page = runInInjectionContext(injector, () => new SensorPage());
      await page.ngOnInit();
      await page.connectWithDexcom();
      if (gone) {
        injector.destroy();
      }
      TestBed.inject(CoreEvents).publish(CORE_EVENT_DEEPLINK, { url: 'de.corvana.app://dexcom/callback' });
      expect(close).toHaveBeenCalledTimes(closes);
    });
  });

  describe('DeactivatePage', () => {
    it('in the variant with dynamic phases returns to the phases, and keeps the note with the sensor', async () => {
      const start = subDays(now(), 2);
      // No guide document is seeded: the guide comes from the catalogue. The sensor belongs to
      // phase_meals, which has not started, so the page must look at the next phase as well as the
      // active one.
      const harness = await signedIn(
        [
          runDoc('corvana_dynamic', [{ id: 'phase_01', started: subDays(now(), 3) }, { id: 'phase_meals' }]),
          sensorDoc('phase_meals', start, SensorStatus.active),
        ],
        { catalogue: true },
      );
      const page = await open(harness, DeactivatePage, '/settings/sensor/deactivate');
      await waitFor(() => page.sensor());
      // The spaces around the note are deliberate: the stored note is expected without them.
      page.form.patchValue({ comment: 'broken', note: '  Klebt nicht mehr  ' });
      await page.deactivateSensor();
      expect(sensorsOf('phase_meals')[0]).toMatchObject({
        sensorStatus: 'deactivated',
        comment: 'broken',
        note: 'Klebt nicht mehr',
      });
      expect(harness.toasts).toEqual(['success: Dein Sensor wurde beendet.']);
      expect(harness.nav).toEqual([['root', '/app/guide-phases', { animated: true, animationDirection: 'back' }]]);
    });

    it('reports a failed deactivation and is ready for another try', async () => {
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 5) }]),
        sensorDoc('phase_01', subDays(now(), 1), SensorStatus.active),
      ]);
      const page = await open(harness, DeactivatePage, '/settings/sensor/deactivate');
      await waitFor(() => page.sensor());
      // Rejects one call and never reaches the real service, so the sensor must still be active at
      // the end.
      vi.spyOn(TestBed.inject(SensorService), 'deactivateSensor').mockRejectedValueOnce(new Error('disk full'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.form.patchValue({ comment: 'lost' });
      await page.deactivateSensor();
      // The spinner has to be cleared on failure too, or the user could not try again.
      expect(page.isLoading()).toBe(false);
      expect(harness.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
      expect(harness.nav).toEqual([]);
      expect(sensorsOf('phase_01')[0].sensorStatus).toBe('active');
    });
  });

  describe('ActivatedPage', () => {
    it('in the variant with dynamic phases is ready while the sensor phase is yet to be chosen, and goes on to the phase selection', async () => {
      // No engine starts the next phase there: the user chooses it on the page the button opens.
      const harness = await signedIn(
        [runDoc('corvana_dynamic', [{ id: 'phase_01', started: subDays(now(), 3) }, { id: 'phase_meals' }])],
        { catalogue: true },
      );
      const page = await open(harness, ActivatedPage, '/settings/sensor/activated');
      expect(page.isPelvadoV2()).toBe(true);
      expect(page.isLoading()).toBe(false);
      await page.done();
      expect(harness.nav).toEqual([
        [
          'root',
          '/guide-phases/select',
          { animated: true, animationDirection: 'forward', state: { pseudoAccept: true } },
        ],
      ]);
    });

    it('otherwise is ready at once and goes home', async () => {
      // The run is there but neither its guide nor the catalogue is, and the page must not wait
      // for them.
      const harness = await signedIn([runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 3) }])]);
      const page = await open(harness, ActivatedPage, '/settings/sensor/activated');
      expect(page.isLoading()).toBe(false);
      await page.done();
      expect(harness.nav).toEqual([['root', '/', { animated: true, animationDirection: 'forward' }]]);
    });
  });

  describe('GuideRunSensorPage', () => {
    // Has to run before open, which builds the page at once. The run id follows the pattern of
    // runDoc, so both name the same document.
    const atRoute = (harness: Harness, guideId: string, phaseId: string) => {
      harness.route.snapshot.paramMap = convertToParamMap({ guideId, guideRunId: `guideRun_${guideId}_0`, phaseId });
    };

    it('starts a Dexcom sensor with its lifetime in a guide of Dexcom sensors', async () => {
      const harness = await signedIn(
        [
          guideDoc('corvana_dynamic', [{ id: 'phase_01', ...need }]),
          runDoc('corvana_dynamic', [{ id: 'phase_01', started: subDays(now(), 3) }]),
        ],
        { catalogue: true },
      );
      atRoute(harness, 'corvana_dynamic', 'phase_01');
      const page = await open(harness, GuideRunSensorPage, '/guide-runs/x');
      // phaseSensors is undefined until the query has answered. An empty array is truthy, so this
      // waits for the answer and not for a first sensor.
      await waitFor(() => page.isPhaseActive() && page.phaseSensors());
      page.setStartTimeValue(iso(subHours(now(), 1)));
      await page.activateSensor();
      // The same need gives another brand and a lifetime of 10 instead of 14 days here: these
      // defaults depend on the guide, not on the phase's need.
      expect(sensorsOf('phase_01')).toEqual([
        expect.objectContaining({ sensorBrand: 'dexcom', lifetime: 10, calibration: 1200, name: 'Sensor (Dexcom)' }),
      ]);
      expect(page.isLoading()).toBe(false);
      // The way back is built from the guide and run ids, not from the url the page was opened
      // with.
      expect(harness.nav).toEqual([['back', '/app/more/guide-runs/corvana_dynamic/guideRun_corvana_dynamic_0']]);
    });

    it('moves an end before the last start to that start; a failed deactivation clears the spinner and says so', async () => {
      const start = subDays(now(), 1);
      // The end is compared as text with iso(start); on a full minute the result does not depend
      // on whether the page cuts the seconds.
      start.setSeconds(0, 0);
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 5) }]),
        sensorDoc('phase_01', start, SensorStatus.calibrating),
      ]);
      atRoute(harness, 'g1', 'phase_01');
      const page = await open(harness, GuideRunSensorPage, '/guide-runs/x');
      await waitFor(() => page.isPhaseActive() && page.hasRunningSensor());
      // One day before the start would give the sensor a negative duration, so the end is raised
      // to the start itself, the earliest value allowed.
      page.setEndTimeValue(iso(subDays(start, 1)));
      expect(page.endTime()).toBe(iso(start));
      page.setComment('lost');
      vi.spyOn(TestBed.inject(SensorService), 'deactivateSensor').mockRejectedValueOnce(new Error('disk full'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.deactivateSensor();
      expect(page.isLoading()).toBe(false);
      expect(harness.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
      expect(harness.nav).toEqual([]);
    });
  });

  // A sensor's id comes from its start second, so a new sensor at the same second would take the
  // id of the ended one. The start has to be refused, or the ended sensor's record would be at
  // stake.
  describe('a start in the second of a sensor ended at its own start', () => {
    // A wrong start is corrected by ending the sensor at once and starting anew: the earliest start left is that one.
    it.each<[string, (harness: Harness, start: Date) => Promise<{ activateSensor(): Promise<void> }>]>([
      [
        'ActivatePage',
        async (harness, start) => {
          const page = await open(harness, ActivatePage, '/settings/sensor/activate');
          await waitFor(() => page.lastSensor());
          // One hour before the start is below the allowed span, so the page moves it to the end
          // of the last sensor. That sensor ended at its own start, and the pick therefore lands
          // on the very second that is taken.
          page.setDateTimeValue(iso(subHours(start, 1)));
          return page;
        },
      ],
      [
        'GuideRunSensorPage',
        async (harness, start) => {
          const phaseId = 'phase_01';
          harness.route.snapshot.paramMap = convertToParamMap({ guideId: 'g1', guideRunId: 'guideRun_g1_0', phaseId });
          const page = await open(harness, GuideRunSensorPage, '/guide-runs/x');
          // Here the length is asked for, unlike in the tests above: the seeded sensor itself must
          // have arrived, and an empty answer is not enough.
          await waitFor(() => page.isPhaseActive() && page.phaseSensors()?.length);
          // Passes the taken second directly, with no need for the page to move it there.
          page.setStartTimeValue(iso(start));
          return page;
        },
      ],
    ])('is refused by the %s with a German message that asks for a later time', async (_page, prepare) => {
      const start = subHours(now(), 3);
      start.setSeconds(0, 0);
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 5) }]),
        sensorDoc('phase_01', start, SensorStatus.deactivated, { time_end: iso(start), comment: 'lost' }),
      ]);
      // Each row brings its page to the same state, the taken start second chosen, so the rest of
      // the test is shared.
      const page = await prepare(harness, start);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.activateSensor();
      expect(harness.toasts).toEqual([
        'warning: Zu dieser Startzeit gibt es schon einen Sensor. Wähle eine spätere Startzeit.',
      ]);
      // One sensor, still deactivated: the attempt neither replaced nor revived the old record.
      expect(sensorsOf('phase_01')).toEqual([expect.objectContaining({ sensorStatus: 'deactivated' })]);
      expect(harness.nav).toEqual([]);
    });
  });

  // Leaving a page must not undo its write, but must stop the navigation after it, which would
  // pull the user away from where they are now.
  describe('a page left while its sensor is written', () => {
    /** Opens the page ready to write; the write starts on the call of what it resolves with. */
    type Start = (injector: EnvironmentInjector) => Promise<() => Promise<void>>;
    // Hands back the write as a function instead of starting it, so the test decides when it
    // begins and can destroy the injector in the middle of it.
    const activatePage: Start = async (injector) => {
      const page = runInInjectionContext(injector, () => new ActivatePage());
      await page.ngOnInit();
      await waitFor(() => page.phaseId());
      return () => page.activateSensor();
    };
    const phasePage: Start = async (injector) => {
      const page = runInInjectionContext(injector, () => new GuideRunSensorPage());
      await page.ngOnInit();
      // An empty list is enough here, as no sensor is seeded for this page.
      await waitFor(() => page.isPhaseActive() && page.phaseSensors());
      page.setStartTimeValue(iso(subHours(now(), 1)));
      return () => page.activateSensor();
    };
    const deactivatePage: Start = async (injector) => {
      const page = runInInjectionContext(injector, () => new DeactivatePage());
      await page.ngOnInit();
      await waitFor(() => page.sensor());
      page.form.controls.comment.setValue('lost');
      return () => page.deactivateSensor();
    };

    // The last column says whether a running sensor is seeded: ending one needs it, while starting
    // one would be refused because of it. The const assertion keeps the method names as literal
    // types, which the indexed access and the spy need.
    it.each([
      ['ActivatePage', 'activateIncludedSensor', activatePage, false],
      ['GuideRunSensorPage', 'activateIncludedSensor', phasePage, false],
      ['DeactivatePage', 'deactivateSensor', deactivatePage, true],
    ] as const)('%s does not navigate once the user has gone elsewhere', async (_name, method, start, running) => {
      const harness = await signedIn([
        guideDoc('g1', [{ id: 'phase_01', ...need }]),
        runDoc('g1', [{ id: 'phase_01', started: subDays(now(), 2) }]),
        ...(running ? [sensorDoc('phase_01', subHours(now(), 5), SensorStatus.calibrating)] : []),
      ]);
      harness.route.snapshot.paramMap = convertToParamMap({
        guideId: 'g1',
        guideRunId: 'guideRun_g1_0',
        phaseId: 'phase_01',
      });
      harness.router.url = '/settings/sensor/x';
      const service = TestBed.inject(SensorService);
      // Taken before the spy replaces the method, as the mock would otherwise call itself without
      // end. bind keeps the service as this, which a method read off its object loses.
      const original = (service[method] as (...args: unknown[]) => Promise<void>).bind(service);
      // The promise executor runs synchronously and assigns this at once. The compiler cannot see
      // that, hence the exclamation mark.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the write until release is called, then runs the real one, so the page is sure to be
      // gone while its write is still open.
      vi.spyOn(service, method).mockImplementation(async (...args: unknown[]) => {
        await held;
        return original(...args);
      });
      const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const write = await start(injector);
      // Not awaited yet: the write cannot finish before release, so waiting here would hang the
      // test.
      const written = write();
      // Destroyed before the release, so whatever the page does after its write already finds it
      // gone.
      injector.destroy();
      release();
      await written;
      // The write went through although the page had gone: the ended sensor is deactivated, and
      // the new one is calibrating.
      expect(sensorsOf('phase_01').map((sensor) => sensor.sensorStatus)).toEqual([
        running ? SensorStatus.deactivated : SensorStatus.calibrating,
      ]);
      expect(harness.nav).toEqual([]);
    });
  });

  describe('BloodGlucoseUnitPage', () => {
    it('stores the confirmed unit and goes back; a failed write keeps the page and says so', async () => {
      const harness = await signedIn([]);
      const page = await open(harness, BloodGlucoseUnitPage, '/settings/sensor/blood-glucose-unit');
      // Stands in for the event of the Ionic control, whose chosen value is in detail.value.
      page.choose(new CustomEvent('ionChange', { detail: { value: 'MMOL_L' } }));
      const users = TestBed.inject(UserService);
      // Fails the first save only; the second call below reaches the real service with the same
      // choice, which shows that the page kept it.
      vi.spyOn(users, 'updateBloodGlucoseUnit').mockRejectedValueOnce(new Error('disk full'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.updateBloodGlucoseUnit();
      expect(harness.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
      expect(harness.nav).toEqual([]);
      await page.updateBloodGlucoseUnit();
      expect(users.getDoc().bloodGlucoseUnit).toBe('MMOL_L');
      // Opened without history, it goes back to the start.
      expect(harness.nav).toEqual([['back', '/']]);
      expect(page.isBloodGlucoseUnitSet()).toBe(true);
    });

    it('goes back once for a double tap on Close, also while the save goes back', async () => {
      const harness = await signedIn([]);
      const page = await open(harness, BloodGlucoseUnitPage, '/settings/sensor/blood-glucose-unit');
      // Once the unit is stored the footer offers Close at once, while the save still goes back.
      await Promise.all([page.updateBloodGlucoseUnit(), page.close(), page.close()]);
      expect(harness.nav).toEqual([['back', '/']]);
    });

    // The preselected unit is a suggestion: it is shown while isBloodGlucoseUnitSet stays false,
    // and SensorPage keeps its sensor buttons disabled until that turns true.
    it('preselects mg/dl and follows a unit stored elsewhere at once', async () => {
      const harness = await signedIn([]);
      const page = await open(harness, BloodGlucoseUnitPage, '/settings/sensor/blood-glucose-unit');
      expect([page.bloodGlucoseUnit(), page.isBloodGlucoseUnitSet()]).toEqual(['MG_DL', false]);
      // As the developer page switches it.
      await TestBed.inject(UserService).updateBloodGlucoseUnit('MMOL_L');
      // Read without waitFor on purpose: the signals must have followed by the time the update
      // resolves.
      expect([page.bloodGlucoseUnit(), page.isBloodGlucoseUnitSet()]).toEqual(['MMOL_L', true]);
      // A unit stored elsewhere changes what the page shows but must not send the user back; that
      // belongs to the page's own save and close.
      expect(harness.nav).toEqual([]);
    });
  });
});
