import { LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** A logged sleep or nap. */
export interface SleepEntry extends RecordDoc {
  type?: 'sleep';
  time_start: string;
  time_end: string;
  sleep_type?: string;
  quality?: number | string;
  name?: string;
  comment?: string;
  status?: LoggingStatus;
}
