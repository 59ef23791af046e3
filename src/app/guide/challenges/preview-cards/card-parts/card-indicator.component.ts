import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CardIndicator } from '../card-indicator';

/** The icon disc a card's state asks for; placed in the header as its icon indicator. */
@Component({
  selector: 'tq-preview-card-indicator',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (indicator(); as shown) {
      <tq-card-icon-indicator
        [icon]="shown.icon"
        [color]="shown.color"
        [borderColor]="shown.borderColor"
      ></tq-card-icon-indicator>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PreviewCardIndicatorComponent {
  readonly indicator = input<CardIndicator>();
}
