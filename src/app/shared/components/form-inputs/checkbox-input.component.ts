import { Component, Input } from '@angular/core';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/**
 * A list of options to check. A single-select option ("none of these") excludes every other option and is
 * excluded by any of them. The value lists the checked indices in ascending order.
 */
@Component({
  selector: 'tq-checkbox-input',
  template: `
    <ion-list class="tq-checkbox-list" lines="full">
      @for (option of options; track $index; let i = $index) {
        <ion-item>
          <ion-checkbox
            [attr.data-index]="i"
            justify="space-between"
            labelPlacement="start"
            [checked]="checked[i] === true"
            [disabled]="isDisabled"
            (ionChange)="onCheckboxChange(i, $event)"
          >
            <span class="ion-text-wrap">{{ option | translate }}</span>
          </ion-checkbox>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-checkbox::part(label) {
      white-space: normal;
    }
  `,
  providers: [provideValueAccessor(() => CheckboxInputComponent)],
  standalone: false,
})
export class CheckboxInputComponent extends FormControlBase<number[]> {
  @Input() options: string[] = [];
  @Input() singleSelectIndices: number[] = [];
  @Input() disabled = false;

  /** Checked state by option index, as the checkboxes show it. */
  checked: Record<number, boolean> = {};

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  override writeValue(value: number[] | null | undefined): void {
    // The boxes show exactly the written list.
    this.checked = {};
    if (Array.isArray(value)) {
      for (const index of value) {
        this.checked[index] = true;
      }
      this.store(value);
    } else {
      this.store(null);
    }
  }

  onCheckboxChange(index: number, event: Event): void {
    this.checked[index] = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.checkChanged(index);
  }

  /** Reacts to the new state of option `index`, already held in `checked`. */
  checkChanged(index: number): void {
    const list = [...(this.value ?? [])];
    const isChecked = this.checked[index] === true;
    const single = this.singleSelectIndices ?? [];
    if (isChecked && !list.includes(index)) {
      if (single.includes(index)) {
        this.checked = { [index]: true };
        this.value = [index];
      } else {
        for (const other of single) {
          this.checked[other] = false;
        }
        const next = list.filter((i) => !single.includes(i));
        next.push(index);
        next.sort((a, b) => a - b);
        this.checked = { ...this.checked };
        this.value = next;
      }
    } else if (!isChecked && list.includes(index)) {
      const next = list.filter((i) => i !== index);
      this.checked = { ...this.checked };
      this.value = next.length ? next : null;
    } else {
      this.checked = { ...this.checked };
    }
  }
}
