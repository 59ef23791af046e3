/*
 * Shows an explanatory text and one button that leads on to the connecting page. Nothing is asked
 * of Google Fit here: the permission request starts when the connecting page is entered. Going
 * back from this page therefore leaves no request behind.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';

/** Google Fit: what the user is about to allow, before its dialog opens. */
@PageReady()
@PageView('GoogleFitConfirmPage')
@Component({
  selector: 'tq-google-fit-confirm',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/settings/google-fit"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.GOOGLE_FIT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div [innerHTML]="'VIEW.GOOGLE_FIT_CONFIRM.TEXT' | translate"></div>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" color="primary" data-testid="google-fit-open" (click)="open()">
        {{ 'VIEW.GOOGLE_FIT_CONFIRM.CONNECT_BUTTON' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class GoogleFitConfirmPage {
  private readonly navController = inject(NavController);

  /**
   * Returns without waiting for the navigation. The click handler has nobody to pass a failure to,
   * so it is logged here and does not end as an unhandled rejection.
   */
  open(): void {
    void this.navController
      .navigateForward('/settings/google-fit/connecting')
      .catch((error: unknown) => console.error('[GoogleFitConfirmPage] open', error));
  }
}
