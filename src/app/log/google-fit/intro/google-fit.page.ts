/*
 * Explains what linking Google Fit offers and leads on to the confirm step. The template hands
 * translation keys and a picture path to `tq-health-intro`, and the button calls `connect()`,
 * which goes to the `confirm` route next to this one. The back button's fallback comes from
 * `HealthExitService`.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { HealthExitService } from '../../health-pages/health-exit.service';

/** Google Fit: what connecting brings. */
@PageReady()
@PageView('GoogleFitPage')
@Component({
  selector: 'tq-google-fit',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <!-- Opened without history, back goes to the settings instead of to this very page. -->
          <ion-back-button [defaultHref]="settingsExit"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.GOOGLE_FIT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-health-intro
        header="VIEW.GOOGLE_FIT.HEADER"
        text="VIEW.GOOGLE_FIT.TEXT"
        image="./assets/imgs/misc/google-fit.png"
      ></tq-health-intro>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" color="primary" data-testid="google-fit-connect" (click)="connect()">
        {{ 'VIEW.GOOGLE_FIT.CONNECT_BUTTON' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class GoogleFitPage {
  private readonly navController = inject(NavController);
  /**
   * Anchor for the relative `confirm` target, so the page doesn't need to know its own address.
   */
  private readonly route = inject(ActivatedRoute);

  /**
   * Worked out once, at creation; a later change of the guide flag doesn't move it.
   */
  readonly settingsExit = inject(HealthExitService).settingsExit();

  connect(): void {
    // Nobody awaits the navigation, so a rejection is logged here instead of going unhandled.
    void this.navController
      .navigateForward(['confirm'], { relativeTo: this.route })
      .catch((error: unknown) => console.error('[GoogleFitPage] connect', error));
  }
}
