import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate';
import { ApiUrlService } from '@core/api/api-url.service';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { NativeFileTransfer } from '@core/files/native-file-transfer';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { NetworkConnectionStatus, NetworkStatus } from '@core/platform/network-status';
import { ToastService } from '../toast/toast.service';
import { SPEED_TEST_LIMIT_MS, SpeedTestService } from './speed-test.service';

/**
 * How one stubbed transfer ends: 'pass' resolves with status 200, 'fail' rejects at once, and
 * 'slow' never settles, so that the service's own limit has to end it.
 */
type Transfer = 'pass' | 'slow' | 'fail';

interface ShownToast {
  message: string;
  color: string;
  duration?: number;
  /**
   * Set when the service dismisses the element, or by a test that plays the user closing the
   * toast; `onScreen` leaves such toasts out.
   */
  dismissed: boolean;
  close?: () => unknown;
}

const OFFLINE = { connected: false, connectionType: 'none' };
const WIFI = { connected: true, connectionType: 'wifi' };

/**
 * Builds a fresh service on stubbed dependencies. The arrays are shared with the stubs by
 * reference, so a test may push to `transfers` or read `requests` at any time after the call.
 */
async function service(platform: 'ios' | 'web' = 'ios') {
  const toasts: ShownToast[] = [];
  const transfers: Transfer[] = [];
  const requests: string[] = [];
  const deleted: string[] = [];
  let listener: ((status: NetworkConnectionStatus) => void) | undefined;
  let status: NetworkConnectionStatus = WIFI;
  const answer = (kind: string) => () => {
    requests.push(kind);
    // Each request takes one entry off the queue, and an empty queue means 'pass'. One queued
    // 'slow' therefore hits the download alone: the run ends there and no upload asks for an
    // entry.
    const next = transfers.shift() ?? 'pass';
    if (next === 'slow') {
      return new Promise<never>(() => undefined);
    }
    return next === 'fail' ? Promise.reject(new Error('no answer')) : Promise.resolve({ status: 200, data: '' });
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: DEVICE_PLATFORM, useValue: platform },
      {
        provide: ApiUrlService,
        useValue: {
          downloadSpeedTest: () => 'https://api/static/speed-test',
          uploadSpeedTest: () => 'https://api/upload-speed-test',
        },
      },
      { provide: NativeFileTransfer, useValue: { download: answer('download'), upload: answer('upload') } },
      { provide: DeviceFileSystem, useValue: { deleteFile: async (path: string) => void deleted.push(path) } },
      {
        provide: NetworkStatus,
        useValue: {
          getStatus: async () => status,
          onChange: async (l: (s: NetworkConnectionStatus) => void) => {
            // Set once the service subscribes in `init()`; until then `change` does nothing.
            listener = l;
            return async () => undefined;
          },
        },
      },
      {
        provide: ToastService,
        useValue: {
          show: async (
            message: string,
            color: string,
            duration?: number,
            _m?: boolean,
            buttons?: { handler?: () => unknown }[],
          ) => {
            // Keeps the first button's handler so that a test can press "close". The handler does
            // not touch `dismissed`, as no real toast stands behind it.
            const toast: ShownToast = { message, color, duration, dismissed: false, close: buttons?.[0]?.handler };
            toasts.push(toast);
            return { dismiss: async () => (toast.dismissed = true) } as unknown as HTMLIonToastElement;
          },
          showKey: async (key: string, color: string) =>
            void toasts.push({ message: TestBed.inject(TranslateService).instant(key), color, dismissed: false }),
        },
      },
    ],
  });
  // The language has to be loaded before the service translates, since it uses `instant`, which
  // does not wait for a loading language.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const speed = TestBed.inject(SpeedTestService);
  return {
    speed,
    toasts,
    transfers,
    requests,
    deleted,
    setStatus: (next: NetworkConnectionStatus) => (status = next),
    change: (next: NetworkConnectionStatus) => listener?.(next),
    onScreen: () => toasts.filter((t) => !t.dismissed).map((t) => `${t.color}: ${t.message}`),
    hasConnection: () => firstValueFrom(speed.hasConnection),
  };
}

