import { RecordDoc } from '../doc-type';

/** A document of type "activity"; the fields its pages and services read are added with them. */
export interface ActivityEntry extends RecordDoc {
  type?: 'sport';
}
