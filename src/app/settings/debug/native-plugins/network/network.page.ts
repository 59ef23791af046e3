/*
 * Feeds two signals from three sources: a single status query and a change listener both write the
 * device status, and the speed test writes its own verdict. The sources start together and fail
 * apart, each platform call with its own log line. What was started is given up when the page
 * goes.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { NetworkConnectionStatus, NetworkStatus } from '@core/platform/network-status';
import { SpeedTestService } from '@shared/network/speed-test.service';

/** The device's network status and the speed test's verdict. */
@PageReady()
@PageView('NetworkPage')
@Component({
  selector: 'tq-network',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>network</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-grid>
        <ion-row>
          <ion-col>Connection status (Capacitor)</ion-col>
          <ion-col data-testid="network-status">{{ networkStatus()?.connected ? 'Connected' : 'Offline' }}</ion-col>
        </ion-row>
        <ion-row>
          <ion-col>Connection type (Capacitor)</ion-col>
          <ion-col data-testid="network-type">{{ networkStatus()?.connectionType }}</ion-col>
        </ion-row>
        <ion-row>
          <ion-col>Speed test</ion-col>
          <ion-col data-testid="network-speed">{{ hasConnection() ? 'Connected' : 'Slow / Offline' }}</ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  standalone: false,
})
export class NetworkPage implements OnInit {
  private readonly network = inject(NetworkStatus);
  private readonly speedTestService = inject(SpeedTestService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the platform has answered; meanwhile the table reads "Offline" with a blank
   * type.
   */
  readonly networkStatus = signal<NetworkConnectionStatus | undefined>(undefined);
  readonly hasConnection = signal(false);

  ngOnInit(): void {
    // The query fills the table at once, as the listener may stay silent until something changes.
    this.network
      .getStatus()
      .then((status) => this.networkStatus.set(status))
      .catch((error: unknown) => console.error('[NetworkPage] getStatus', error));
    this.network
      .onChange((status) => this.networkStatus.set(status))
      .then((remove) => {
        // A failed removal is swallowed: the page is gone or going, and nothing on it could use
        // the error. Without the catch it would surface as an unhandled rejection.
        const drop = () => void remove().catch(() => undefined);
        // The platform may answer after the page has gone: the listener must not outlive it.
        if (this.destroyRef.destroyed) {
          drop();
        } else {
          // The usual order, where the listener was registered while the page is still open.
          this.destroyRef.onDestroy(drop);
        }
      })
      .catch((error: unknown) => console.error('[NetworkPage] onChange', error));
    this.speedTestService.hasConnection
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((connected) => this.hasConnection.set(connected));
  }
}
