import { RecordDoc } from '../doc-type';

/** A document of type "alert"; the fields its pages and services read are added with them. */
export interface AlertEntry extends RecordDoc {
  type?: 'alert';
}
