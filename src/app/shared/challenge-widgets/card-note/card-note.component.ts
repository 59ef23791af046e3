import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A short note (a date, a time, a count) at the end of a card list row. */
@Component({
  selector: 'tq-card-note',
  template: `<ion-note class="tq-card-note label-medium" [color]="color()"><ng-content></ng-content></ion-note>`,
  styles: `
    :host {
      align-self: flex-start;
      padding-top: 12px;
    }
  `,
  // The row's end slot takes the note.
  host: { slot: 'end' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardNoteComponent {
  readonly color = input('primary');
}
