import { RecordDoc } from '@core/database/doc-type';

/** A document of type "anamnesis"; the fields its pages and services read are added with them. */
export interface AnamnesisDoc extends RecordDoc {
  type?: 'anamnese';
}
