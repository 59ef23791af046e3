/*
 * Runs the permission step of connecting Apple Health. `continue()` awaits the request in
 * `HealthKitService` and then either opens the connected page or shows an error toast through
 * `HealthExitService`. The `asking` signal spans the whole run and disables the button meanwhile.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { HealthKitService } from '@records/health/health-kit.service';
import { HealthExitService } from '../../health-pages/health-exit.service';

/** Apple Health: the system asks for permission, and only a granted request leads on to "connected". */
@PageReady()
@PageView('HealthKitConfirmPage')
@Component({
  selector: 'tq-health-kit-confirm',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/settings/health-kit"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.HEALTH_KIT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="tq-health-kit-activation" src="./assets/imgs/misc/health-kit-activation.png" alt="" />
      <p>{{ 'VIEW.HEALTH_KIT_CONFIRM.TEXT' | translate }}</p>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        color="primary"
        data-testid="health-kit-continue"
        [disabled]="asking()"
        (click)="continue()"
      >
        {{ 'UTIL.FORM.ALERT.BUTTON.CONTINUE' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .tq-health-kit-activation {
      display: block;
      height: 300px;
      margin: 0 auto 16px;
    }
  `,
  standalone: false,
})
export class HealthKitConfirmPage {
  private readonly healthKitService = inject(HealthKitService);
  private readonly healthExitService = inject(HealthExitService);
  private readonly navController = inject(NavController);

  readonly asking = signal(false);

  async continue(): Promise<void> {
    // The disabled button only shows after the next render, so a second tap before that is stopped
    // here.
    if (this.asking()) {
      return;
    }
    this.asking.set(true);
    try {
      // A declined or failed request leaves the status as it was: "connected" would not be true.
      if (await this.healthKitService.requestAuthorization()) {
        await this.navController.navigateForward('/settings/health-kit/connected');
      } else {
        // The user stays on this page and can try again; `toast()` logs its own display failures.
        await this.healthExitService.toast('TOAST.GENERIC_ERROR.MESSAGE', 'danger');
      }
    } catch (error) {
      // Reached when the request or the navigation rejects; no toast is shown in that case.
      console.error('[HealthKitConfirmPage] continue', error);
    } finally {
      // Runs on every outcome. Ionic keeps this page in the stack after a forward navigation, so
      // without the reset the button would still be disabled on coming back.
      this.asking.set(false);
    }
  }
}
