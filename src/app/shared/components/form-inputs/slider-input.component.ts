import { Component, Input, LOCALE_ID, ViewChild, inject } from '@angular/core';
import { withoutFloatNoise } from '@core/utils/float-noise';
import { formatLocaleNumber } from '../../pipes/number-format';
import { ScaleSliderComponent, ScaleType } from '../scale-slider/scale-slider.component';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/** The scale slider shown for a unit, with its bounds in the scale's internal unit. */
const SCALES: Readonly<Record<string, { type: ScaleType; lowerBound?: number; upperBound?: number }>> = {
  cm: { type: 'height' },
  kg: { type: 'weight', lowerBound: 200, upperBound: 5000 },
  '°C': { type: 'celsius' },
  minutes: { type: 'amount' },
};

function bound(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** Cut toward zero to four decimals; 72.57 × 10000 comes out as 725699.99…, which must not lose a digit. */
function cut(value: number): number {
  return Math.trunc(withoutFloatNoise(value * 10000)) / 10000;
}

/** A number chosen on a slider, a scale slider or in a number field, held within `min` and `max`. */
@Component({
  selector: 'tq-slider-input',
  template: `
    <div class="tq-slider-value ion-text-center">
      @if (input) {
        <span class="tq-slider-text">{{ 'ANAMNESIS.TERM.SELECTED_VALUE' | translate: { value: '', unit: '' } }}</span>
        <!-- A text field: a number field of the web view drops a decimal comma it does not expect. -->
        <ion-input
          class="tq-slider-number"
          type="text"
          [attr.aria-label]="unit ? (unit | translate) : null"
          [inputmode]="step === 1 || step === undefined || step === null ? 'numeric' : 'decimal'"
          [disabled]="isDisabled"
          [value]="fieldText"
          [errorText]="refused ? (refusalKey | translate) : undefined"
          [class.ng-invalid]="refused"
          [class.ng-touched]="refused"
          (ionInput)="enter($event)"
          (ionChange)="commit($event)"
        ></ion-input>
      } @else {
        <span class="tq-slider-text">{{
          'ANAMNESIS.TERM.SELECTED_VALUE' | translate: { value: valueText, unit: unit ? ' ' + (unit | translate) : '' }
        }}</span>
      }
    </div>
    @if (slider) {
      @if (scale; as s) {
        <tq-scale-slider
          class="tq-slider-scale"
          [slType]="s.type"
          [label]="label || (unit | translate)"
          [valueMin]="minBound"
          [valueMax]="maxBound"
          [lowerBound]="s.lowerBound ?? 0"
          [upperBound]="s.upperBound"
          [slPosition]="value ?? undefined"
          [disabled]="isDisabled"
          (slPositionChange)="scaleMoved($event)"
        ></tq-scale-slider>
      } @else {
        <ion-range
          class="tq-slider-range"
          [attr.aria-label]="label || (unit ? (unit | translate) : null)"
          [min]="minBound ?? 0"
          [max]="maxBound ?? 100"
          [step]="stepValue"
          [disabled]="isDisabled"
          [value]="rangeValue"
          (ionInput)="rangeMoved($event)"
        >
          <span slot="start">{{ min }}</span>
          <span slot="end">{{ max }}</span>
        </ion-range>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-slider-value {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
    }
    .tq-slider-number {
      max-width: 8em;
    }
    .tq-slider-scale {
      margin-left: calc(-1 * var(--ion-padding, 16px));
    }
  `,
  providers: [provideValueAccessor(() => SliderInputComponent)],
  standalone: false,
})
export class SliderInputComponent extends FormControlBase<number> {
  private readonly appLocale = inject(LOCALE_ID);
  @ViewChild(ScaleSliderComponent) private readonly scaleSlider?: ScaleSliderComponent;

  @Input() step?: number | null;
  @Input() min?: number | string | null;
  @Input() max?: number | string | null;
  @Input() unit?: string | null;
  @Input() input = false;
  @Input() slider = false;
  @Input() disabled = false;
  /** What the slider is named for screen readers: the question; the unit where none is given. */
  @Input() label?: string | null;

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  get minBound(): number | undefined {
    return bound(this.min);
  }

  get maxBound(): number | undefined {
    return bound(this.max);
  }

  get stepValue(): number {
    return bound(this.step) || 1;
  }

  get scale() {
    return this.unit ? (SCALES[this.unit] ?? null) : null;
  }

  get valueText(): string {
    const value = this.value;
    return value !== null && value >= 0 ? formatLocaleNumber(value, this.appLocale, '1.0-3') : '-';
  }

  /** What the number field shows: the held value with a decimal comma, or the text being typed. */
  fieldText = '';
  /** The text being typed is no number: the field says so, as the held value stays what it was. */
  refused = false;
  readonly refusalKey = 'ANAMNESIS.TERM.NUMBER_EXPECTED';

  override writeValue(value: number | string | null | undefined): void {
    // Older documents hold some numbers as text: read as the number, not taken for no value.
    const given = (typeof value === 'string' ? bound(value) : value) ?? null;
    const bounded = this.bounded(given);
    this.store(bounded === null ? null : cut(bounded));
    this.fieldText = numberText(this.value);
    this.refused = false;
    if (bounded !== given) {
      this.reportNormalised(bounded);
    }
  }

  /** A value chosen by the user: kept cut to four decimals, reported bounded but not cut. */
  assign(value: number | null): void {
    const bounded = this.bounded(value);
    this.reportUserValue(bounded === null ? null : cut(bounded), bounded);
    this.fieldText = numberText(this.value);
    this.refused = false;
  }

  /** The text stays as typed; a text that is no number ("7,5,", "72kg") keeps the number held and is refused. */
  enter(event: Event): void {
    const text = typedText(event);
    const entered = readTypedNumber(text);
    // A lone sign is a number on its way; any other text that is no number never becomes one.
    this.refused = Number.isNaN(entered) && text.trim() !== '-';
    // "9" on the way to "95" lies below a bound of 20: it is bounded once the field is left, not while typing.
    const min = this.minBound;
    if (Number.isNaN(entered) || (entered !== null && min !== undefined && min > 0 && entered >= 0 && entered < min)) {
      this.fieldText = text;
      return;
    }
    this.assign(entered);
    this.fieldText = text;
  }

  /** The field is left or its value committed: whatever stands there now is bounded, and shown as held. */
  commit(event: Event): void {
    const entered = readTypedNumber(typedText(event));
    this.refused = false;
    if (Number.isNaN(entered)) {
      this.fieldText = numberText(this.value);
      this.changeDetector.markForCheck();
      return;
    }
    this.assign(entered);
  }

  /** Where the range stands: the value, or its start while there is none. */
  get rangeValue(): number {
    return this.value ?? this.minBound ?? 0;
  }

  /**
   * The range reports also the value it is given, at once: taken, that would put "72" over the "72," being typed
   * and the lower bound into a field just emptied.
   */
  rangeMoved(event: Event): void {
    const value = (event as CustomEvent<{ value: number | { lower: number; upper: number } }>).detail.value;
    if (typeof value === 'number' && value !== this.rangeValue) {
      this.assign(value);
    }
  }

  /**
   * The scale reports its position also when it only settles on the value it was given, and may do so only after
   * further keys were typed: that report must not replace them.
   */
  scaleMoved(position: number): void {
    if (position === this.scaleSlider?.placedValue) {
      return;
    }
    const bounded = this.bounded(position);
    if (bounded !== null && cut(bounded) === this.value) {
      return;
    }
    this.assign(position);
  }

  private bounded(value: number | null): number | null {
    if (value === null || !Number.isFinite(value)) {
      return null;
    }
    const min = this.minBound;
    const max = this.maxBound;
    if (min !== undefined && value < min) {
      return min;
    }
    if (max !== undefined && value > max) {
      return max;
    }
    return value;
  }
}

function typedText(event: Event): string {
  const text = (event as CustomEvent<{ value?: string | number | null }>).detail.value;
  return text === null || text === undefined ? '' : String(text);
}

/** A typed number with a decimal comma or point; none for an empty field, NaN for any other text. */
function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') {
    return null;
  }
  return /^-?\d+(?:[.,]\d*)?$/.test(trimmed) ? Number(trimmed.replace(',', '.')) : NaN;
}

/** A number as the field shows it, with a decimal comma. */
function numberText(value: number | null): string {
  return value === null ? '' : String(value).replace('.', ',');
}
