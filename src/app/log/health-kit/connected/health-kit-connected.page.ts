/*
 * Confirms that Apple Health is linked and shows a sample entry through `tq-health-connected`. The
 * close icon and the ready button both call `done()`, which makes the settings the new navigation
 * root, so the connecting steps no longer lie behind the user.
 */
import { Component, inject } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { HealthExitService } from '../../health-pages/health-exit.service';
import { registerIcons } from '@shared/icons/register-icons';

/** Apple Health is connected; both ways out lead to the settings. */
@PageReady()
@PageView('HealthKitConnectedPage')
@Component({
  selector: 'tq-health-kit-connected',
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
      <tq-health-connected keys="VIEW.HEALTH_KIT_CONNECTED"></tq-health-connected>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" color="primary" data-testid="health-ready" (click)="done()">
        {{ 'BUTTON.READY' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class HealthKitConnectedPage {
  private readonly healthExitService = inject(HealthExitService);

  constructor() {
    // The template asks for the icon by name, so it is registered before the first render.
    registerIcons(['close']);
  }

  done(): Promise<void> {
    // A failed navigation is already logged in `toSettings()`, so the template can ignore the
    // promise.
    return this.healthExitService.toSettings();
  }
}
