import { RecordDoc } from '../doc-type';

/** A document of type "lecture"; the fields its pages and services read are added with them. */
export interface LectureEntry extends RecordDoc {
  type?: 'lecture';
}
