import { Component, Input } from '@angular/core';
import { format } from 'date-fns';
import { isTimeOfDay, readIso } from '../datetime/datetime-value';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/** A value as the form keeps it: "HH:mm", or none; `undefined` when the text cannot be read as a time. */
export function timeOfDay(value: string | null | undefined): string | null | undefined {
  if (!value) {
    return null;
  }
  if (isTimeOfDay(value)) {
    return value;
  }
  const date = readIso(value);
  return date ? format(date, 'HH:mm') : undefined;
}

/** A time of day, "HH:mm", chosen in the date-time field. */
@Component({
  selector: 'tq-time-input',
  template: `
    <tq-datetime
      presentation="time"
      [locale]="locale"
      [disabled]="isDisabled"
      [value]="shown"
      (onChange)="picked($event)"
    ></tq-datetime>
  `,
  providers: [provideValueAccessor(() => TimeInputComponent)],
  standalone: false,
})
export class TimeInputComponent extends FormControlBase<string> {
  @Input() locale?: string | null;
  @Input() disabled = false;

  /** The text as given, which the field shows. */
  shown: string | null = null;

  get isDisabled(): boolean {
    return this.disabled || this.formDisabled;
  }

  override writeValue(value: string | null | undefined): void {
    this.shown = value || null;
    const time = timeOfDay(value);
    if (time === undefined) {
      // Unreadable: shown as given, the form keeps what it holds.
      this.store(value ?? null);
      return;
    }
    this.store(time);
    if (time !== (value ?? null)) {
      this.reportNormalised(time);
    }
  }

  picked(value: string): void {
    const time = timeOfDay(value);
    if (time === undefined) {
      return;
    }
    this.shown = value;
    this.value = time;
  }
}
