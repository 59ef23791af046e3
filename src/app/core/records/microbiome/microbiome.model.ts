import { RecordDoc } from '../doc-type';

/** A document of type "microbiome"; the fields its pages and services read are added with them. */
export interface MicrobiomeDoc extends RecordDoc {
  type?: 'microbiome';
}
