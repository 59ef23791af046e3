import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CardIndicator } from '../card-indicator';

/**
 * A preview card's header: its icon disc (or the indicator the card projects in its place), title and subtitle,
 * and the end button.
 */
@Component({
  selector: 'tq-preview-card-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card-header>
      <ng-container ngProjectAs=".card-indicator"><ng-content></ng-content></ng-container>
      @if (indicator(); as shown) {
        <tq-preview-card-indicator ngProjectAs="tq-card-icon-indicator" [indicator]="shown"></tq-preview-card-indicator>
      }
      <tq-preview-card-texts
        ngProjectAs="tq-card-title"
        [title]="title()"
        [subtitle]="subtitle()"
      ></tq-preview-card-texts>
      <tq-preview-card-end-button
        ngProjectAs="ion-button"
        [icon]="endIcon()"
        [label]="endLabel()"
        [ownAction]="ownAction()"
        (add)="add.emit()"
      ></tq-preview-card-end-button>
    </tq-card-header>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PreviewCardHeaderComponent {
  /** The icon disc; none where the card projects an indicator of its own. */
  readonly indicator = input<CardIndicator | undefined>();
  readonly title = input('');
  readonly subtitle = input('');
  readonly endIcon = input('vy-chevron-right');
  readonly endLabel = input('');
  readonly ownAction = input(false);
  readonly add = output<void>();
}
