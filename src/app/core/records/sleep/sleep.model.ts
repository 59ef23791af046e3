import { RecordDoc } from '../doc-type';

/** A document of type "sleep"; the fields its pages and services read are added with them. */
export interface SleepEntry extends RecordDoc {
  type?: 'sleep';
}
