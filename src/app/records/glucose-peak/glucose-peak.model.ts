import { PeakStatus, RecordDoc } from '@core/database/doc-type';

/** A glucose peak the server detected. */
export interface GlucosePeakEntry extends RecordDoc {
  type?: 'glucosePeak';
  status?: PeakStatus;
  time_start?: string;
  time_end?: string;
}

export type GlucosePeakDoc = GlucosePeakEntry;
