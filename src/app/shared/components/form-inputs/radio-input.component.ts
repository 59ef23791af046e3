/*
 * Shows option texts as an Ionic radio group and keeps the chosen one as its index in the
 * inherited `value`. The group's change event goes to `choose`, which writes `value`, and the
 * template reads it back to mark the option.
 */
import { Component, Input } from '@angular/core';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/** One option of a list, by index; a chosen option cannot be unchosen. */
@Component({
  selector: 'tq-radio-input',
  template: `
    <!-- No list around the group: the toolkit's items in a group are no list items, and a list without any fails. -->
    <ion-radio-group class="tq-radio-list" [value]="value" (ionChange)="choose($event)">
      @for (option of options; track $index; let i = $index) {
        <ion-item lines="full">
          <ion-radio [value]="i" [attr.data-index]="i" justify="start" labelPlacement="end" [disabled]="isDisabled">
            <span class="ion-text-wrap">{{ option | translate }}</span>
          </ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-radio::part(label) {
      white-space: normal;
    }
  `,
  providers: [provideValueAccessor(() => RadioInputComponent)],
  standalone: false,
})
export class RadioInputComponent extends FormControlBase<number> {
  /**
   * The held number is a position in this array, so reordering the options changes what a stored
   * answer means.
   */
  @Input() options: string[] = [];
  @Input() disabled = false;

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  choose(event: Event): void {
    const index = (event as CustomEvent<{ value?: number | null }>).detail.value;
    // Index 0 passes here, where a truthiness test would drop the first option; null and the index
    // already held stop.
    if (typeof index !== 'number' || index === this.value || this.isDisabled) {
      return;
    }
    this.value = index;
  }
}
