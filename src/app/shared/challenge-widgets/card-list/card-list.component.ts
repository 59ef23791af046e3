import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A plain list inside a card that holds projected `tq-card-list-item` rows. */
@Component({
  selector: 'tq-card-list',
  template: `<ion-list class="tq-card-list" lines="none"><ng-content></ng-content></ion-list>`,
  styles: `
    tq-card-list {
      display: block;
    }
    ion-list.tq-card-list {
      padding: 0;
      background: transparent;
    }
    /* Each row is the only child of its own element, so the toolkit cannot tell which row comes last. */
    tq-card-list tq-card-list-item:last-of-type ion-item {
      --border-width: 0;
      --inner-border-width: 0;
    }
  `,
  // The rules reach the rows that the host page projects.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardListComponent {}
