/*
 * Stores the connected status on entry while the success text is already on screen. If storing
 * fails, the error is logged, the user goes back to the confirmation and a toast tells of the
 * failure. Ionic's enter and leave hooks keep `shown` up to date, so that a late failure moves the
 * user only while this page is in front.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import { HealthStatusService } from '@records/health/health-status.service';
import { HealthExitService } from '../../health-pages/health-exit.service';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * Google Fit is connected: entering the page records it; both ways out lead to the settings. A connection that
 * cannot be stored is not one (the import runs only while it is), so the page does not claim it.
 */
@PageReady()
@PageView('GoogleFitConnectedPage')
@Component({
  selector: 'tq-google-fit-connected',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-testid="health-close" [attr.aria-label]="'BUTTON.CLOSE' | translate" (click)="done()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-health-connected keys="VIEW.GOOGLE_FIT_CONNECTED"></tq-health-connected>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" color="primary" data-testid="health-ready" (click)="done()">
        {{ 'BUTTON.READY' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class GoogleFitConnectedPage {
  private readonly healthStatusService = inject(HealthStatusService);
  private readonly healthExitService = inject(HealthExitService);
  private readonly navController = inject(NavController);
  private shown = false;

  constructor() {
    registerIcons(['close']);
  }

  /**
   * Ionic calls this on every entry, also when it shows a kept page again, whereas ngOnInit runs
   * once per instance.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    this.healthStatusService.setConnectionStatus(HealthConnectionStatus.CONNECTED).catch(async (error: unknown) => {
      console.error('[GoogleFitConnectedPage] setConnectionStatus', error);
      // The user may have left before the failure arrives; navigating then would pull them away
      // from another page.
      if (this.shown) {
        await this.navController
          .navigateBack('/settings/google-fit/confirm')
          .catch((navigationError: unknown) => console.error('[GoogleFitConnectedPage] back', navigationError));
      }
      // Runs in every failure case, even if the page was left or the way back failed, since that
      // error is caught above.
      await this.healthExitService.toast('VIEW.GOOGLE_FIT_CONNECTING.TOAST', 'danger');
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  done(): Promise<void> {
    return this.healthExitService.toSettings();
  }
}
