import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/** The card an overview shows while there is nothing to recommend yet: a title with a clock, and a text. */
@Component({
  selector: 'tq-recommendation-empty-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card data-testid="recommendation-empty">
      <tq-card-header>
        <tq-card-title role="heading" aria-level="3">{{ header() | translate }}</tq-card-title>
        <tq-card-note><ion-icon name="time-outline" aria-hidden="true"></ion-icon></tq-card-note>
      </tq-card-header>
      <tq-card-content>
        <p class="body-medium">{{ message() | translate }}</p>
      </tq-card-content>
    </tq-card>
  `,
})
export class RecommendationEmptyCardComponent {
  /** Text keys. */
  readonly header = input('');
  readonly message = input('');

  constructor() {
    registerIcons(['time-outline']);
  }
}
