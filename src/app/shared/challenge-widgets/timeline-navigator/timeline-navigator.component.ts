import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  LOCALE_ID,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  formatISO,
  isSameDay,
  isValid,
  parseISO,
  subDays,
  subMonths,
} from 'date-fns';
import { overlayMode } from '@core/platform/ionic-config';
import { toPickerValue } from '../../components/datetime/datetime-value';
import { TqDatePipe } from '../../pipes/tq-date.pipe';
import { renewedNow } from '../../day/renewed-now';
import { registerIcons } from '@shared/icons/register-icons';

export type TimelineNavigatorType = 'day' | 'month';
export type TimelineNavigatorStyle = 'default' | 'slim';
export type TimelineDateInput = Date | string | null | undefined;

/** The picker's methods that the two buttons call. */
type Picker = Pick<HTMLIonDatetimeElement, 'reset' | 'confirm'>;

function toDate(value: TimelineDateInput): Date | null {
  if (!value) {
    return null;
  }
  const date = typeof value === 'string' ? parseISO(value) : value;
  return isValid(date) ? date : null;
}

/**
 * A day or month navigator with a back and a forward arrow. The slim look shows the date as text and stops at
 * its bounds; the default look steps without limit and opens a date picker from its middle button.
 */
@Component({
  selector: 'tq-timeline-navigator',
  templateUrl: './timeline-navigator.component.html',
  styleUrl: './timeline-navigator.component.scss',
  // The slim day text is the app's "Heute"/"Gestern" date, in the navigator's own locale.
  providers: [TqDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimelineNavigatorComponent {
  private readonly appLocale = inject(LOCALE_ID);
  private readonly tqDate = inject(TqDatePipe);

  /** A date bound by the host replaces the navigator's own copy; a missing one keeps what is shown. */
  @Input() set selectedDate(value: TimelineDateInput) {
    const date = toDate(value);
    if (date) {
      this.current.set(date);
    }
  }
  readonly timelineNavigatorStyle = input<TimelineNavigatorStyle | string>('default');
  readonly timelineNavigatorType = input<TimelineNavigatorType | string>('day');
  readonly minDate = input<TimelineDateInput>();
  readonly maxDate = input<TimelineDateInput>();
  readonly locale = input<string | null | undefined>();

  readonly dateSelected = output<Date>();

  /** The navigator's own copy of the shown date: now, until the host hands one in. */
  readonly current = signal(new Date());

  readonly triggerId = `tq-timeline-navigator-${crypto.randomUUID()}`;
  readonly mode = overlayMode();
  /** The calendar's height in the "md" and the "ios" look. */
  readonly modalHeight = this.mode === 'md' ? '481px' : '395px';

  readonly isSlim = computed(() => this.timelineNavigatorStyle() === 'slim');

  /**
   * The bounds hold in the slim look only, and compare by order: a date handed in beyond a bound must not leave
   * its arrow open.
   */
  readonly canNavigateBack = computed(() => {
    const distance = this.distanceFrom(this.minDate());
    return distance === null || distance > 0;
  });

  readonly canNavigateForward = computed(() => {
    const distance = this.distanceFrom(this.maxDate());
    return distance === null || distance < 0;
  });

  /** A page kept beneath another overnight keeps its day; it must not go on naming it "Heute". */
  private readonly now = renewedNow();
  readonly isCurrentDateToday = computed(() => isSameDay(this.current(), this.now()));
  readonly selectedDateAsString = computed(() => formatISO(this.current()));
  /** The picker reads the wall time and ignores an offset. */
  readonly pickerValue = computed(() => toPickerValue(this.selectedDateAsString()));

  readonly weekdayText = computed(() => this.format(this.current(), 'EEEE'));
  readonly longDateText = computed(() => this.format(this.current(), 'longDate'));
  readonly monthText = computed(() => this.format(this.current(), 'MMMM'));
  readonly dayText = computed(() => {
    this.now();
    return this.tqDate.transform(this.current(), 'fullDate', undefined, this.locale() || undefined) ?? '';
  });

  readonly isMonthly = computed(() => this.timelineNavigatorType() === 'month');
  readonly backLabel = computed(() =>
    this.isMonthly() ? 'VIEW.TIMELINE_NAVIGATOR.PREVIOUS_MONTH' : 'VIEW.TIMELINE_NAVIGATOR.PREVIOUS_DAY',
  );
  readonly forwardLabel = computed(() =>
    this.isMonthly() ? 'VIEW.TIMELINE_NAVIGATOR.NEXT_MONTH' : 'VIEW.TIMELINE_NAVIGATOR.NEXT_DAY',
  );

  constructor() {
    registerIcons(['arrow-back-outline', 'arrow-forward-outline', 'chevron-forward-outline']);
  }

  /** date-fns keeps the time of day and takes the month's last day where the target month is shorter. */
  setPreviousDate(): void {
    this.select(this.isMonthly() ? subMonths(this.current(), 1) : subDays(this.current(), 1));
  }

  setNextDate(): void {
    this.select(this.isMonthly() ? addMonths(this.current(), 1) : addDays(this.current(), 1));
  }

  /** A committed change of the picker; an empty value or a list of values is not a date. */
  onDateChange(event: Event): void {
    const value = (event as CustomEvent<DatetimeChangeEventDetail>).detail?.value;
    if (!value || Array.isArray(value)) {
      return;
    }
    const date = toDate(value);
    if (date) {
      this.select(date);
    }
  }

  /** Moves the picker's pending choice to today; commits nothing. */
  async reset(picker: Picker): Promise<void> {
    await picker.reset(toPickerValue(formatISO(new Date())));
  }

  /** Commits the picker's pending choice, which then reaches `onDateChange`, and closes the overlay. */
  async confirm(picker: Picker): Promise<void> {
    await picker.confirm(true);
  }

  private select(date: Date): void {
    this.current.set(date);
    this.dateSelected.emit(date);
  }

  /** Calendar days or months from a bound to the shown date; none where no bound applies. */
  private distanceFrom(value: TimelineDateInput): number | null {
    const bound = toDate(value);
    if (!this.isSlim() || !bound) {
      return null;
    }
    const type = this.timelineNavigatorType();
    if (type === 'month') {
      return differenceInCalendarMonths(this.current(), bound);
    }
    return type === 'day' ? differenceInCalendarDays(this.current(), bound) : null;
  }

  private format(date: Date, pattern: string): string {
    try {
      return formatDate(date, pattern, this.locale() || this.appLocale);
    } catch {
      // A language without registered locale data falls back to the app's own.
      return formatDate(date, pattern, this.appLocale);
    }
  }
}
