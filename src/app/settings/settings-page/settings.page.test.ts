/*
 * Checks the settings list on two levels: first the pure functions with hand-made states, then the
 * page class with stubbed services. The second part builds the page without its template, runs
 * ngOnInit and reads the entries signal. Two subjects stand in for the phases and the health
 * status, so a test can push a new value after the start, and an array collects the navigation
 * calls in their order for comparison.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { SensorPhases, SensorPhasesService } from '@guide/sensor/sensor-phases.service';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { HealthKitService } from '@records/health/health-kit.service';
import { HealthStatusService } from '@records/health/health-status.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { SettingsState, healthConnectionTarget, settingsEntries } from './settings-entries';
import { SettingsPage } from './settings.page';

/**
 * Ids in display order for a run with no switches outside production; onboarding is missing too,
 * since only PelvadoV2 brings it in. Cases insert an id after 'account' with slice(1), which
 * leaves the other five.
 */
const ALL_BUT_SENSOR = ['account', 'health', 'support', 'report', 'imprint', 'debug'];

describe('settings entries', () => {
  // Defaults describe an enabled run without a sensor need; changes are spread last, so a case
  // names only what differs.
  const state = (changes: Partial<SettingsState> & { flags?: GuideFlag[] } = {}): SettingsState => ({
    hasGuideRun: true,
    canActivateSensor: false,
    production: false,
    healthString: 'APPLE_HEALTH',
    healthConnectionString: 'CONNECT',
    // Closes over the case's flags; a case that lists none has every switch off.
    hasGuideFlag: (flag) => (changes.flags ?? []).includes(flag),
    ...changes,
  });
  const ids = (s: SettingsState) => settingsEntries(s).map((entry) => entry.id);

  it.each<{ name: string; given: Partial<SettingsState> & { flags?: GuideFlag[] }; ids: string[] }>([
    { name: 'a run without a sensor need', given: {}, ids: ALL_BUT_SENSOR },
    {
      name: 'a sensor needed now or next',
      given: { canActivateSensor: true },
      ids: ['account', 'sensor', ...ALL_BUT_SENSOR.slice(1)],
    },
    {
      name: 'PelvadoV2',
      given: { flags: [GuideFlag.PelvadoV2] },
      ids: ['account', 'onboarding', ...ALL_BUT_SENSOR.slice(1)],
    },
    {
      name: 'PelvadoV2 without the onboarding entry',
      given: { flags: [GuideFlag.PelvadoV2, GuideFlag.DisableSettingsOnboarding] },
      ids: ALL_BUT_SENSOR,
    },
    {
      name: 'DisableSettingsSensor',
      given: { canActivateSensor: true, flags: [GuideFlag.DisableSettingsSensor] },
      ids: ALL_BUT_SENSOR,
    },
    {
      name: 'DisableSettingsHealthConnection',
      given: { flags: [GuideFlag.DisableSettingsHealthConnection] },
      ids: ['account', 'support', 'report', 'imprint', 'debug'],
    },
    {
      name: 'DisableSupport',
      given: { flags: [GuideFlag.DisableSupport] },
      ids: ['account', 'health', 'report', 'imprint', 'debug'],
    },
    {
      name: 'DisableSettingsReport',
      given: { flags: [GuideFlag.DisableSettingsReport] },
      ids: ['account', 'health', 'support', 'imprint', 'debug'],
    },
    { name: 'production', given: { production: true }, ids: ['account', 'health', 'support', 'report', 'imprint'] },
    {
      name: 'no run: the guide’s switches do not count',
      given: { hasGuideRun: false, flags: [GuideFlag.PelvadoV2, GuideFlag.DisableSupport] },
      ids: ALL_BUT_SENSOR,
    },
  ])('$name → $ids', ({ given, ids: expected }) => {
    // toEqual on the ids checks order as well as presence, so moving an entry in the list breaks
    // these rows.
    expect(ids(state(given))).toEqual(expected);
  });

  // With canActivateSensor true and no run, disabled comes from !hasGuideRun; if the entry were
  // hidden, find would give undefined and the check would fail.
  it('the sensor entry stays visible but disabled without a run', () => {
    const sensor = settingsEntries(state({ hasGuideRun: false, canActivateSensor: true })).find(
      (e) => e.id === 'sensor',
    );
    expect(sensor?.disabled).toBe(true);
  });

  // The connection comes before the health name in the key, although the arguments here run the
  // other way round: 'APPLE_HEALTH', 'CONNECT' gives CONNECT_APPLE_HEALTH.
  it.each([
    ['APPLE_HEALTH', 'CONNECT', 'VIEW.SETTINGS.CONNECT_APPLE_HEALTH'],
    ['APPLE_HEALTH', 'DISCONNECT', 'VIEW.SETTINGS.DISCONNECT_APPLE_HEALTH'],
    ['GOOGLE_FIT', 'CONNECT', 'VIEW.SETTINGS.CONNECT_GOOGLE_FIT'],
    ['GOOGLE_FIT', 'DISCONNECT', 'VIEW.SETTINGS.DISCONNECT_GOOGLE_FIT'],
  ] as const)('%s %s → %s', (healthString, healthConnectionString, text) => {
    const health = settingsEntries(state({ healthString, healthConnectionString })).find((e) => e.id === 'health');
    expect(health?.text).toBe(text);
  });

  const { CONNECTED, DISCONNECTED, NEVER_CONNECTED } = HealthConnectionStatus;
  // Google Fit rows pass false for HealthKit, which that branch does not look at. toEqual ignores
  // undefined properties but not an extra storeConnected: true, so the plain rows also prove that
  // nothing is to be stored.
  it.each([
    ['GOOGLE_FIT', CONNECTED, false, { url: '/settings/google-fit/disconnect' }],
    ['GOOGLE_FIT', DISCONNECTED, false, { url: '/settings/google-fit' }],
    ['GOOGLE_FIT', NEVER_CONNECTED, false, { url: '/settings/google-fit' }],
    ['APPLE_HEALTH', CONNECTED, true, { url: '/settings/health-kit/disconnect' }],
    ['APPLE_HEALTH', NEVER_CONNECTED, false, { url: '/settings/health-kit' }],
    ['APPLE_HEALTH', DISCONNECTED, false, { url: '/settings/health-kit' }],
    // Stored as connected, but HealthKit no longer grants the data: the connection is finished first.
    ['APPLE_HEALTH', CONNECTED, false, { url: '/settings/health-kit/connected', storeConnected: true }],
  ] as const)('%s stored %s, HealthKit connected %s → %o', (healthString, stored, healthKit, target) => {
    expect(healthConnectionTarget(healthString, stored, healthKit)).toEqual(target);
  });
});

