/*
 * Joins two date-time pickers into one form value holding a start and an end. The template reads
 * both sides through getters that turn a missing value into empty texts, and hands each picker the
 * other side as its bound. A pick goes through setStart or setEnd, which build a new pair from the
 * picked side and the one already held.
 */
import { Component, Input } from '@angular/core';
import { readIso } from '@shared/components/datetime/datetime-value';
import { FormControlBase, provideValueAccessor } from '@shared/components/form-inputs/form-control-base';

export interface IntervalValue {
  start: string;
  end: string;
}

/** A span of two date-times; either side may stay empty, and neither can be picked across the other. */
@Component({
  selector: 'tq-interval-input',
  template: `
    <div class="tq-interval-row">
      <span class="tq-interval-label">{{ 'ANAMNESIS.LABEL.START' | translate }}</span>
      <tq-datetime
        data-testid="interval-start"
        [locale]="locale"
        [disabled]="isDisabled"
        [max]="end || null"
        [disabledReset]="todayIsAfterEnd"
        [value]="start"
        (onChange)="setStart($event)"
      ></tq-datetime>
    </div>
    <div class="tq-interval-row">
      <span class="tq-interval-label">{{ 'ANAMNESIS.LABEL.END' | translate }}</span>
      <tq-datetime
        data-testid="interval-end"
        [locale]="locale"
        [disabled]="isDisabled"
        [min]="start || null"
        [disabledReset]="todayIsBeforeStart"
        [value]="end"
        (onChange)="setEnd($event)"
      ></tq-datetime>
    </div>
  `,
  styles: `
    .tq-interval-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
    }
    .tq-interval-label {
      min-width: 4em;
    }
  `,
  providers: [provideValueAccessor(() => IntervalInputComponent)],
  standalone: false,
})
export class IntervalInputComponent extends FormControlBase<IntervalValue> {
  @Input() options: unknown[] = [];
  @Input() disabled = false;
  @Input() locale?: string | null;

  /**
   * Taken once when the component is created, so both reset flags keep comparing with that moment
   * while the field stays open.
   */
  readonly now = new Date();

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  get start(): string {
    return this.value?.start ?? '';
  }

  get end(): string {
    return this.value?.end ?? '';
  }

  /**
   * Disables the start picker's reset when the end lies before now: an end in 2020 gives true, one
   * in 2099 false. An empty end sets no limit and gives false.
   */
  get todayIsAfterEnd(): boolean {
    const end = readIso(this.end);
    return !!end && this.now.getTime() > end.getTime();
  }

  get todayIsBeforeStart(): boolean {
    const start = readIso(this.start);
    return !!start && this.now.getTime() < start.getTime();
  }

  /**
   * A written pair also goes to reportUserValue, after the base class has taken it; null and
   * undefined stop at the base class.
   */
  override writeValue(value: IntervalValue | null | undefined): void {
    super.writeValue(value);
    if (value) {
      this.reportUserValue(value, value);
    }
  }

  /**
   * Replaces the whole pair instead of changing it in place. With no value yet, the end reads as
   * an empty text, so a first pick still yields both sides.
   */
  setStart(start: string): void {
    this.value = { start, end: this.end };
  }

  setEnd(end: string): void {
    this.value = { start: this.start, end };
  }
}
