import { Component, Input, LOCALE_ID, OnChanges, TemplateRef, inject } from '@angular/core';
import { formatDate } from '@angular/common';
import {
  addDays,
  differenceInCalendarDays,
  endOfMonth,
  endOfWeek,
  format,
  getDaysInMonth,
  isSameMonth,
  parseISO,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { ColoredProgress, ColoredProgressTheme } from '../indicators/colored-progress-circle.component';
import { NutrientStatus } from '@records/meal/nutrient-status';
import { CalendarDataByDate, CalendarDayData, SensorInterval } from './calendar-day-data';

export const WEEKDAY_KEYS = [
  'VIEW.CALENDAR.MONDAY_SHORT',
  'VIEW.CALENDAR.TUESDAY_SHORT',
  'VIEW.CALENDAR.WEDNESDAY_SHORT',
  'VIEW.CALENDAR.THURSDAY_SHORT',
  'VIEW.CALENDAR.FRIDAY_SHORT',
  'VIEW.CALENDAR.SATURDAY_SHORT',
  'VIEW.CALENDAR.SUNDAY_SHORT',
];

const WEEK = { weekStartsOn: 1 } as const;
const TRANSPARENT = 'transparent';

export interface CalendarDay {
  key: string;
  date: Date;
  label: string;
  /** Whether the day shows its data (neighbouring months' days in a month calendar do not). */
  showsData: boolean;
  bandLeft: string;
  bandRight: string;
  highlightLeft: string;
  highlightRight: string;
  hasBand: boolean;
  hasHighlight: boolean;
  circleColor: string | null;
  /** The number's colour on a circle in a palette colour: that colour's contrast colour, readable on it. */
  numberColor: string | null;
  progress: number | null;
  circleProgress: ColoredProgress;
  circleTheme: ColoredProgressTheme;
  /** The share of the goal in whole percent, said with the day; null without a ring. */
  percent: number | null;
  /** Text key of what the day's colours mean, said with the day. */
  stateKey: string | null;
}

function toDate(value: Date | string): Date {
  return typeof value === 'string' ? parseISO(value) : value;
}

/** The contrast colour of a palette colour ("var(--ion-color-success)"); none for any other colour. */
function contrastOf(color: string | null | undefined): string | null {
  const name = color?.match(/^var\(--ion-color-([a-z-]+)\)$/)?.[1];
  return name ? `var(--ion-color-${name}-contrast)` : null;
}

function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The days of the month of `selected`, padded to whole weeks from Monday. */
export function monthDays(selected: Date): Date[] {
  const first = startOfMonth(selected);
  const start = startOfWeek(first, WEEK);
  const leading = isSameMonth(start, first) ? 0 : differenceInCalendarDays(endOfMonth(start), start) + 1;
  const count = 7 * Math.ceil((leading + getDaysInMonth(first)) / 7);
  return Array.from({ length: count }, (_, i) => addDays(start, i));
}

/** The days of a sensor's wear time, padded to whole weeks from Monday. */
export function intervalDays(interval: SensorInterval): Date[] {
  const start = startOfWeek(toDate(interval.start), WEEK);
  const end = endOfWeek(toDate(interval.end), WEEK);
  const count = differenceInCalendarDays(end, start) + 1;
  return Array.from({ length: Math.max(0, count) }, (_, i) => addDays(start, i));
}

const PAGE_BACKGROUND = 'var(--ion-background-color, #fff)';
const SHOWN_THEME: ColoredProgressTheme = { emptyColor: () => PAGE_BACKGROUND, labelColor: 'primary' };
// "light" is the page's own background: the neighbouring months' numbers take the grey of the standard drawing.
const OTHER_THEME: ColoredProgressTheme = { emptyColor: () => PAGE_BACKGROUND, labelColor: 'medium' };

/** A grid of days, Monday first, decorated from the page's data. */
@Component({
  selector: 'tq-calendar',
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  standalone: false,
})
export class CalendarComponent implements OnChanges {
  private readonly appLocale = inject(LOCALE_ID);

  @Input() selectedDate: Date | string = new Date();
  @Input() calendarDataByDate: CalendarDataByDate = {};
  @Input() defaultData: CalendarDayData = {};
  @Input() sensorInterval?: SensorInterval | null;
  @Input() legendTemplateRef?: TemplateRef<unknown> | null;
  @Input() locale?: string | null;
  @Input() isPelvadoV2 = false;

  readonly weekdayKeys = WEEKDAY_KEYS;
  days: CalendarDay[] = [];

  constructor() {
    this.ngOnChanges();
  }

  ngOnChanges(): void {
    const dates = this.sensorInterval ? intervalDays(this.sensorInterval) : monthDays(toDate(this.selectedDate));
    const month = toDate(this.selectedDate);
    this.days = dates.map((date) => this.buildDay(date, this.sensorInterval ? true : isSameMonth(date, month)));
  }

  private dataOf(date: Date): CalendarDayData {
    return this.calendarDataByDate?.[dayKey(date)] ?? this.defaultData ?? {};
  }

  private label(date: Date): string {
    try {
      return formatDate(date, 'd', this.locale || this.appLocale);
    } catch {
      return formatDate(date, 'd', this.appLocale);
    }
  }

  private buildDay(date: Date, showsData: boolean): CalendarDay {
    const data: CalendarDayData = showsData ? this.dataOf(date) : {};
    const previous = this.dataOf(addDays(date, -1));
    const next = this.dataOf(addDays(date, 1));
    const own = data.backgroundColor;
    const highlight = data.highlightColor;
    const progress = showsData && typeof data.progress === 'number' ? data.progress : null;
    return {
      key: dayKey(date),
      date,
      label: this.label(date),
      showsData,
      hasBand: !!own,
      bandLeft: own && previous.backgroundColor ? own : TRANSPARENT,
      bandRight: own && next.backgroundColor ? own : TRANSPARENT,
      hasHighlight: !!highlight,
      highlightLeft: (highlight && (previous.highlightColor || previous.backgroundColor)) || TRANSPARENT,
      highlightRight: (highlight && (next.highlightColor || next.backgroundColor)) || TRANSPARENT,
      circleColor: highlight || own || null,
      // On the ring the number stands on white and keeps the day's colour.
      numberColor: progress === null ? contrastOf(highlight || own) : null,
      progress,
      circleProgress: { current: (progress ?? 0) * 360, total: 360, status: NutrientStatus.GREEN },
      circleTheme: showsData ? SHOWN_THEME : OTHER_THEME,
      percent: progress === null ? null : Math.round(Math.min(Math.max(progress, 0), 1) * 100),
      // The variant draws no colours, so it says nothing of them either.
      stateKey: (!this.isPelvadoV2 && showsData && (highlight || own) && data.stateKey) || null,
    };
  }

  /** The progress ring: "secondary" from 6 o'clock clockwise over the share, "quaternary" over the rest. */
  ringBackground(progress: number): string {
    const degrees = Math.min(Math.max(progress, 0), 1) * 360;
    return (
      `conic-gradient(from 180deg, var(--ion-color-secondary) 0deg ${degrees}deg, ` +
      `var(--ion-color-quaternary) ${degrees}deg 360deg)`
    );
  }
}
