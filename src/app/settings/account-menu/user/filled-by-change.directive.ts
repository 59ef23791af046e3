import { Directive, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { typedValue } from '@core/utils/typed-value';

/** Takes a field's text on its change event too: a password manager may fill it without an input event. */
@Directive({
  selector: 'ion-input[tqFilledByChange]',
  host: { '(ionChange)': 'take($event)' },
})
export class FilledByChangeDirective {
  private readonly control = inject(NgControl, { self: true });

  take(event: Event): void {
    const value = typedValue(event);
    if (value !== undefined && value !== this.control.value) {
      this.control.control?.setValue(value);
    }
  }
}
