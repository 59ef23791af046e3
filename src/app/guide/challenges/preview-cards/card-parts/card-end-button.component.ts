import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The clear icon button at the end of a card's header. The chevron has no action of its own: its tap is the
 * card's. An add button stops the tap there and emits `add`.
 */
@Component({
  selector: 'tq-preview-card-end-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="clear"
      class="tq-card-end-button"
      [class.tq-card-add-button]="icon() !== 'vy-chevron-right'"
      [attr.aria-label]="
        (icon() === 'vy-chevron-right' ? 'VIEW.CHALLENGE_PREVIEW.OPEN' : 'VIEW.CHALLENGE_PREVIEW.ADD_MEAL') | translate
      "
      (click)="tap($event)"
    >
      <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    .tq-card-end-button {
      --color: var(--ion-color-primary);
      margin: 0;
    }
  `,
})
export class PreviewCardEndButtonComponent {
  readonly icon = input('vy-chevron-right');
  readonly add = output<void>();

  tap(event: Event): void {
    if (this.icon() !== 'vy-chevron-right') {
      event.stopPropagation();
      this.add.emit();
    }
  }
}
