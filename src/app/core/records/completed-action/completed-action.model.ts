import { RecordDoc } from '../doc-type';

/** A document of type "completedAction"; the fields its pages and services read are added with them. */
export interface CompletedAction extends RecordDoc {
  type?: 'completedAction';
}
