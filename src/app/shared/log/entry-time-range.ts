import { computed, signal } from '@angular/core';
import { addDays, addMinutes, differenceInCalendarDays, format, isValid, parse, parseISO } from 'date-fns';
import { addToClock } from '@shared/meal/log-meal-form';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME_OF_DAY = /^\d{2}:\d{2}$/;

/** What the four fields hold: days "yyyy-MM-dd", times of day "HH:mm", all local. */
export interface EntryTimeRangeValue {
  dateStart: string;
  timeStart: string;
  dateEnd: string;
  timeEnd: string;
}

/** A picker's day, or the local day of a date-time it delivers. */
export function dayText(value: string | Date): string {
  if (typeof value === 'string' && DAY.test(value)) {
    return value;
  }
  const date = typeof value === 'string' ? parseISO(value) : value;
  return isValid(date) ? format(date, 'yyyy-MM-dd') : String(value);
}

/** A picker's time of day, or the local "HH:mm" of a date-time it delivers. */
export function timeText(value: string | Date): string {
  if (typeof value === 'string' && TIME_OF_DAY.test(value)) {
    return value;
  }
  const date = typeof value === 'string' ? parseISO(value) : value;
  return isValid(date) ? format(date, 'HH:mm') : String(value);
}

/** The local instant of a form's day and time of day. */
export function localDateTime(day: string, time: string): Date {
  return parse(`${day} ${time}`, 'yyyy-MM-dd HH:mm', new Date());
}

/** `day` moved by as many calendar days as lie from `from` to `to`; nothing when one of them is no day. */
function shiftedDay(day: string, from: string, to: string): string | undefined {
  const [held, before, after] = [day, from, to].map((text) => parse(text, 'yyyy-MM-dd', new Date()));
  if (![held, before, after].every(isValid)) {
    return undefined;
  }
  return format(addDays(held, differenceInCalendarDays(after, before)), 'yyyy-MM-dd');
}

/** "HH:mm" as the number HHmm, which orders times of day. */
function clock(time: string): number {
  return Number(time.replace(':', ''));
}

/**
 * Start and end of a diary entry as the entry pages edit them: two days and two times of day. The setters keep
 * the end at or after the start by the form's own rules: days compare as "yyyy-MM-dd", times as HHmm, and only
 * while the end day is not after the start day do the times constrain each other.
 */
export class EntryTimeRange {
  private readonly state = signal<EntryTimeRangeValue>({ dateStart: '', timeStart: '', dateEnd: '', timeEnd: '' });

  readonly value = this.state.asReadonly();
  readonly dateStart = computed(() => this.state().dateStart);
  readonly timeStart = computed(() => this.state().timeStart);
  readonly dateEnd = computed(() => this.state().dateEnd);
  readonly timeEnd = computed(() => this.state().timeEnd);

  /** The time fields are bound with their day, so the picker works on the right date. */
  readonly startTimeValue = computed(() => `${this.dateStart()}T${this.timeStart()}:00`);
  readonly endTimeValue = computed(() => `${this.dateEnd()}T${this.timeEnd()}:00`);
  /** The end day field offers no day before the start day. */
  readonly minEndDate = computed(() => this.dateStart());
  /** While the end is on the start day (or before it), its time field offers nothing before the start. */
  readonly minEndTime = computed(() => (this.dateEnd() > this.dateStart() ? null : this.startTimeValue()));

  /**
   * Starts at `now` and ends `minutes` later; the end day is that instant's day. With `endDayFollowsStartDay` an
   * end on the start day moves along when the start day changes, and a later end day moves only when the start day
   * passes it (that page refuses an entry that grows too long); otherwise the end day moves by as many days as the
   * start day, so moving an entry to another day keeps its length.
   */
  constructor(
    now: Date = new Date(),
    minutes = 0,
    private readonly endDayFollowsStartDay = false,
  ) {
    this.fill(now, addMinutes(now, minutes));
    // In the night the clocks go back, minutes after the first 02:xx can read as an earlier 02:xx, which the fields
    // take as the first one: the entry would end before it starts. The default then keeps its length on the clock.
    if (minutes > 0 && this.dateEnd() === this.dateStart() && clock(this.timeEnd()) <= clock(this.timeStart())) {
      this.state.update((range) => ({ ...range, timeEnd: addToClock(range.timeStart, minutes) }));
    }
  }

  /** Takes an entry's start and end as they stand, in local time. */
  fill(start: string | Date, end: string | Date): void {
    this.state.set({
      dateStart: dayText(start),
      timeStart: timeText(start),
      dateEnd: dayText(end),
      timeEnd: timeText(end),
    });
  }

  setDateStartValue(value: string): void {
    const dateStart = dayText(value);
    this.state.update((range) => ({
      ...range,
      dateStart,
      dateEnd:
        (!this.endDayFollowsStartDay && shiftedDay(range.dateEnd, range.dateStart, dateStart)) ||
        this.followingEnd(range, dateStart),
    }));
    this.keepEndAfterStart();
  }

  /** A later end day moves only when the start passes it. */
  private followingEnd(range: EntryTimeRangeValue, dateStart: string): string {
    return (this.endDayFollowsStartDay && range.dateEnd === range.dateStart) || range.dateEnd < dateStart
      ? dateStart
      : range.dateEnd;
  }

  setTimeStartValue(value: string): void {
    this.state.update((range) => ({ ...range, timeStart: timeText(value) }));
    this.keepEndAfterStart();
  }

  setDateEndValue(value: string): void {
    this.state.update((range) => ({ ...range, dateEnd: dayText(value) }));
    this.keepEndAfterStart();
  }

  setTimeEndValue(value: string): void {
    this.state.update((range) => ({ ...range, timeEnd: timeText(value) }));
    if (this.endTimeBeforeStart()) {
      this.state.update((range) => ({ ...range, timeStart: range.timeEnd }));
    }
  }

  start(): Date {
    return localDateTime(this.dateStart(), this.timeStart());
  }

  end(): Date {
    return localDateTime(this.dateEnd(), this.timeEnd());
  }

  /** A changed start (or end day) moves the end time up to the start time. */
  private keepEndAfterStart(): void {
    if (this.endTimeBeforeStart()) {
      this.state.update((range) => ({ ...range, timeEnd: range.timeStart }));
    }
  }

  private endTimeBeforeStart(): boolean {
    const { dateStart, timeStart, dateEnd, timeEnd } = this.state();
    return dateEnd <= dateStart && clock(timeEnd) < clock(timeStart);
  }
}
