import { RecordDoc } from '@core/database/doc-type';

export interface LabTube {
  secondary?: boolean;
  arrived?: boolean | string;
  /** The day the tube went to the laboratory (ISO 8601); set once sent. */
  sent_to_lab?: string | boolean;
}

/** One lab kit of the status record. */
export interface StatusRun {
  voucher: string;
  biome_received?: { tubes?: Record<string, LabTube> };
}

export interface StatusDocument extends RecordDoc {
  type?: 'status';
  runs?: StatusRun[];
}

export type StatusDoc = StatusDocument;
