import { RecordDoc } from '../doc-type';

/** A document of type "event"; the fields its pages and services read are added with them. */
export interface EventEntry extends RecordDoc {
  type?: 'event';
}
