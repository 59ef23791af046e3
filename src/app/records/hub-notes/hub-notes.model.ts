import { RecordDoc } from '@core/database/doc-type';

/** A document of type "hubNotes"; the fields its pages and services read are added with them. */
export interface HubNotesDoc extends RecordDoc {
  type?: 'hubNotes';
}

/** One expert note of a hub notes document; a comment on a meal has the type "MEAL". */
export interface HubNote {
  id: string;
  type: string;
  /** When the expert wrote it. */
  created: string;
  /** The note it comments on. */
  parent_id?: string;
  [field: string]: unknown;
}
