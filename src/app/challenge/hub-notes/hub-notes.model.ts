import { RecordDoc } from '../../core/records/doc-type';

/** A document of type "hubNotes"; the fields its pages and services read are added with them. */
export interface HubNotesDoc extends RecordDoc {
  type?: 'hubNotes';
}
