/*
 * Projects its content as a block, with `label-medium` set on the host element itself.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'tq-card-sub-title',
  template: '<ng-content></ng-content>',
  host: { class: 'label-medium', style: 'display: block' },
  standalone: false,
})
export class CardSubTitleComponent {}
