import { LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** A logged feeling: what was felt (`feeling_id` within the category path `feeling_subtype`) and how strongly. */
export interface FeelingEntry extends RecordDoc {
  type?: 'feeling';
  time_start: string;
  time_end: string;
  feeling_id?: number | string;
  /** Category path, dot-separated. */
  feeling_subtype?: string;
  intensity?: number;
  name?: string;
  comment?: string;
  status?: LoggingStatus;
}