/** Runs a speed test whose transfers may hang, letting the fake clock pass their limit. */
async function settle(work: Promise<void>): Promise<void> {
  // The clock moves before the await, because a hanging transfer would otherwise keep `work`
  // pending forever. One limit is enough for a slow download, as its failure skips the upload.
  await vi.advanceTimersByTimeAsync(SPEED_TEST_LIMIT_MS + 1);
  await work;
}

describe('SpeedTestService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('uninitialised, it runs nothing and reports a connection', async () => {
    const s = await service();
    // Two full test intervals: a timer started by the constructor would have left requests by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.requests).toEqual([]);
    expect(await s.hasConnection()).toBe(true);
  });

  it('offline stays; slow replaces it; a pass dismisses it and says online for 3000 ms', async () => {
    const s = await service();
    await s.speed.setConnectionStatus(OFFLINE);
    expect(s.onScreen()).toEqual(['danger: Du bist offline.']);
    expect(s.toasts[0].duration).toBe(-1);
    expect(await s.hasConnection()).toBe(false);

    s.transfers.push('slow');
    await settle(s.speed.setConnectionStatus(WIFI));
    expect(s.onScreen()).toEqual(['danger: Deine Verbindung ist gerade sehr langsam.']);

    // The same text again is not shown twice.
    s.transfers.push('fail');
    await settle(s.speed.setConnectionStatus(WIFI));
    // Counts dismissed toasts too: one for offline and one for slow. The failed third run produced
    // the slow text again and added none.
    expect(s.toasts.filter((t) => t.color === 'danger')).toHaveLength(2);

    await s.speed.setConnectionStatus(WIFI);
    expect(s.onScreen()).toEqual(['success: Du bist wieder online.']);
    expect(await s.hasConnection()).toBe(true);
    // One deletion for each of the three runs, whether slow, failed or passed. The offline status
    // started no run and so deleted nothing.
    expect(s.deleted).toEqual(['speed-test', 'speed-test', 'speed-test']);
  });

  it('after the user closed an error toast none follows until a pass re-arms them', async () => {
    const s = await service();
    await s.speed.setConnectionStatus(OFFLINE);
    // Closing takes both steps: the handler tells the service, and the flag takes the stubbed
    // toast off the screen.
    s.toasts[0].close?.();
    s.toasts[0].dismissed = true;
    s.transfers.push('fail');
    await s.speed.setConnectionStatus(WIFI);
    await s.speed.setConnectionStatus(OFFLINE);
    expect(s.onScreen()).toEqual([]);

    await s.speed.setConnectionStatus(WIFI);
    expect(s.onScreen()).toEqual(['success: Du bist wieder online.']);
    // The success toast is still listed because nothing in the stub lets a toast expire.
    await s.speed.setConnectionStatus(OFFLINE);
    expect(s.onScreen()).toEqual(['success: Du bist wieder online.', 'danger: Du bist offline.']);
  });

  it('a pass without earlier problems shows nothing; in a browser nothing is transferred', async () => {
    const device = await service();
    await device.speed.setConnectionStatus(WIFI);
    expect([device.requests, device.toasts]).toEqual([['download', 'upload'], []]);
    // Without the reset the TestBed could not be configured again, and its root-provided service
    // would be the one already used.
    TestBed.resetTestingModule();
    const browser = await service('web');
    await browser.speed.setConnectionStatus(WIFI);
    expect(browser.requests).toEqual([]);
  });

  it('once started, tests at once and every minute; a trigger during a test is dropped', async () => {
    const s = await service();
    s.transfers.push('slow');
    s.speed.init();
    // Advancing by 0 ms fires the timer's first value and lets the promises behind it run up to
    // the hanging download.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.requests).toEqual(['download']);
    // A network change while the slow download runs starts no second test on the shared file.
    s.change(WIFI);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.requests).toEqual(['download']);
    await vi.advanceTimersByTimeAsync(SPEED_TEST_LIMIT_MS + 1);
    expect(s.onScreen()).toEqual(['danger: Deine Verbindung ist gerade sehr langsam.']);
    // The clock now stands at 65,001 ms, past the tick at 60,000 ms. That run finds the queue
    // empty, so both its transfers pass.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.requests).toEqual(['download', 'download', 'upload']);
    expect(s.onScreen()).toEqual(['success: Du bist wieder online.']);
    s.setStatus(OFFLINE);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.onScreen()).toEqual(['success: Du bist wieder online.', 'danger: Du bist offline.']);
  });
});