describe('SettingsPage', () => {
  interface Setup {
    run?: Partial<GuideRun>;
    phases?: { active?: string; next?: string };
    sensorPhases?: string[];
    flags?: GuideFlag[];
    startQuestionnaire?: string;
  }

  // Builds the page on fresh stubs and returns it after ngOnInit together with the subjects and
  // the recorded navigation. The stubs answer synchronously or with settled promises, so once
  // ngOnInit has resolved, the signals hold their values and no further waiting is needed.
  async function open(setup: Setup) {
    const nav: unknown[][] = [];
    // Without a run the object is empty, so the page's switchMap takes its EMPTY branch; phases
    // given without a run are ignored.
    const phases = new BehaviorSubject<SensorPhases>(
      setup.run
        ? {
            run: setup.run as GuideRun,
            active: setup.phases?.active ? ({ id: setup.phases.active } as never) : undefined,
            next: setup.phases?.next ? ({ id: setup.phases.next } as never) : undefined,
          }
        : {},
    );
    const status = new BehaviorSubject<HealthConnectionStatus>(HealthConnectionStatus.NEVER_CONNECTED);
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalDatabaseService, useValue: { isReady: async () => undefined } },
        {
          provide: UserQuery,
          useValue: { user$: of({ email: 'a@b.test' }), getUser: () => ({}), selectLoading: () => of(false) },
        },
        { provide: GuideRunQuery, useValue: { enabled: of(setup.run), selectLoading: () => of(false) } },
        {
          provide: SensorPhasesService,
          useValue: {
            enabledRunPhases: () => phases,
            needsSensor: (_guide: string, phase: string): Observable<boolean> =>
              of((setup.sensorPhases ?? []).includes(phase)),
          },
        },
        {
          provide: LocalGuideService,
          useValue: {
            activeGuide: of(undefined),
            // Ignores whether a run exists, as the page's own check for a run comes before this is
            // asked.
            hasGuideFlag: (flag: GuideFlag) => (setup.flags ?? []).includes(flag),
            getActiveGuide: () =>
              setup.run ? { guideStartQuestionnaireInternalName: setup.startQuestionnaire } : undefined,
          },
        },
        {
          provide: HealthStatusService,
          useValue: {
            // The same subject feeds the stream, the one-off reads and the setter, so a status
            // stored by the page comes back through its subscription.
            connectionStatus: () => status,
            getConnectionStatus: async () => status.value,
            isConnected: async () => status.value === HealthConnectionStatus.CONNECTED,
            setConnectionStatus: async (next: HealthConnectionStatus) => status.next(next),
          },
        },
        { provide: HealthKitService, useValue: { isConnected: async () => false } },
        { provide: EnvironmentService, useValue: { production: false, hasAlternatePhaseEnds: false } },
        { provide: AuthService, useValue: { logout: async () => void nav.push(['logout']) } },
        {
          provide: NavController,
          useValue: {
            // Only the url is kept, so a forward entry has two elements, while a root entry also
            // carries its extras.
            navigateForward: async (url: string) => void nav.push(['forward', url]),
            navigateRoot: async (url: string, extras: unknown) => void nav.push(['root', url, extras]),
          },
        },
      ],
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The page's inject and toSignal calls need an injection context; calling the constructor
    // directly means no template is rendered and ngOnInit must be called by hand.
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    await page.ngOnInit();
    return { page, nav, status, phases, ids: () => page.entries().map((entry) => entry.id) };
  }

  const run = { _id: 'guideRun_g_0', guideId: 'g' } as Partial<GuideRun>;

  // Follows loadSensors, which asks needsSensor only when run, active and next are all there.
  // phase_08 needs a sensor but has no next phase, so nothing is emitted and the signal keeps its
  // initial false; with phase_01 and phase_02 one need out of two is enough.
  it.each<{ name: string; setup: Setup; sensor: boolean }>([
    { name: 'no run', setup: { sensorPhases: ['phase_01'] }, sensor: false },
    {
      name: 'the last phase needs a sensor, but nothing follows',
      setup: { run, phases: { active: 'phase_08' }, sensorPhases: ['phase_08'] },
      sensor: false,
    },
    {
      name: 'the next phase needs a sensor',
      setup: { run, phases: { active: 'phase_01', next: 'phase_02' }, sensorPhases: ['phase_02'] },
      sensor: true,
    },
    {
      name: 'neither phase needs one',
      setup: { run, phases: { active: 'phase_01', next: 'phase_02' }, sensorPhases: [] },
      sensor: false,
    },
  ])('$name → sensor entry $sensor', async ({ setup, sensor }) => {
    const { ids } = await open(setup);
    expect(ids().includes('sensor')).toBe(sensor);
  });

  // The second row leaves the name undefined and expects the fallback id, 'phase_01_start'.
  it.each([
    ['the guide’s start questionnaire', 'dynamic_start', 'dynamic_start'],
    ['none named', undefined, 'phase_01_start'],
  ])('onboarding opens the chat with %s as the new root', async (_name, startQuestionnaire, questionnaireId) => {
    const { page, nav, ids } = await open({ run, flags: [GuideFlag.PelvadoV2], startQuestionnaire });
    expect(ids()).toContain('onboarding');
    await page.open(page.entries().find((e) => e.id === 'onboarding')!);
    expect(nav).toEqual([['root', '/onboarding', { animationDirection: 'forward', state: { questionnaireId } }]]);
  });

  it('follows the health connection in its label and on return, and opens the matching page', async () => {
    const { page, nav, status } = await open({});
    const health = () => page.entries().find((e) => e.id === 'health')!;
    // Relies on the platform not being reported as android, hence the Apple texts.
    expect(health().text).toBe('VIEW.SETTINGS.CONNECT_APPLE_HEALTH');
    // Reaches the label through the subscription made in ngOnInit, with no new entry into the
    // page.
    status.next(HealthConnectionStatus.CONNECTED);
    expect(health().text).toBe('VIEW.SETTINGS.DISCONNECT_APPLE_HEALTH');
    await page.open(health());
    // Stored as connected while HealthKit reports no connection: the connection is marked and its page opened.
    expect(nav).toEqual([['forward', '/settings/health-kit/connected']]);
  });
});
