import { Component, Input, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PageReady, PageView } from '@core/decorators/page-decorators';

/** Route data of a placeholder: the class name of the page that will stand there, and an optional title. */
export interface PlaceholderRouteData {
  page: string;
  title?: string;
}

/**
 * Stands at a route whose page is not part of the app yet. It names the page to come, so that one can tell which
 * entry of the route tree served an address; opened in a modal, it takes the name as a parameter.
 */
@PageReady()
@PageView('PlaceholderPage')
@Component({
  selector: 'tq-placeholder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title || page }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">{{ 'VIEW.PLACEHOLDER.TEXT' | translate }}</p>
    </ion-content>
  `,
  host: { '[attr.data-page]': 'page' },
  standalone: false,
})
export class PlaceholderPage {
  private readonly data: Partial<PlaceholderRouteData> = inject(ActivatedRoute).snapshot.data;

  @Input() page = this.data.page ?? '';
  @Input() title = this.data.title ?? '';
}
