/** What a page says about one day of the calendar. */
export interface CalendarDayData {
  /** Share of the daily goal reached, 0 to 1. */
  progress?: number;
  /** Colour value of the day's circle and band. */
  backgroundColor?: string;
  /** Colour value that outranks the background colour for the day's circle. */
  highlightColor?: string;
}

/** Calendar data keyed by local date, "yyyy-MM-dd". */
export type CalendarDataByDate = Record<string, CalendarDayData | undefined>;

/** The wear time of a glucose sensor. */
export interface SensorInterval {
  start: Date | string;
  end: Date | string;
}
