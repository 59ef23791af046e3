import { Component, Input, Type } from '@angular/core';

/**
 * Shell of a modal with a page stack of its own: pages pushed from the root page stay inside the modal,
 * and any of them closes the whole modal through the modal controller.
 */
@Component({
  selector: 'tq-modal-base',
  template: `<ion-nav [root]="rootPage" [rootParams]="rootParams" [swipeGesture]="swipeGesture"></ion-nav>`,
  standalone: false,
})
export class ModalBaseComponent {
  @Input() rootPage?: Type<unknown>;
  @Input() rootParams?: Record<string, unknown>;
  @Input() swipeGesture?: boolean;
}
