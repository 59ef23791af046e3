import { RecordDoc } from '@core/database/doc-type';

/** The water drunk on one day (document type "health"); it carries no `created` or `updated`. */
export interface HealthEntry extends RecordDoc {
  type?: 'health';
  name?: string;
  comment?: string;
  /** Local midnight at the start of the day. */
  time_start: string;
  /** The next local midnight. */
  time_end: string;
  /** Litres. */
  drinking_amount?: number;
}
