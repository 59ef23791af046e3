import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** A day field and a time field side by side; the time field is bound with its day, so its picker has the date. */
@Component({
  selector: 'tq-log-entry-date-time',
  template: `
    <tq-datetime
      [attr.data-testid]="'date-' + side"
      presentation="date"
      [locale]="locale"
      [disabled]="disabled"
      [min]="minDay"
      [value]="day"
      (onChange)="dayChange.emit($event)"
    ></tq-datetime>
    <tq-datetime
      [attr.data-testid]="'time-' + side"
      presentation="time"
      [locale]="locale"
      [disabled]="disabled"
      [min]="minTime"
      [value]="time"
      (onChange)="timeChange.emit($event)"
    ></tq-datetime>
  `,
  styles: `
    :host {
      display: flex;
      gap: 8px;
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogEntryDateTimeComponent {
  /** Names the fields for tests: "date-start", "time-start". */
  @Input() side: 'start' | 'end' = 'start';
  @Input() locale?: string | null;
  /** "yyyy-MM-dd" */
  @Input() day = '';
  /** The time of day on its day, "yyyy-MM-ddTHH:mm:ss". */
  @Input() time = '';
  @Input() minDay?: string | null;
  @Input() minTime?: string | null;
  @Input() disabled = false;

  @Output() readonly dayChange = new EventEmitter<string>();
  @Output() readonly timeChange = new EventEmitter<string>();
}
