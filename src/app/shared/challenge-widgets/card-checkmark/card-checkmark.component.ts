/*
 * Draws a purely decorative check mark in a 20px circle, border included; it has no inputs or
 * state, so whoever places it decides when it appears, and `aria-hidden` keeps the icon from
 * screen readers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/** The small round check mark of a card that is done. */
@Component({
  selector: 'tq-card-checkmark',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-icon name="checkmark" aria-hidden="true"></ion-icon>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      border: 1.5px solid #fff;
      background: var(--ion-color-success);
      color: var(--ion-color-primary);
      flex: 0 0 auto;
    }
    ion-icon {
      font-size: 16px;
    }
  `,
})
export class CardCheckmarkComponent {
  constructor() {
    // The name must match the one in the template's `ion-icon`.
    registerIcons(['checkmark']);
  }
}
