import { LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** A logged intake of a drug. */
export interface MedicationEntry extends RecordDoc {
  type?: 'medication';
  time_start: string;
  time_end: string;
  /** Drug name. */
  name?: string;
  dosing?: string;
  drug?: unknown;
  dosings?: unknown;
  unit?: string;
  comment?: string;
  status?: LoggingStatus;
}
