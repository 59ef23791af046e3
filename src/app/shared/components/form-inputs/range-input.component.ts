/*
 * Draws the numbers of one fixed scale as a row of buttons with a text under each end. A click
 * hands its number to `tap`, which writes the inherited `value` or empties it, and the template
 * compares each number with `value` to mark the pressed button.
 */
import { Component, Input } from '@angular/core';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/**
 * Length 11 gives 0 to 10 with both ends; the style's grid repeats 11 columns, so the two must
 * change together.
 */
const STEPS = Array.from({ length: 11 }, (_, i) => i);

/** A bar of eleven buttons 0 to 10; tapping the chosen one again clears it. */
@Component({
  selector: 'tq-range-input',
  template: `
    <div class="tq-range-bar">
      @for (n of steps; track n) {
        <button
          type="button"
          class="tq-range-step"
          [class.selected]="value === n"
          [attr.aria-pressed]="value === n"
          [disabled]="formDisabled"
          (click)="tap(n)"
        >
          {{ n }}
        </button>
      }
    </div>
    <div class="tq-range-labels">
      <span class="left">{{ labelLeft }}</span>
      <span class="right">{{ labelRight }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-range-bar {
      display: grid;
      grid-template-columns: repeat(11, 1fr);
      border: 1px solid var(--ion-color-dark, #222);
      border-radius: 6px;
      overflow: hidden;
    }
    .tq-range-step {
      min-height: 36px;
      padding: 0;
      border: 0;
      border-left: 1px solid var(--ion-color-dark, #222);
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
    }
    .tq-range-step:first-child {
      border-left: 0;
    }
    .tq-range-step.selected {
      background: #000;
      color: #fff;
    }
    .tq-range-labels {
      display: flex;
      justify-content: space-between;
      margin-top: 4px;
      font-size: 0.8em;
    }
  `,
  providers: [provideValueAccessor(() => RangeInputComponent)],
  standalone: false,
})
export class RangeInputComponent extends FormControlBase<number> {
  @Input() labelLeft?: string | null;
  @Input() labelRight?: string | null;

  readonly steps = STEPS;

  tap(n: number): void {
    if (this.formDisabled) {
      return;
    }
    // With 7 held, a tap on 7 gives null and a tap on 0 gives 0. The strict comparison keeps the
    // answer 0 apart from null, which means no answer.
    this.value = this.value === n ? null : n;
  }
}
