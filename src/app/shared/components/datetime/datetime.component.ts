import { formatDate } from '@angular/common';
import { Component, ElementRef, EventEmitter, Input, LOCALE_ID, Output, ViewChild, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { addDays, formatISO, isSameDay } from 'date-fns';
import { overlayMode } from '@core/platform/ionic-config';
import { DatetimePresentation, fromPickerValue, isTimeOfDay, readIso, toPickerValue } from './datetime-value';

/** The role the picker closes its modal with when its choice is confirmed. */
const PICKER_CONFIRMED = 'datetime-confirm';

const DATE_PRESENTATIONS: readonly DatetimePresentation[] = ['date-time', 'time-date', 'date'];
const TIME_PRESENTATIONS: readonly DatetimePresentation[] = ['date-time', 'time-date', 'time'];
const MONTH_PRESENTATIONS: readonly DatetimePresentation[] = ['month', 'month-year'];
const YEAR_PRESENTATIONS: readonly DatetimePresentation[] = ['year', 'month-year'];

/** Height of the picker modal by presentation, for the "ios" and the "md" look. */
function modalHeight(presentation: DatetimePresentation, mode: 'ios' | 'md'): number {
  if (presentation === 'date') {
    return mode === 'md' ? 481 : 395;
  }
  if (presentation === 'date-time' || presentation === 'time-date') {
    return mode === 'md' ? 540 : 470;
  }
  return mode === 'md' ? 252 : 249;
}

/**
 * The app's date and time input: a compact field that opens the toolkit's picker in a small modal.
 * Hosts bind `value` and listen to `onChange`; instants come out with the local UTC offset.
 */
@Component({
  selector: 'tq-datetime',
  templateUrl: './datetime.component.html',
  styleUrl: './datetime.component.scss',
  standalone: false,
})
export class DatetimeComponent {
  private readonly appLocale = inject(LOCALE_ID);

  @Input() presentation: DatetimePresentation = 'date-time';
  @Input() locale?: string | null;
  @Input() disabled = false;
  @Input() disabledReset = false;
  @Input() hourValues?: number[] | number | string | null;
  @Input() min?: string | null;
  @Input() max?: string | null;
  @Input() label?: string | null;
  @Input() set value(value: string | null | undefined) {
    this.current = value || null;
  }
  get value(): string | null {
    return this.current;
  }

  // The hosts bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onChange = new EventEmitter<string>();

  @ViewChild(IonDatetime, { read: ElementRef }) private picker?: ElementRef<HTMLIonDatetimeElement>;

  readonly id = `tq-datetime-${crypto.randomUUID()}`;
  readonly mode = overlayMode();
  private current: string | null = null;
  /** The picker's choice while it is open; without buttons of its own it reports every tap and wheel at once. */
  private picked: string | null = null;

  get minDate(): string | null | undefined {
    if (this.min && this.max) {
      return this.time(this.min) < this.time(this.max) ? this.min : this.max;
    }
    return this.min;
  }

  get maxDate(): string | null | undefined {
    if (this.min && this.max) {
      return this.time(this.max) > this.time(this.min) ? this.max : this.min;
    }
    return this.max;
  }

  get pickerMin(): string | undefined {
    return toPickerValue(this.minDate);
  }

  get pickerMax(): string | undefined {
    return toPickerValue(this.maxDate);
  }

  get pickerValue(): string | undefined {
    return toPickerValue(this.current);
  }

  get isYesterday(): boolean {
    return this.isDayFromToday(-1);
  }

  get isToday(): boolean {
    return this.isDayFromToday(0);
  }

  get isTomorrow(): boolean {
    return this.isDayFromToday(1);
  }

  get showsDate(): boolean {
    return DATE_PRESENTATIONS.includes(this.presentation);
  }

  get showsTime(): boolean {
    return TIME_PRESENTATIONS.includes(this.presentation);
  }

  get showsMonth(): boolean {
    return MONTH_PRESENTATIONS.includes(this.presentation);
  }

  get showsYear(): boolean {
    return YEAR_PRESENTATIONS.includes(this.presentation);
  }

  /**
   * Wheels always show a choice, and "Ok" must take it even when none was turned; the toolkit does so only with
   * `preferWheel`, which changes nothing else for the presentations without a calendar.
   */
  get wheelsOnly(): boolean {
    return !this.showsDate;
  }

  get modalWidth(): string {
    return '300px';
  }

  get modalHeight(): string {
    return `${modalHeight(this.presentation, this.mode)}px`;
  }

  get resetKey(): string {
    return this.presentation === 'date' ? 'TERM.TODAY' : 'TERM.NOW';
  }

  get dayText(): string {
    if (this.isYesterday) {
      return 'TERM.YESTERDAY';
    }
    if (this.isToday) {
      return 'TERM.TODAY';
    }
    if (this.isTomorrow) {
      return 'TERM.TOMORROW';
    }
    return '';
  }

  get dateText(): string {
    return this.formatted('mediumDate');
  }

  get timeText(): string {
    const value = this.current ?? '';
    return value.split(':').length === 2 ? value : this.formatted('shortTime');
  }

  get monthText(): string {
    return this.formatted('MMMM');
  }

  get yearText(): string {
    return this.formatted('yyyy');
  }

  /** The picker opens on a click of the field; a key that presses the button gives it one. */
  openFromKeyboard(event: Event): void {
    if (this.disabled) {
      return;
    }
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }

  change(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (!value || Array.isArray(value)) {
      return;
    }
    const stored = fromPickerValue(value, this.presentation);
    if (stored) {
      this.picked = stored;
    }
  }

  /** Only "Ok" takes the choice; the backdrop, Escape and the back button leave the field as it was. */
  closed(event: Event): void {
    const picked = this.picked;
    this.picked = null;
    if (picked && (event as CustomEvent<{ role?: string }>).detail?.role === PICKER_CONFIRMED) {
      this.current = picked;
      this.onChange.emit(picked);
    }
  }

  /** Resets the picker's working selection to now, or to the maximum once that has passed; commits nothing. */
  async reset(picker?: IonDatetime): Promise<void> {
    const max = readIso(this.maxDate);
    const now = new Date();
    const target = max && now.getTime() > max.getTime() ? this.maxDate! : formatISO(now);
    await this.pickerOf(picker)?.reset(toPickerValue(target));
  }

  /** Commits the picker's working selection and closes the modal; the picker then reports the change. */
  async confirm(picker?: IonDatetime): Promise<void> {
    await this.pickerOf(picker)?.confirm(true);
  }

  /**
   * The picker lives in the modal's own view, which this component's queries see only after its next check,
   * so the template hands it over.
   */
  private pickerOf(picker?: IonDatetime): Pick<HTMLIonDatetimeElement, 'reset' | 'confirm'> | undefined {
    return picker ?? this.picker?.nativeElement;
  }

  private time(value: string): number {
    return readIso(value)?.getTime() ?? NaN;
  }

  private isDayFromToday(days: number): boolean {
    const date = readIso(this.current);
    return !!date && isSameDay(date, addDays(new Date(), days));
  }

  private formatted(pattern: string): string {
    const value = this.current;
    if (!value || isTimeOfDay(value)) {
      return '';
    }
    const date = readIso(value);
    if (!date) {
      return '';
    }
    try {
      return formatDate(date, pattern, this.locale || this.appLocale);
    } catch {
      return formatDate(date, pattern, this.appLocale);
    }
  }
}
