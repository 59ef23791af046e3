import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/**
 * The clear icon button at the end of a card's header. The chevron has no action of its own unless `ownAction`
 * is set: its tap is the card's. An add button, or a chevron with its own action, stops the tap there and emits
 * `add`.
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
      [attr.aria-label]="label() || defaultLabel() | translate"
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
  /** Text key of the button's name; by default the one of its icon. */
  readonly label = input('');
  readonly ownAction = input(false);
  readonly add = output<void>();

  protected readonly defaultLabel = computed(() =>
    this.icon() === 'vy-chevron-right' ? 'VIEW.CHALLENGE_PREVIEW.OPEN' : 'VIEW.CHALLENGE_PREVIEW.ADD_MEAL',
  );

  tap(event: Event): void {
    if (this.ownAction() || this.icon() !== 'vy-chevron-right') {
      event.stopPropagation();
      this.add.emit();
    }
  }
}
