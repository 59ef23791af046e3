import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Its content in one row that scrolls sideways. */
@Component({
  selector: 'tq-horizontal-content-scroller',
  template: `<ng-content></ng-content>`,
  styles: `
    :host {
      display: flex;
      flex-wrap: nowrap;
      gap: 16px;
      overflow-x: auto;
      overflow-y: hidden;
      padding: 0 16px;
      scroll-padding: 0 16px;
    }
    :host > ::ng-deep * {
      flex: none;
    }
    /* The gap after the last card: a flex row's end padding is lost when it scrolls. */
    :host::after {
      content: '';
      flex: 0 0 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HorizontalContentScrollerComponent {}
