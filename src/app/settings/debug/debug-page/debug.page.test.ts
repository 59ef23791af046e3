import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { provideTestTranslations } from '../../../../testing/translate';
import { AppDateService } from '@core/date/app-date.service';
import { DexcomAuthService } from '@core/dexcom/dexcom-auth.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_DEEPLINK, CoreEvents } from '@core/events/core-events';
import { PushService } from '@core/notifications/push.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { HealthDataKind } from '@records/base/shared-enums';
import { HealthStatusService } from '@records/health/health-status.service';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import { ToastService } from '@shared/toast/toast.service';
import { DebugHealthKind, DebugPage, databaseLinks } from './debug.page';

interface Setup {
  environmentName?: string;
  appName?: string;
  testVideoUrl?: string;
  pushToken?: string | null;
  failWrites?: boolean;
  loginUrl?: string;
}

function setUp(setup: Setup = {}) {
  const seen: string[] = [];
  const synced = new Map<string, Date>();
  const key = (kind?: string) => kind ?? '';
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: AppDateService, useValue: { active: false, hidden: false } },
      {
        provide: EnvironmentService,
        useValue: {
          name: setup.environmentName ?? 'local',
          appName: setup.appName ?? 'Corvana',
          dbBaseUrl: 'https://db.example',
          testVideoUrl: setup.testVideoUrl,
        },
      },
      { provide: UserQuery, useValue: { getBloodGlucoseUnit: () => 'MG_DL', bloodGlucoseUnit$: of('MG_DL') } },
      {
        provide: UserService,
        useValue: {
          updateBloodGlucoseUnit: async () => {
            if (setup.failWrites) throw Object.assign(new Error('quota'), { status: 507 });
          },
        },
      },
      { provide: PushService, useValue: { getCurrentPushToken: async () => setup.pushToken ?? null } },
      {
        provide: HealthStatusService,
        useValue: {
          setLastTimeSynced: async (date: Date, kind?: string) => {
            if (setup.failWrites) throw Object.assign(new Error('quota'), { status: 500 });
            synced.set(key(kind), date);
          },
          clearLastTimeSynced: async (kind?: string) => void synced.delete(key(kind)),
          getLastTimeSynced: async (kind?: string) => synced.get(key(kind)) ?? new Date(),
        },
      },
      {
        provide: ToastService,
        useValue: {
          show: async (
            message: string,
            color: string,
            _d?: number,
            _m?: boolean,
            _b?: unknown,
            error?: { status?: number },
          ) => void seen.push(`${color}: ${message}${error?.status ? ` (${error.status})` : ''}`),
        },
      },
      {
        provide: InAppBrowserService,
        useValue: {
          open: async (o: { url: string; presentationStyle?: string }) =>
            seen.push(`open ${o.url} ${o.presentationStyle}`) > 0,
          close: async () => void seen.push('close'),
        },
      },
      {
        provide: DexcomAuthService,
        useFactory: () => {
          const service = new (class extends DexcomAuthService {})();
          vi.spyOn(service, 'login').mockResolvedValue(setup.loginUrl ? { url: setup.loginUrl } : undefined);
          return service;
        },
      },
    ],
  });
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(injector, () => new DebugPage());
  page.ngOnInit();
  return { page, seen, injector, events: TestBed.inject(CoreEvents) };
}

const link = (url: string) => ({ url });

