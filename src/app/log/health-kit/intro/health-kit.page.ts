/*
 * Explains what linking Apple Health offers and leads on to the permission step. The texts and the
 * picture go to `tq-health-intro` as keys and a path; the button calls `connect()`, which moves to
 * the sibling `confirm` route, and nothing is requested or stored here.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { HealthExitService } from '../../health-pages/health-exit.service';

/** Apple Health: what connecting brings. */
@PageReady()
@PageView('HealthKitPage')
@Component({
  selector: 'tq-health-kit',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="settingsExit"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.HEALTH_KIT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-health-intro
        header="VIEW.HEALTH_KIT.HEADER"
        text="VIEW.HEALTH_KIT.TEXT"
        image="./assets/imgs/misc/apple-health.png"
      ></tq-health-intro>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" color="primary" data-testid="health-kit-connect" (click)="connect()">
        {{ 'VIEW.HEALTH_KIT.CONNECT_BUTTON' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class HealthKitPage {
  private readonly navController = inject(NavController);
  /**
   * `confirm` is resolved against this route, giving `confirm` below the address the page was
   * opened at.
   */
  private readonly route = inject(ActivatedRoute);

  /**
   * Fallback for the back button when there is no history; fixed when the page is created.
   */
  readonly settingsExit = inject(HealthExitService).settingsExit();

  connect(): void {
    // The click handler returns at once, so a rejected navigation has to be caught and logged
    // here.
    void this.navController
      .navigateForward(['confirm'], { relativeTo: this.route })
      .catch((error: unknown) => console.error('[HealthKitPage] connect', error));
  }
}
