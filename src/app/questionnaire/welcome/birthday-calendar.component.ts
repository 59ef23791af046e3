/*
 * Renders a birth date picker as a form control, with the chosen day and the month on screen held
 * apart. A value written by the form, or a choice in either list, goes through one private method
 * that sets the shown month and its grid days together. Tapping a day changes only the control's
 * value, and the grid then marks the day that matches it. Browsing to another month or year
 * therefore leaves the chosen date as it was.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, inject, signal } from '@angular/core';
import { format, isSameDay, isSameMonth, isValid, parseISO, setMonth, setYear, startOfMonth } from 'date-fns';
import { WEEKDAY_KEYS, monthDays } from '@shared/components/calendar/calendar.component';
import { FormControlBase, provideValueAccessor } from '@shared/components/form-inputs/form-control-base';

const FIRST_YEAR = 1900;

/**
 * An empty value and text that does not parse both come back as undefined, so callers need a
 * single check. The validity test is needed because parseISO returns an Invalid Date, which is
 * still truthy, instead of throwing.
 */
function readDay(value: string | null | undefined): Date | undefined {
  const date = value ? parseISO(value) : undefined;
  return date && isValid(date) ? date : undefined;
}

/**
 * A month calendar for a birth date: month and year are chosen in two lists, the day is tapped in the month's
 * grid. The value is the day as "yyyy-MM-dd" (a written value may carry a time of day).
 */
@Component({
  selector: 'tq-birthday-calendar',
  template: `
    <div class="tq-birthday-month-year">
      <label>
        <span>{{ 'TERM.MONTH' | translate }}</span>
        <select data-testid="welcome-month" [disabled]="formDisabled" (change)="showMonth($event)">
          @for (month of months; track month.value) {
            <option [value]="month.value" [selected]="month.value === shown().getMonth()">{{ month.label }}</option>
          }
        </select>
      </label>
      <label>
        <span>{{ 'TERM.YEAR' | translate }}</span>
        <select data-testid="welcome-year" [disabled]="formDisabled" (change)="showYear($event)">
          @for (year of years; track year) {
            <option [value]="year" [selected]="year === shown().getFullYear()">{{ year }}</option>
          }
        </select>
      </label>
    </div>
    <div class="tq-birthday-grid" role="group" [attr.aria-labelledby]="labelledBy">
      @for (weekday of weekdays; track weekday) {
        <span class="tq-birthday-weekday" aria-hidden="true">{{ weekday | translate }}</span>
      }
      @for (day of days(); track day.getTime()) {
        @if (inShownMonth(day)) {
          <button
            type="button"
            class="tq-birthday-day"
            [class.chosen]="isChosen(day)"
            [attr.aria-pressed]="isChosen(day)"
            [attr.aria-label]="dayLabel(day)"
            [attr.data-day]="dayKey(day)"
            [disabled]="formDisabled"
            (click)="pick(day)"
          >
            {{ day.getDate() }}
          </button>
        } @else {
          <span aria-hidden="true"></span>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-birthday-month-year {
      display: flex;
      gap: 12px;
      margin-bottom: 12px;
    }
    label {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
      font-size: 0.875rem;
    }
    select {
      min-height: 44px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color);
      font: inherit;
      font-size: 1rem;
    }
    .tq-birthday-grid {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      gap: 4px;
      text-align: center;
    }
    .tq-birthday-weekday {
      color: var(--ion-color-medium);
      font-size: 0.875rem;
    }
    .tq-birthday-day {
      min-height: 40px;
      border: 0;
      border-radius: 50%;
      background: none;
      color: var(--ion-text-color);
      font: inherit;
    }
    .tq-birthday-day.chosen {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(() => BirthdayCalendarComponent)],
  standalone: false,
})
export class BirthdayCalendarComponent extends FormControlBase<string> {
  /**
   * Stays above the month list, whose labels use it while the fields are initialised in order.
   */
  private readonly locale = inject(LOCALE_ID);

  readonly weekdays = WEEKDAY_KEYS;
  /**
   * Values count from 0 like getMonth(), so March is 2 and the template can compare them directly.
   * The year 2000 only serves to build a date; the label holds the month name alone.
   */
  readonly months = Array.from({ length: 12 }, (_, month) => ({
    value: month,
    label: formatDate(new Date(2000, month, 1), 'LLLL', this.locale),
  }));
  /**
   * Newest year first, both ends included: in 2024 the length is 2024 - 1900 + 1 = 125, running
   * from 2024 down to 1900.
   */
  readonly years = Array.from(
    { length: new Date().getFullYear() - FIRST_YEAR + 1 },
    (_, index) => new Date().getFullYear() - index,
  );
  /** The month on screen. */
  readonly shown = signal(startOfMonth(new Date()));
  readonly days = signal(monthDays(this.shown()));

  /**
   * Brings the month of the written day into view. An empty or unreadable value leaves the month
   * on screen as it is.
   */
  override writeValue(value: string | null | undefined): void {
    super.writeValue(value);
    const day = readDay(value);
    if (day) {
      this.show(day);
    }
  }

  /**
   * The option's value arrives as text, hence Number. The shown date is the first of its month, so
   * no day such as the 31st has to be shortened for a shorter month.
   */
  showMonth(event: Event): void {
    this.show(setMonth(this.shown(), Number((event.target as HTMLSelectElement).value)));
  }

  showYear(event: Event): void {
    this.show(setYear(this.shown(), Number((event.target as HTMLSelectElement).value)));
  }

  /**
   * The one place that moves the calendar: `days` is a plain signal, not a computed one, so it
   * must be set along with `shown` or the grid would keep the old month's days.
   */
  private show(date: Date): void {
    const month = startOfMonth(date);
    this.shown.set(month);
    this.days.set(monthDays(month));
  }

  /**
   * Days of neighbouring months in the grid become empty cells, which keeps the first of the month
   * under its weekday.
   */
  inShownMonth(day: Date): boolean {
    return isSameMonth(day, this.shown());
  }

  /**
   * Compares calendar days, so a time of day in the value does not matter.
   */
  isChosen(day: Date): boolean {
    const chosen = readDay(this.value);
    return !!chosen && isSameDay(chosen, day);
  }

  dayKey(day: Date): string {
    return format(day, 'yyyy-MM-dd');
  }

  dayLabel(day: Date): string {
    return formatDate(day, 'longDate', this.locale);
  }

  pick(day: Date): void {
    // Formats in local time. Going through toISOString could shift the day: local midnight on 1
    // May 1980 at UTC+2 would give "1980-04-30".
    this.value = format(day, 'yyyy-MM-dd');
  }
}
