import { LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** A logged feeling: what was felt (`feeling_id` within the category path `feeling_subtype`) and how strongly. */
export interface FeelingEntry extends RecordDoc {
  type?: 'feeling';
  time_start: string;
  time_end: string;
  feeling_id?: number | string;
  /** Category path, dot-separated; its last segment names the body region. */
  feeling_subtype?: string;
  /** The feeling's label when it was logged. */
  feeling_type?: string;
  /** The medical group of the feeling. */
  feeling_cluster?: string;
  intensity?: number;
  name?: string;
  comment?: string;
  status?: LoggingStatus;
}
