import { RecordDoc } from '@core/database/doc-type';

/** One genus of a phylum; shares are fractions of 1. */
export interface MicrobiomeGenus {
  name?: string;
  amount?: number;
  median?: number;
}

/** One phylum of a sample with its reference range; shares are fractions of 1. */
export interface MicrobiomePhylum {
  name?: string;
  amount?: number;
  lower?: number;
  upper?: number;
  genera?: MicrobiomeGenus[];
}

/** The lab result of one microbiome kit; the report pages read its values. */
export interface MicrobiomeResult {
  voucher?: string;
  sample_tube?: string;
  time_start?: string;
  diversity?: number;
  diversity_lower?: number;
  diversity_upper?: number;
  diversity_median?: number;
  firmicutes_per_bacteroidetes?: number;
  firmicutes_per_bacteroidetes_lower?: number;
  firmicutes_per_bacteroidetes_upper?: number;
  firmicutes_per_bacteroidetes_median?: number;
  prevotella_per_bacteroides?: number;
  prevotella_per_bacteroides_lower?: number;
  prevotella_per_bacteroides_upper?: number;
  prevotella_per_bacteroides_median?: number;
  phyla?: MicrobiomePhylum[];
}

export interface MicrobiomeDocument extends RecordDoc {
  type?: 'microbiome';
  runs?: MicrobiomeResult[];
}

export type MicrobiomeDoc = MicrobiomeDocument;
