import { RecordDoc } from '../doc-type';

/** A document of type "config"; the fields its pages and services read are added with them. */
export interface ConfigDoc extends RecordDoc {
  type?: 'config';
}
