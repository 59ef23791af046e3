/*
 * Explains the disconnection and offers one button for it. The work is left to the shared exit
 * service, which gets the prefix of this page's text keys. The page itself only keeps the button
 * disabled while that call is under way.
 */
import { Component, inject, signal } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { HealthExitService } from '../../health-pages/health-exit.service';

/** Google Fit: marks the source disconnected in the app; the access in Google Fit stays. */
@PageReady()
@PageView('GoogleFitDisconnectPage')
@Component({
  selector: 'tq-google-fit-disconnect',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="settingsExit"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="title-large">{{ 'VIEW.GOOGLE_FIT_DISCONNECT.HEADER' | translate }}</h1>
      <p>{{ 'VIEW.GOOGLE_FIT_DISCONNECT.TEXT' | translate }}</p>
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
        {{ 'VIEW.GOOGLE_FIT_DISCONNECT.BUTTON' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class GoogleFitDisconnectPage {
  private readonly healthExitService = inject(HealthExitService);

  /**
   * Read while the fields are initialised, so the service must be injected above it. Ionic uses
   * this address for the back button when there is no page to go back to.
   */
  readonly settingsExit = this.healthExitService.settingsExit();
  readonly busy = signal(false);

  async disconnect(): Promise<void> {
    // Set before the wait, so that a second tap cannot start another disconnection.
    this.busy.set(true);
    await this.healthExitService.disconnect('VIEW.GOOGLE_FIT_DISCONNECT');
    this.busy.set(false);
  }
}
