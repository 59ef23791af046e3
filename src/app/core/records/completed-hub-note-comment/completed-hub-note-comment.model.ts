import { RecordDoc } from '../doc-type';

/** A document of type "completedHubNoteComment"; the fields its pages and services read are added with them. */
export interface CompletedHubNoteComment extends RecordDoc {
  type?: 'completedHubNoteComment';
}
