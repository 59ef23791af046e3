import { RecordDoc } from '../records/doc-type';

/** A document of type "user"; the fields its pages and services read are added with them. */
export interface UserDoc extends RecordDoc {
  type?: 'user';
}
