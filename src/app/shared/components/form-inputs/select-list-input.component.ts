/*
 * Draws one button per option and turns taps into the inherited `value`, a single option value or
 * an array of them. `isSelected` and `tap` both branch on `multiSelect`, so they must agree on the
 * shape of `value`. The template has two forms: a grid with optional icons, and a column where a
 * check mark stands before the chosen texts.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormControlBase, provideValueAccessor } from './form-control-base';
import { registerIcons } from '@shared/icons/register-icons';

export interface SelectListOption<T = unknown> {
  value: T;
  /** Text key. */
  label: string;
  /**
   * Drawn in the inline form only; the column form shows its check mark in that place.
   */
  icon?: string;
}

/** Buttons for options: one value, a list of values (`multiSelect`), or none. */
@Component({
  selector: 'tq-select-list-input',
  template: `
    <div
      class="tq-select-list"
      [attr.role]="labelledBy ? 'group' : null"
      [attr.aria-labelledby]="groupName(isRequired)"
      [class.inline]="inline"
      [class.bordered]="border"
      [style.grid-template-columns]="inline ? 'repeat(' + columns + ', minmax(0, 1fr))' : null"
    >
      @for (option of options; track $index) {
        <button
          type="button"
          class="tq-select-option"
          [class.selected]="isSelected(option)"
          [attr.aria-pressed]="isSelected(option)"
          [disabled]="formDisabled"
          (click)="tap(option.value)"
        >
          @if (inline) {
            @if (option.icon) {
              <ion-icon [name]="option.icon" aria-hidden="true"></ion-icon>
            }
            <span class="label">{{ translateLabels ? (option.label | translate) : option.label }}</span>
          } @else {
            <ion-icon
              class="check"
              name="checkmark-outline"
              aria-hidden="true"
              [style.visibility]="isSelected(option) ? 'visible' : 'hidden'"
            ></ion-icon>
            <span class="label">{{ translateLabels ? (option.label | translate) : option.label }}</span>
          }
        </button>
      }
      @if (labelledBy && isRequired) {
        <span hidden [id]="requiredId">{{ 'TERM.REQUIRED' | translate }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      --tq-select-selected-background: var(--ion-color-primary);
      --tq-select-selected-color: var(--ion-color-primary-contrast);
    }
    .tq-select-list {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .tq-select-list.inline {
      display: grid;
      flex-direction: unset;
    }
    .tq-select-option {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 8px 12px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
    }
    .inline .tq-select-option {
      flex-direction: column;
      justify-content: center;
      text-align: center;
    }
    /* The columns keep to the screen's width; a long word in large text breaks instead of pushing them out. */
    .inline .label {
      max-width: 100%;
      overflow-wrap: anywhere;
    }
    .bordered .tq-select-option {
      border: 1px solid var(--ion-color-medium, #92949c);
    }
    .tq-select-option.selected {
      background: var(--tq-select-selected-background);
      color: var(--tq-select-selected-color);
    }
  `,
  providers: [provideValueAccessor(() => SelectListInputComponent)],
  standalone: false,
})
export class SelectListInputComponent<T = unknown> extends FormControlBase<T | T[]> implements OnInit {
  @Input() options: SelectListOption<T>[] = [];
  /**
   * Keeps a second tap from clearing a single choice; `tap` does not look at it when `multiSelect`
   * is set.
   */
  @Input() isRadio = false;
  @Input() inline = false;
  @Input() multiSelect = false;
  @Input() border = false;
  /** Says in the group's name that an answer is needed; a tap on the chosen option still clears it. */
  @Input() isRequired = false;
  /** False where the labels are the data's own texts, not text keys. */
  @Input() translateLabels = true;

  /** Grid columns of the inline form, taken once when the control is created. */
  columns = 1;

  constructor() {
    super();
    registerIcons(['checkmark-outline']);
  }

  ngOnInit(): void {
    // Three options give three equal columns; an empty or missing list gives 1, as a grid
    // `repeat(0, …)` is not valid CSS.
    this.columns = Math.max(1, this.options?.length ?? 0);
  }

  /**
   * Values are compared by identity: an object with equal fields but another reference does not
   * count as selected. With `multiSelect`, a value that is not an array selects nothing.
   */
  isSelected(option: SelectListOption<T>): boolean {
    const value = this.value;
    if (this.multiSelect) {
      return Array.isArray(value) && value.includes(option.value);
    }
    return value === option.value;
  }

  tap(option: T): void {
    if (this.formDisabled) {
      return;
    }
    const value = this.value;
    // Each change builds a new array and leaves the held one untouched. From ['a'], a tap on 'b'
    // gives ['a', 'b'], and a tap on 'a' then gives ['b']. The order is that of the taps, not of
    // the options, and removing the last entry leaves an empty array, not null.
    if (this.multiSelect) {
      // Null or a single value held so far is replaced by a list of the tapped option alone.
      if (!Array.isArray(value)) {
        this.value = [option];
      } else if (!value.includes(option)) {
        this.value = [...value, option];
      } else {
        this.value = value.filter((v) => v !== option);
      }
    } else if (value !== option) {
      this.value = option;
    } else if (!this.isRadio) {
      this.value = null;
    }
  }
}
