import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { formatLocaleNumber } from '../../pipes/number-format';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/** A range on a two-knob slider; `lower` is never above `upper`. */
export interface DualRangeValue {
  lower: number;
  upper: number;
}

export type DualRangeDisplayFormat = 'default' | 'time_in_minutes';

/** The label of a slider position: a time of the day for minutes, else a whole number in German digit grouping. */
export function formatRangeLabel(value: number, displayFormat: DualRangeDisplayFormat): string {
  if (displayFormat === 'time_in_minutes') {
    // Wall-clock time, as meals are placed in the day: counting from midnight is off by an hour when clocks change.
    const minutes = Math.round(value);
    const two = (part: number) => String(part).padStart(2, '0');
    return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
  }
  return formatLocaleNumber(value, 'de', '1.0-0');
}

/** A knob pair as the toolkit's range reports it: an object with both ends, or one number while it settles. */
function asRange(detail: unknown): DualRangeValue | undefined {
  if (detail && typeof detail === 'object' && 'lower' in detail && 'upper' in detail) {
    const { lower, upper } = detail as { lower: unknown; upper: unknown };
    if (typeof lower === 'number' && typeof upper === 'number') {
      return { lower: Math.min(lower, upper), upper: Math.max(lower, upper) };
    }
  }
  return undefined;
}

/**
 * A range between `min` and `max` in steps of 1. While a knob moves only the labels follow it; the value, and
 * with it the form, changes when the knob is let go.
 */
@Component({
  selector: 'tq-dual-range-slider-input',
  template: `
    @if (label) {
      <div class="tq-dual-range-label label-medium" [id]="labelId">{{ label | translate }}</div>
    }
    <ion-range
      #knobs
      class="tq-dual-range"
      [dualKnobs]="true"
      [min]="min"
      [max]="max"
      [step]="1"
      [color]="color"
      [disabled]="formDisabled"
      [value]="range"
      [attr.aria-labelledby]="label ? labelId : null"
      (ionInput)="moved($event)"
      (ionChange)="released($event)"
    ></ion-range>
    <div class="tq-dual-range-values body-small">
      <span class="tq-dual-range-start">{{ formatDisplayValue(shown.lower) }}</span>
      <span class="tq-dual-range-end">{{ formatDisplayValue(shown.upper) }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-dual-range {
      padding-top: 0;
      padding-bottom: 0;
    }
    .tq-dual-range-values {
      display: flex;
      justify-content: space-between;
    }
  `,
  providers: [provideValueAccessor(() => DualRangeSliderInputComponent)],
  standalone: false,
})
export class DualRangeSliderInputComponent
  extends FormControlBase<DualRangeValue>
  implements OnInit, AfterViewInit, OnDestroy
{
  private static count = 0;

  @ViewChild('knobs', { read: ElementRef, static: true })
  private readonly rangeElement?: ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }>;
  private knobObserver?: MutationObserver;
  private destroyed = false;

  @Input() min = 0;
  @Input() max = 100;
  @Input() color = 'primary';
  @Input() label?: string;
  @Input() displayFormat: DualRangeDisplayFormat = 'default';

  readonly labelId = `tq-dual-range-label-${++DualRangeSliderInputComponent.count}`;
  /** What the labels show: the live knob positions while dragging, else the value. */
  shown: DualRangeValue = { lower: 0, upper: 100 };

  get range(): DualRangeValue {
    return this.value ?? { lower: this.min, upper: this.max };
  }

  ngOnInit(): void {
    // A value the form wrote before the start stays; otherwise the slider spans its whole range.
    if (!this.value) {
      this.store({ lower: this.min, upper: this.max });
    }
    this.shown = this.range;
  }

  ngAfterViewInit(): void {
    const host = this.rangeElement?.nativeElement;
    void Promise.resolve(host?.componentOnReady?.()).then(() => this.announceKnobTexts(host?.shadowRoot));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.knobObserver?.disconnect();
  }

  /**
   * The toolkit's knobs announce only their number: a time of day would be heard as a count of minutes. Each knob
   * says the text its label shows, also as the knobs are drawn anew.
   */
  private announceKnobTexts(root: ShadowRoot | null | undefined): void {
    if (!root || this.destroyed) {
      return;
    }
    const mend = () => {
      for (const knob of Array.from(root.querySelectorAll('[role="slider"][aria-valuenow]'))) {
        const text = this.formatDisplayValue(Number(knob.getAttribute('aria-valuenow')));
        if (knob.getAttribute('aria-valuetext') !== text) {
          knob.setAttribute('aria-valuetext', text);
        }
      }
    };
    mend();
    this.knobObserver = new MutationObserver(mend);
    this.knobObserver.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  }

  override writeValue(value: DualRangeValue | null | undefined): void {
    const range = asRange(value);
    super.writeValue(range ?? null);
    this.shown = range ?? { lower: this.min, upper: this.max };
  }

  formatDisplayValue(value: number): string {
    return formatRangeLabel(value, this.displayFormat);
  }

  moved(event: Event): void {
    const range = asRange((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (range) {
      this.shown = range;
      this.changeDetector.markForCheck();
    }
  }

  released(event: Event): void {
    const range = asRange((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (!range) {
      return;
    }
    this.shown = range;
    const current = this.value;
    if (current && current.lower === range.lower && current.upper === range.upper) {
      this.changeDetector.markForCheck();
      return;
    }
    this.value = range;
  }
}
