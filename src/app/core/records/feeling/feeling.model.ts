import { RecordDoc } from '../doc-type';

/** A document of type "feeling"; the fields its pages and services read are added with them. */
export interface FeelingEntry extends RecordDoc {
  type?: 'feeling';
}
