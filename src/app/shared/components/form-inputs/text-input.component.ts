/*
 * Ties an `ion-textarea` to a text value of the form. The inherited `value` fills the field, and
 * each `ionInput` passes through `edit` back into it, while the host input and the form can each
 * disable the field.
 */
import { Component, Input } from '@angular/core';
import { FormControlBase, provideValueAccessor } from './form-control-base';

export const TEXT_INPUT_MAX_LENGTH = 180;

/** A free text of at most 180 characters. */
@Component({
  selector: 'tq-text-input',
  template: `
    <ion-textarea
      class="tq-text-input"
      [rows]="5"
      autocomplete="on"
      autocapitalize="sentences"
      autocorrect="on"
      [spellcheck]="true"
      [maxlength]="maxLength"
      tqWholeCharacters
      [placeholder]="'TERM.TEXT_PLACEHOLDER' | translate"
      [attr.aria-label]="'TERM.TEXT_PLACEHOLDER' | translate"
      [disabled]="isDisabled"
      [value]="value ?? ''"
      (ionInput)="edit($event)"
    ></ion-textarea>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  providers: [provideValueAccessor(() => TextInputComponent)],
  standalone: false,
})
export class TextInputComponent extends FormControlBase<string> {
  @Input() disabled = false;

  readonly maxLength = TEXT_INPUT_MAX_LENGTH;

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  edit(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    // An emptied field is kept as null, not as an empty string; the template turns null back into
    // '' for the textarea.
    this.value = text === '' ? null : text;
  }
}
