import { Component, Input } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { DatetimePresentation } from '../datetime/datetime-value';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/** A value as the local calendar day "yyyy-MM-dd"; `undefined` when it cannot be read as a date. */
export function calendarDay(value: string | Date): string | undefined {
  const date = typeof value === 'string' ? parseISO(value) : value;
  return isValid(date) ? format(date, 'yyyy-MM-dd') : undefined;
}

/** The error line of an unreadable date; the text itself may be a personal date and stays out of the log. */
function unreadable(value: unknown): string {
  return `Not able to create date from a ${typeof value} of length ${String(value).length}`;
}

/** A day, "yyyy-MM-dd", chosen in the date-time field. */
@Component({
  selector: 'tq-date-input',
  template: `
    <tq-datetime
      [presentation]="presentation"
      [locale]="locale"
      [disabled]="isDisabled"
      [value]="value"
      (onChange)="picked($event)"
    ></tq-datetime>
  `,
  providers: [provideValueAccessor(() => DateInputComponent)],
  standalone: false,
})
export class DateInputComponent extends FormControlBase<string> {
  @Input() presentation: DatetimePresentation = 'date';
  @Input() locale?: string | null;
  @Input() disabled = false;

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  override writeValue(value: string | Date | null | undefined): void {
    if (!value) {
      this.store(null);
      return;
    }
    const day = calendarDay(value);
    if (day === undefined) {
      console.error('[DateInputComponent] writeValue', unreadable(value));
      return;
    }
    this.store(day);
    if (day !== value) {
      this.reportNormalised(day);
    }
  }

  picked(value: string): void {
    if (!value) {
      this.store(null);
      return;
    }
    const day = calendarDay(value);
    if (day === undefined) {
      console.error('[DateInputComponent] picked', unreadable(value));
      return;
    }
    this.value = day;
  }
}
