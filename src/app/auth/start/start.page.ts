/*
 * Draws the start view as a routed page and holds a back-button registration while the page is in
 * view, from entering to leaving.
 */
import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subscription } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { BackButtonMinimise } from '@core/auth/back-button-minimise';

@PageReady()
@PageView('RegisterPageContainer')
@Component({
  selector: 'tq-start',
  template: '<tq-start-page></tq-start-page>',
  standalone: false,
})
export class StartPage {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly backButton = inject(BackButtonMinimise);
  private backHandler?: Subscription;

  ionViewWillEnter(): void {
    // `??=` keeps a repeated enter from registering twice. Without an outlet the callback answers
    // false.
    this.backHandler ??= this.backButton.register(() => !!this.outlet?.canGoBack());
  }

  ionViewWillLeave(): void {
    this.backHandler?.unsubscribe();
    this.backHandler = undefined;
  }
}
