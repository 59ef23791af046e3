import { Component } from '@angular/core';
import { PageView } from '@core/decorators/page-decorators';

/** The basis report: a title and its placeholder text for now. */
@PageView('AnthropometricPage')
@Component({
  selector: 'tq-anthropometric',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/app/report"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.REPORT.BASIS_REPORT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="anthropometric-text">Basisreport</p>
    </ion-content>
  `,
  standalone: false,
})
export class AnthropometricPage {}
