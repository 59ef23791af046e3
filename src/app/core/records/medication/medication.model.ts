import { RecordDoc } from '../doc-type';

/** A document of type "medication"; the fields its pages and services read are added with them. */
export interface MedicationEntry extends RecordDoc {
  type?: 'medication';
}
