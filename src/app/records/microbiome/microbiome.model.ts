import { RecordDoc } from '@core/database/doc-type';

/** The lab result of one microbiome kit; the report pages read its values. */
export interface MicrobiomeResult {
  voucher?: string;
  sample_tube?: string;
  phyla?: unknown;
  [value: string]: unknown;
}

export interface MicrobiomeDocument extends RecordDoc {
  type?: 'microbiome';
  runs?: MicrobiomeResult[];
}

export type MicrobiomeDoc = MicrobiomeDocument;
