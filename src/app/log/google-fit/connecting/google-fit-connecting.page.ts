import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GoogleFitService } from '@records/health/google-fit.service';
import { HealthExitService } from '../../health-pages/health-exit.service';
import { AccessPoll } from './access-poll';

const CONNECTED = '/settings/google-fit/connected';

/**
 * Google Fit's permission flow is under way: the page asks every second whether access has been granted and goes
 * on once it has; "Weiter" asks at once and returns to the confirmation while there is none.
 */
@PageReady()
@PageView('GoogleFitConnectingPage')
@Component({
  selector: 'tq-google-fit-connecting',
  template: `
    <ion-header>
      <ion-toolbar></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="title-large">{{ 'VIEW.GOOGLE_FIT_CONNECTING.HEADER' | translate }}</h1>
      <p>{{ 'VIEW.GOOGLE_FIT_CONNECTING.TEXT' | translate }}</p>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" color="primary" data-testid="google-fit-next" [disabled]="checking()" (click)="next()">
        {{ 'BUTTON.NEXT' | translate }}
      </ion-button>
    </ion-footer>
  `,
  standalone: false,
})
export class GoogleFitConnectingPage {
  private readonly googleFitService = inject(GoogleFitService);
  private readonly healthExitService = inject(HealthExitService);
  private readonly navController = inject(NavController);

  readonly checking = signal(false);
  // The connected page takes this page's place: back from it would start the permission flow once more.
  readonly poll = new AccessPoll(
    () => this.googleFitService.isConnected(),
    () => this.go(this.navController.navigateForward(CONNECTED, { replaceUrl: true })),
  );

  ionViewWillEnter(): void {
    // The flow runs in Google Fit; the poll notices when it has granted access.
    void this.googleFitService.requestAuthorization();
    this.poll.start();
  }

  ionViewWillLeave(): void {
    this.poll.stop();
  }

  async next(): Promise<void> {
    this.checking.set(true);
    try {
      if (!(await this.poll.checkNow())) {
        this.poll.stop();
        await this.navController.navigateBack('/settings/google-fit/confirm');
        await this.healthExitService.toast('VIEW.GOOGLE_FIT_CONNECTING.TOAST', 'danger');
      }
    } catch (error) {
      console.error('[GoogleFitConnectingPage] next', error);
    } finally {
      this.checking.set(false);
    }
  }

  private go(navigation: Promise<boolean>): void {
    navigation.catch((error: unknown) => console.error('[GoogleFitConnectingPage] navigate', error));
  }
}
