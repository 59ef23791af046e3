/** What a page says about one day of the calendar. */
export interface CalendarDayData {
  /** Share of the daily goal reached, 0 to 1. */
  progress?: number;
  /** Colour value of the day's circle and band. */
  backgroundColor?: string;
  /** Colour value that outranks the background colour for the day's circle. */
  highlightColor?: string;
  /** Text key of what the day's colours mean, read out with the day; colours alone tell a screen reader nothing. */
  stateKey?: string;
}

/** The state of a day whose goal was met. */
export const GOAL_MET_STATE = 'VIEW.CALENDAR.GOAL_MET';

/** Calendar data keyed by local date, "yyyy-MM-dd". */
export type CalendarDataByDate = Record<string, CalendarDayData | undefined>;

/** The wear time of a glucose sensor. */
export interface SensorInterval {
  start: Date | string;
  end: Date | string;
}
