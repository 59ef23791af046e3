import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PageReady, PageView } from '@core/decorators/page-decorators';

/** Stands at a route whose page is not part of the app yet. */
@PageReady()
@PageView('PlaceholderPage')
@Component({
  selector: 'tq-placeholder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">{{ 'VIEW.PLACEHOLDER.TEXT' | translate }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class PlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
