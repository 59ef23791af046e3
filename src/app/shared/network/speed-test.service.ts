/*
 * Judges the connection by downloading a file and uploading the same file again, and publishes the
 * result as a boolean stream. The timer and the network listener both end in
 * `setConnectionStatus`, which runs a transfer test for a connected status and reports an offline
 * one straight away. Failures go through `showErrorToast`, which remembers that there was a
 * problem, which toast is up and whether the user closed one. The next passing test reads and
 * resets that memory, so the order of failure and pass decides what the user sees.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subscription, timer } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { NativeFileTransfer } from '@core/files/native-file-transfer';
import { NetworkConnectionStatus, NetworkStatus } from '@core/platform/network-status';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { within } from '@core/utils/within';
import { ToastService } from '../toast/toast.service';

export const SPEED_TEST_FILE = 'speed-test';
export const SPEED_TEST_INTERVAL_MS = 60_000;
/**
 * Applies to the download and the upload separately: 4 s down and 4 s up still pass, though the
 * test took 8 s.
 */
export const SPEED_TEST_LIMIT_MS = 5000;

/**
 * Watches the network and whether the server answers fast enough, with one error toast at a time. Nothing starts
 * it: `init()` is there for a start-up that wants it.
 */
@Injectable({ providedIn: 'root' })
export class SpeedTestService {
  private readonly networkStatus = inject(NetworkStatus);
  private readonly fileTransfer = inject(NativeFileTransfer);
  private readonly files = inject(DeviceFileSystem);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(DEVICE_PLATFORM);

  /**
   * Starts as true, so a subscriber gets an optimistic answer before the first test has ended.
   */
  private readonly connection = new BehaviorSubject(true);
  readonly hasConnection: Observable<boolean> = this.connection.asObservable();
  /**
   * Set by each reported error, even one whose toast is held back, so that the next pass knows it
   * has to announce the return.
   */
  hadConnectionProblems = false;
  /**
   * True after the user closed an error toast; a pass that follows a problem resets it.
   */
  didDismiss = false;
  errorToast?: { message: string; element: HTMLIonToastElement };
  /**
   * Doubles as the lock and as the promise that callers arriving during a test receive.
   */
  private running?: Promise<void>;
  private timerSubscription?: Subscription;

  init(): void {
    this.timerSubscription ??= timer(0, SPEED_TEST_INTERVAL_MS).subscribe(() => void this.test());
    void this.networkStatus
      .onChange((status) => void this.setConnectionStatus(status))
      .catch((error: unknown) => console.error('[SpeedTestService] init', error));
  }

  /**
   * Errors are caught here because the timer drops the returned promise, and a failing `getStatus`
   * would end as an unhandled rejection.
   */
  async test(): Promise<void> {
    try {
      await this.setConnectionStatus(await this.networkStatus.getStatus());
    } catch (error) {
      console.error('[SpeedTestService] test error', error);
    }
  }

  async setConnectionStatus(status: NetworkConnectionStatus): Promise<void> {
    if (status.connected) {
      await this.speedTest();
      return;
    }
    this.connection.next(false);
    await this.showErrorToast(this.translate.instant('VIEW.NETWORK_STATUS.OFFLINE'));
  }

  /** One test at a time: they share the test file, so a trigger while one runs is dropped. */
  speedTest(): Promise<void> {
    if (this.platform === 'web' || this.running) {
      return this.running ?? Promise.resolve();
    }
    // The lock is released after success and failure alike. `finally` calls back asynchronously,
    // so the release cannot come before the assignment.
    this.running = this.runSpeedTest().finally(() => (this.running = undefined));
    return this.running;
  }

  private async runSpeedTest(): Promise<void> {
    try {
      const started = Date.now();
      const download = await within(
        this.fileTransfer.download({ url: this.apiUrlService.downloadSpeedTest(), path: SPEED_TEST_FILE, headers: {} }),
        SPEED_TEST_LIMIT_MS,
        'Download to slow',
      );
      // A transfer may resolve with an error status, so an answer of 404 has to be turned into a
      // failure here.
      assertSuccess(download.status, 'download');
      console.debug('[SpeedTestService] speedTest download', Date.now() - started, 'ms');
      const uploadStarted = Date.now();
      // Sends the file that the download has just written, so the two transfers cannot swap places
      // or run side by side.
      const upload = await within(
        this.fileTransfer.upload({
          url: this.apiUrlService.uploadSpeedTest(),
          path: SPEED_TEST_FILE,
          partName: 'file',
          headers: {},
        }),
        SPEED_TEST_LIMIT_MS,
        'Upload to slow',
      );
      assertSuccess(upload.status, 'upload');
      console.debug('[SpeedTestService] speedTest upload', Date.now() - uploadStarted, 'ms');
      this.connection.next(true);
      if (this.hadConnectionProblems) {
        this.hadConnectionProblems = false;
        // The reference is taken and the state reset before the first await, so that an error
        // reported while the old toast closes is judged afresh. After the user closed the toast
        // there is none to dismiss, and only the success text follows.
        const shown = this.errorToast;
        this.errorToast = undefined;
        this.didDismiss = false;
        await shown?.element.dismiss().catch(() => undefined);
        await this.toastService.showKey('VIEW.NETWORK_STATUS.ONLINE', 'success', null, '[SpeedTestService]');
      }
    } catch (error) {
      console.info('[SpeedTestService] speedTest error', (error as Error | null)?.message ?? error);
      this.connection.next(false);
      await this.showErrorToast(this.translate.instant('VIEW.NETWORK_STATUS.SLOW'));
    } finally {
      // Awaited before the lock opens, so the deletion cannot hit the next test's download. A
      // failed deletion is ignored, as the download may have left no file.
      await this.files.deleteFile(SPEED_TEST_FILE).catch(() => undefined);
    }
  }

  /** The offline and the slow text replace each other; after the user closed one, none follows until a pass. */
  async showErrorToast(message: string): Promise<void> {
    // Comes before the early return, so a problem whose toast is suppressed still leads to the
    // online message later.
    this.hadConnectionProblems = true;
    if (message === this.errorToast?.message || this.didDismiss) {
      return;
    }
    const previous = this.errorToast;
    this.errorToast = undefined;
    await previous?.element.dismiss().catch(() => undefined);
    // Created before the toast so that the close handler can compare identities: closing an
    // outdated toast must not clear the reference to a newer one.
    const entry: { message: string; element?: HTMLIonToastElement } = { message };
    const element = await this.toastService.show(message, 'danger', -1, false, [
      {
        text: this.translate.instant('BUTTON.CLOSE'),
        role: 'cancel',
        handler: () => {
          this.didDismiss = true;
          if (this.errorToast === entry) {
            this.errorToast = undefined;
          }
        },
      },
    ]);
    entry.element = element;
    this.errorToast = entry as { message: string; element: HTMLIonToastElement };
  }
}

function assertSuccess(status: number, step: string): void {
  // Accepts 200 to 299; a 304 throws like a 500 does.
  if (status < 200 || status >= 300) {
    throw new Error(`${step} answered ${status}`);
  }
}
