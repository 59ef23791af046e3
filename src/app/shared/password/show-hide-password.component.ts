/*
 * Switches a projected password field between hidden and readable text. A click flips one signal,
 * from which the template takes the button's label and eye drawing, while the type of the
 * projected `ion-input` is written to the element directly, since that field belongs to the
 * parent's template.
 */
import { Component, ElementRef, inject, signal } from '@angular/core';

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
        <span class="eye" slot="icon-only" aria-hidden="true" [class.shown]="showPassword()"></span>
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
    /* The icon set's drawing as a mask in the button's colour: no toolkit icon component on the sign-in page. */
    .eye {
      display: block;
      width: 1.4em;
      height: 1.4em;
      background-color: currentColor;
      -webkit-mask: url('/svg/eye-outline.svg') center / contain no-repeat;
      mask: url('/svg/eye-outline.svg') center / contain no-repeat;
    }
    .eye.shown {
      -webkit-mask-image: url('/svg/eye-off-outline.svg');
      mask-image: url('/svg/eye-off-outline.svg');
    }
  `,
  standalone: false,
})
export class ShowHidePasswordComponent {
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Nothing is written to the field before the first click, so the parent has to give it the type
   * 'password' for label and field to agree at the start.
   */
  readonly showPassword = signal(false);

  toggleShow(): void {
    this.showPassword.update((shown) => !shown);
    // Looked up on each click, so a field rendered later is found too. Only the first `ion-input`
    // is switched; with none, just the button changes.
    const input = this.host.nativeElement.querySelector('ion-input') as (HTMLElement & { type: string }) | null;
    if (input) {
      // Reads the signal after its update, so the type follows the new state.
      input.type = this.showPassword() ? 'text' : 'password';
    }
  }
}
