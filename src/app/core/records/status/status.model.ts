import { RecordDoc } from '../doc-type';

/** A document of type "status"; the fields its pages and services read are added with them. */
export interface StatusDoc extends RecordDoc {
  type?: 'status';
}
