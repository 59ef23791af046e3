/*
 * Lets the user stop the Apple Health import. The page only holds the `busy` state of its button;
 * storing the new status, the toast and the way back to the settings all happen in
 * `HealthExitService.disconnect()`.
 */
import { Component, inject, signal } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { HealthExitService } from '../../health-pages/health-exit.service';

/** Apple Health: stops the import in the app; the permission in the system stays. */
@PageReady()
@PageView('HealthKitDisconnectPage')
@Component({
  selector: 'tq-health-kit-disconnect',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="settingsExit"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="title-large">{{ 'VIEW.HEALTH_KIT_DISCONNECT.HEADER' | translate }}</h1>
      <p>{{ 'VIEW.HEALTH_KIT_DISCONNECT.TEXT' | translate }}</p>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        fill="outline"
        color="primary"
        data-testid="health-disconnect"
        [disabled]="busy()"
        (click)="disconnect()"
      >
        {{ 'VIEW.HEALTH_KIT_DISCONNECT.BUTTON' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class HealthKitDisconnectPage {
  private readonly healthExitService = inject(HealthExitService);

  /**
   * Uses the service field above, so the order of these two fields matters.
   */
  readonly settingsExit = this.healthExitService.settingsExit();
  readonly busy = signal(false);

  async disconnect(): Promise<void> {
    this.busy.set(true);
    // The key is a prefix: the service appends `.SUCCESS_MESSAGE` or `.ERROR_MESSAGE` for the
    // toast.
    await this.healthExitService.disconnect('VIEW.HEALTH_KIT_DISCONNECT');
    // Reached after a failed store too, because the service catches that error itself.
    this.busy.set(false);
  }
}
