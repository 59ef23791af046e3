import { RecordDoc } from '../../core/records/doc-type';

/** A document of type "guide"; the fields its pages and services read are added with them. */
export interface Guide extends RecordDoc {
  type?: 'guide';
}
