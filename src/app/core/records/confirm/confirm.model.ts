import { RecordDoc } from '../doc-type';

/** A document of type "confirm"; the fields its pages and services read are added with them. */
export interface ConfirmEntry extends RecordDoc {
  type?: 'confirm';
}
