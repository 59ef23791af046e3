import { LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** A logged intake of a drug. */
export interface MedicationEntry extends RecordDoc {
  type?: 'medication';
  time_start: string;
  time_end: string;
  /** Drug name. */
  name?: string;
  /** Index of the chosen dosage in `dosings` as decimal text; "" without a dosage. */
  dosing?: string;
  /** The drug's name again. */
  drug?: string;
  /** The drug's dosage texts at the time of logging. */
  dosings?: string[];
  unit?: string;
  form?: string;
  /** Quantity as decimal text with a point, "0" when none was given. */
  amount?: string;
  /** PZNs of the drug, eight digits each. */
  pzn?: string[];
  comment?: string;
  status?: LoggingStatus;
}