describe('DebugPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      '4f1c-9a2b-77',
      'https://db.example/_utils/#/database/vy%244f1c9a2b77/_all_docs',
      'https://db.example/_utils/#database/_users/4f1c9a2b77',
    ],
    [undefined, 'https://db.example/_utils/#/database/vy%24/_all_docs', 'https://db.example/_utils/#database/_users/'],
  ])('the links of uid %s', (uid, userDbUrl, accountsDbUrl) => {
    expect(databaseLinks('https://db.example', uid)).toEqual({ userDbUrl, accountsDbUrl });
  });

  it.each<[string, DebugHealthKind, string]>([
    ['no kind', undefined, 'Health'],
    ['steps', HealthDataKind.STEPS, 'steps'],
    ['body mass', HealthDataKind.BODYMASS, 'bodymass'],
    ['workouts', HealthDataKind.WORKOUTS, 'workouts'],
  ])('%s: set 120 h, reload shows it; clear, reload shows now', async (_name, kind, shown) => {
    const { page, seen } = setUp();
    const row = kind ?? 'Health';
    await page.setHealthLastTimeSynced(120, kind);
    expect(seen).toEqual([`success: ${shown} last time synced set to - 120 hours`]);
    await page.getLastTimeSynched(kind);
    expect(Date.now() - page.lastTimeSynched()[row]!.getTime()).toBeGreaterThanOrEqual(120 * 3_600_000);
    expect(Date.now() - page.lastTimeSynched()[row]!.getTime()).toBeLessThan(120 * 3_600_000 + 60_000);
    await page.clearHealthLastTimeSynced(kind);
    expect(seen.at(-1)).toBe(`success: ${shown} last time synced cleared`);
    await page.getLastTimeSynched(kind);
    expect(Date.now() - page.lastTimeSynched()[row]!.getTime()).toBeLessThan(60_000);
  });

  it.each<[string, (page: DebugPage) => Promise<void>, number]>([
    ['a sync time', (page) => page.setHealthLastTimeSynced(24, HealthDataKind.STEPS), 500],
    [
      'the unit',
      (page) => page.updateBloodGlucoseUnit(new CustomEvent('ionChange', { detail: { value: 'MMOL_L' } })),
      507,
    ],
  ])('a failed write of %s says so with its status', async (_name, write, status) => {
    const { page, seen } = setUp({ failWrites: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await write(page);
    expect(seen).toEqual([`danger: Something went wrong (${status})`]);
  });

  it.each([
    [null, 'N/A'],
    ['', 'N/A'],
    ['push-token-1', 'push-token-1'],
  ])('push token %s → %s', async (token, shown) => {
    const { page } = setUp({ pushToken: token });
    await page.loadCurrentPushToken();
    expect(page.currentPushToken()).toBe(shown);
  });

  it.each([
    ['local', 'Corvana', undefined, false, false],
    ['production', 'Corvana', 'https://videos.example/a.mp4?signature=1a', true, false],
    ['staging', 'Pelvado', 'https://videos.example/b.mp4?signature=2b', false, true],
  ])(
    'environment %s of %s with the video link %s → test clock hidden %s, test video %s',
    (environmentName, appName, testVideoUrl, isProduction, video) => {
      const { page } = setUp({ environmentName, appName, testVideoUrl });
      // The signed link is the deployment's setting, not the page's own.
      expect([page.isProduction, page.isDiabetes, page.testVideoUrl]).toEqual([isProduction, video, testVideoUrl]);
    },
  );

  it('a second connection closes only on its return link, and a closed page closes nothing', async () => {
    const { page, seen, injector, events } = setUp({ loginUrl: 'https://dexcom.example/login' });
    await page.connectWithDexcom();
    await page.connectWithDexcom();
    expect(seen).toEqual(['open https://dexcom.example/login popover', 'open https://dexcom.example/login popover']);
    events.publish(CORE_EVENT_DEEPLINK, link('corvana://app/settings?from=dexcom'));
    expect(seen).not.toContain('close');
    events.publish(CORE_EVENT_DEEPLINK, link('corvana://dexcom/return'));
    await Promise.resolve();
    expect(seen.filter((s) => s === 'close')).toHaveLength(1);

    await page.connectWithDexcom();
    injector.destroy();
    events.publish(CORE_EVENT_DEEPLINK, link('corvana://dexcom/return'));
    await Promise.resolve();
    expect(seen.filter((s) => s === 'close')).toHaveLength(1);
  });

  it('a failed login opens nothing and leaves no watch', async () => {
    const { page, seen, events } = setUp();
    await page.connectWithDexcom();
    events.publish(CORE_EVENT_DEEPLINK, link('corvana://dexcom/return'));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
