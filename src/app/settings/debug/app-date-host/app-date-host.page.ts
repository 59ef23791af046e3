import { Component } from '@angular/core';

/** Developer page that carries the app date bar, the support card and the app info footer as pages do. */
@Component({
  selector: 'tq-app-date-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>App-Zeit</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tq-app-date></tq-app-date>
      <div class="ion-padding">
        <p data-testid="app-date-host">Seiteninhalt</p>
        <tq-support-button></tq-support-button>
        <tq-app-info></tq-app-info>
      </div>
    </ion-content>
  `,
  standalone: false,
})
export class AppDateHostPage {}
