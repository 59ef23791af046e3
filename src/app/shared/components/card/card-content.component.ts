import { Component } from '@angular/core';

/** The padded body of a card. */
@Component({
  selector: 'tq-card-content',
  template: '<ng-content></ng-content>',
  host: { class: 'tq-card-content', style: 'display: block; padding: 0 16px 16px' },
  standalone: false,
})
export class CardContentComponent {}
