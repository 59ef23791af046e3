/*
 * Puts a toggle button beside a projected password field and switches that field between hidden
 * and readable text. The showPassword signal drives the button's label and icon, while the field's
 * type is set directly on the element, since the field belongs to the parent's template.
 */
import { Component, ElementRef, inject, signal } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/** Wraps a password field with a button that shows or hides what was typed. */
@Component({
  selector: 'tq-show-hide-password',
  template: `
    <div class="field">
      <ng-content></ng-content>
      <ion-button
        fill="clear"
        color="contrast"
        type="button"
        class="toggle"
        [attr.aria-label]="(showPassword() ? 'BUTTON.HIDE_PASSWORD' : 'BUTTON.SHOW_PASSWORD') | translate"
        (click)="toggleShow()"
      >
        <ion-icon
          slot="icon-only"
          aria-hidden="true"
          [name]="showPassword() ? 'eye-off-outline' : 'eye-outline'"
        ></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .field {
      display: flex;
      align-items: center;
    }
    .field > :first-child {
      flex: 1;
    }
  `,
  standalone: false,
})
export class ShowHidePasswordComponent {
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly showPassword = signal(false);

  constructor() {
    registerIcons(['eye-outline', 'eye-off-outline']);
  }

  toggleShow(): void {
    this.showPassword.update((shown) => !shown);
    // Projected content sits inside this host element, so the query finds it; the first ion-input
    // is taken, and without one only the button changes. The signal is already switched here: the
    // first tap makes it true and the type 'text'.
    const input = this.host.nativeElement.querySelector('ion-input') as (HTMLElement & { type: string }) | null;
    if (input) {
      input.type = this.showPassword() ? 'text' : 'password';
    }
  }
}
