/*
 * Projects its content as a block, with `label-medium-bold` set on the host element.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'tq-card-title',
  template: '<ng-content></ng-content>',
  host: { class: 'label-medium-bold', style: 'display: block' },
  standalone: false,
})
export class CardTitleComponent {}
