/*
 * Pairs a month navigator with a calendar and keeps no date of its own. Both children read the
 * same `selectedDate`, and a pick in the navigator only goes out through `dateSelected`, so the
 * month shown changes once the host passes the new date back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CalendarDataByDate } from '@shared/components/calendar/calendar-day-data';

/** A month navigator over the calendar of that month. */
@Component({
  selector: 'tq-month-calendar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-timeline-navigator
      timelineNavigatorStyle="slim"
      timelineNavigatorType="month"
      [selectedDate]="selectedDate()"
      [locale]="locale()"
      [maxDate]="maxDate()"
      (dateSelected)="dateSelected.emit($event)"
    ></tq-timeline-navigator>
    <tq-calendar
      [selectedDate]="selectedDate()"
      [calendarDataByDate]="calendarDataByDate()"
      [locale]="locale()"
      [isPelvadoV2]="isPelvadoV2()"
    ></tq-calendar>
  `,
})
export class MonthCalendarComponent {
  readonly selectedDate = input.required<Date>();
  /**
   * Limits the navigator alone; the calendar is not given it.
   */
  readonly maxDate = input<Date>();
  readonly calendarDataByDate = input<CalendarDataByDate>({});
  readonly locale = input<string | null | undefined>();
  readonly isPelvadoV2 = input(false);
  readonly dateSelected = output<Date>();
}
