import { Component, Input } from '@angular/core';

/** A small badge filled with a palette colour, or with `outline` only ringed in it. */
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
      color: var(--ion-color-base);
      box-shadow: inset 0 0 0 1px var(--ion-color-base);
    }
  `,
  standalone: false,
})
export class CardBadgeComponent {
  @Input() color = 'primary';
  @Input() outline = false;
}
