import { RecordDoc } from '../doc-type';

/** A document of type "weight"; the fields its pages and services read are added with them. */
export interface WeightEntry extends RecordDoc {
  type?: 'weight';
}
