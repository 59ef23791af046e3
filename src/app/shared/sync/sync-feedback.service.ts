import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { USER_DOC_ID } from '@core/database/doc-type';
import { LocalDatabaseService, PrefetchFailure, SyncEvent } from '@core/database/local-database.service';
import { SplashScreenService } from '@core/platform/splash-screen.service';
import { ToastService } from '@shared/toast/toast.service';

/**
 * What the user sees of the database's synchronisation: the blocking overlay "LOADING.SYNCHRONIZE_DATA" while
 * the first replication after a sign-in runs, the toast "TOAST.SYNC_PENDING.MESSAGE" when that replication
 * stopped before it caught up ("TOAST.SYNC_NO_ROOM.MESSAGE" when the device had no room for its documents), the
 * toast "TOAST.SYNC_REFUSED.MESSAGE" when the server refused changes for good,
 * and the question whether to try again when the data of a first sign-in could not be loaded. It follows the signals of `LocalDatabaseService`, which shows nothing itself.
 */
@Injectable({ providedIn: 'root' })
export class SyncFeedbackService {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly splashScreenService = inject(SplashScreenService);

  private started = false;
  private loading?: HTMLIonLoadingElement;
  private loadingWanted = false;
  private refusalToShow = false;

  /** Starts following the database; before its `init`, so that no signal of the first load is missed. */
  init(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.localDatabaseService.syncEvents.subscribe((event) => this.onSyncEvent(event));
    this.localDatabaseService.prefetchFailures.subscribe((failure) => void this.askToRetryPrefetch(failure));
  }

  private onSyncEvent(event: SyncEvent): void {
    switch (event.type) {
      case 'initialSyncStarted':
        this.presentLoading().catch((error: unknown) => console.error('[SyncFeedbackService] overlay', error));
        break;
      case 'initialSyncEnded':
        this.dismissLoading()
          .then(async () => {
            if (!event.caughtUp) {
              const key = (await this.deviceDatabaseClosed())
                ? 'TOAST.SYNC_NO_ROOM.MESSAGE'
                : 'TOAST.SYNC_PENDING.MESSAGE';
              void this.toastService.show(this.translate.instant(key), 'warning');
            }
          })
          .catch((error: unknown) => console.error('[SyncFeedbackService] overlay', error));
        break;
      case 'replicationFailed':
        // Nothing to show: the replication starts again when the app resumes or the sync is started.
        break;
      case 'documentRefused':
        // The refusals of one pushed batch come one after the other: one message for them all.
        if (!this.refusalToShow) {
          this.refusalToShow = true;
          void Promise.resolve().then(() => {
            this.refusalToShow = false;
            return this.toastService.show(this.translate.instant('TOAST.SYNC_REFUSED.MESSAGE'), 'danger');
          });
        }
        break;
    }
  }

  /**
   * Whether the device database stopped answering: the library closes it after a write the device had no room for,
   * which stops a replication as a lost connection does. It closes once the failed write has told its callers, so
   * the look waits for that.
   */
  private async deviceDatabaseClosed(): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve));
    return this.localDatabaseService.getDoc(USER_DOC_ID).then(
      () => false,
      (error: unknown) => (error as { status?: number } | null)?.status !== 404,
    );
  }

  /** Shows the overlay unless it is up; a dismissal that comes while it is being created keeps it from showing. */
  private async presentLoading(): Promise<void> {
    this.loadingWanted = true;
    if (this.loading) {
      return;
    }
    // The toolkit's overlays are fetched when first shown: the start bundle leaves them out.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({
      message: this.translate.instant('LOADING.SYNCHRONIZE_DATA'),
    });
    if (!this.loadingWanted) {
      // The pause came while the overlay was being created: it never shows.
      return;
    }
    this.loading = loading;
    await loading.present();
    if (!this.loadingWanted) {
      await this.dismissLoading();
    }
  }

  private async dismissLoading(): Promise<void> {
    this.loadingWanted = false;
    const loading = this.loading;
    this.loading = undefined;
    await loading?.dismiss();
  }

  /** Asks to try again or sign out; an alert that cannot be shown counts as giving up. */
  private async askToRetryPrefetch(failure: PrefetchFailure): Promise<void> {
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        header: this.translate.instant('ALERT.DATA_LOAD_FAILED.HEADER'),
        message: this.translate.instant('ALERT.DATA_LOAD_FAILED.MESSAGE'),
        backdropDismiss: false,
        buttons: [
          { text: this.translate.instant('BUTTON.LOGOUT'), role: 'cancel' },
          { text: this.translate.instant('BUTTON.RETRY'), role: 'confirm' },
        ],
      });
      // A start with a stored session but no data on the device asks before any page has ended the splash screen.
      void this.splashScreenService.hide();
      await alert.present();
      const { role } = await alert.onDidDismiss();
      failure.answer(role === 'confirm');
    } catch (error) {
      console.error('[SyncFeedbackService] prefetch alert', error);
      failure.answer(false);
    }
  }
}
