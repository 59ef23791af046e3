import { Component, Input } from '@angular/core';

/** A thin full-width rule; always the same light grey, whatever colour it is given. */
@Component({
  selector: 'tq-card-divider',
  template: '<hr class="tq-card-divider" />',
  styles: `
    :host {
      display: block;
    }
    .tq-card-divider {
      width: 100%;
      height: 0;
      margin: 0;
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.2);
    }
  `,
  standalone: false,
})
export class CardDividerComponent {
  // Kept for the pages that pass one; the rule does not follow it.
  @Input() color = 'primary';
}
