/*
 * Shows a yes and a no button for a boolean that may also be unanswered. A tap goes through `tap`,
 * which sets or clears the inherited `value`; the template then derives colour, fill and pressed
 * state from that value. Null, unlike false, leaves both buttons unpressed.
 */
import { Component, Input } from '@angular/core';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/** Yes or no at the end of a row; `alwaysSelected` keeps an answer once given. */
@Component({
  selector: 'tq-toggle-input',
  template: `
    <div class="tq-yes-no tq-toggle" [class.new-style]="newStyle">
      <ion-button
        class="yes"
        [color]="colorOf(true)"
        [fill]="fillOf(true)"
        [class.selected]="value === true"
        [attr.aria-pressed]="value === true"
        [disabled]="isDisabled"
        (click)="tap(true)"
      >
        {{ 'BUTTON.YES' | translate }}
      </ion-button>
      <ion-button
        class="no"
        [color]="colorOf(false)"
        [fill]="fillOf(false)"
        [class.selected]="value === false"
        [attr.aria-pressed]="value === false"
        [disabled]="isDisabled"
        (click)="tap(false)"
      >
        {{ 'BUTTON.NO' | translate }}
      </ion-button>
    </div>
  `,
  styleUrl: './yes-no-buttons.scss',
  styles: `
    .tq-toggle {
      justify-content: flex-end;

      ion-button {
        flex: 0 0 auto;
        min-width: 64px;
      }
    }
    .new-style ion-button {
      --border-width: 0;
      --box-shadow: none;
    }
    .new-style ion-button.selected {
      font-weight: 700;
    }
    .new-style ion-button:first-child {
      --border-radius: 16px 0 0 16px;
    }
    .new-style ion-button:last-child {
      --border-radius: 0 16px 16px 0;
    }
  `,
  providers: [provideValueAccessor(() => ToggleInputComponent)],
  standalone: false,
})
export class ToggleInputComponent extends FormControlBase<boolean> {
  @Input() disabled = false;
  @Input() alwaysSelected = false;
  @Input() newStyle = false;

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  // The new style's colour as text on white is too faint to read: its unchosen side is a light solid instead.
  colorOf(answer: boolean): string {
    if (!this.newStyle) {
      return 'primary';
    }
    return this.value === answer ? 'secondary' : 'quaternary';
  }

  fillOf(answer: boolean): 'solid' | 'outline' {
    // With no answer yet, the old style draws both buttons as 'primary' outlines, the new style
    // both as 'quaternary' solids.
    return this.value === answer || this.newStyle ? 'solid' : 'outline';
  }

  tap(answer: boolean): void {
    // Checked here as well as on the buttons, so a click that still arrives while disabled changes
    // nothing.
    if (this.isDisabled) {
      return;
    }
    if (this.value !== answer) {
      this.value = answer;
    } else if (this.alwaysSelected) {
      // A second tap on the chosen answer assigns it again, so tapping cannot take the control
      // back to null.
      this.value = answer;
    } else {
      // Without `alwaysSelected`, tapping yes twice goes from null to true and back to null, never
      // to false.
      this.value = null;
    }
  }
}
