import { Component, Input } from '@angular/core';

/**
 * A small badge filled with a palette colour, or with `outline` only ringed in it. With the class
 * "tq-card-badge-wraps" a text wider than the line (a meal's name) wraps inside it.
 */
@Component({
  selector: 'tq-card-badge',
  template: `
    <ion-badge class="label-small" [color]="color" [class.tq-card-badge-outline]="outline">
      <ng-content></ng-content>
    </ion-badge>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    :host(.tq-card-badge-wraps) {
      max-width: 100%;
    }
    :host(.tq-card-badge-wraps) ion-badge {
      max-width: 100%;
      white-space: normal;
      overflow-wrap: anywhere;
    }
    ion-badge {
      --padding-top: 4px;
      --padding-bottom: 4px;
      --padding-start: 8px;
      --padding-end: 8px;
      font-weight: 400;
    }
    ion-badge.tq-card-badge-outline {
      --background: transparent;
      background: transparent;
      /* The light palette colours are too pale for text on the page: the text takes a darker shade of the ring. */
      color: var(--ion-text-color);
      color: color-mix(in srgb, var(--ion-color-base) 50%, #000000);
      box-shadow: inset 0 0 0 1px var(--ion-color-base);
    }
  `,
  standalone: false,
})
export class CardBadgeComponent {
  @Input() color = 'primary';
  @Input() outline = false;
}
