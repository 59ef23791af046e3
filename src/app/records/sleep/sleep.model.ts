import { LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** The kinds of sleep, in the order the sleep page offers them. */
export enum SleepType {
  NIGHT = 0,
  NOON = 1,
  NAP = 2,
  NIGHT_SHIFT = 3,
}

/** A logged sleep or nap. */
export interface SleepEntry extends RecordDoc {
  type?: 'sleep';
  time_start: string;
  time_end: string;
  /** A `SleepType` value; older documents may carry it as text. */
  sleep_type?: SleepType | number | string;
  /** 0 (very bad) to 10 (very good). */
  quality?: number | string;
  name?: string;
  comment?: string;
  status?: LoggingStatus;
}
