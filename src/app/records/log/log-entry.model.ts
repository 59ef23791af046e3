import { RecordDoc } from '@core/database/doc-type';

/** The fields every diary document shares; each kind adds its own. */
export interface LogEntry extends RecordDoc {
  type?: string;
  time_start?: string;
  time_end?: string;
  comment?: string;
  /** Display name: meal title, activity name, feeling, drug or sleep type. */
  name?: string;
  status?: string;
}

/** The plausibility problems of one diary entry; a field is present only when set. */
export interface SanityCheckProblems {
  duration?: true;
  kcal?: true;
  /** Entries that overlap this one, in scan order. */
  overlap?: LogEntry[];
  /** Entries closer than the required pause, in scan order. */
  pause?: LogEntry[];
}
