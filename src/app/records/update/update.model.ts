import { RecordDoc } from '@core/database/doc-type';

/** A document of type "update"; the fields its pages and services read are added with them. */
export interface UpdateDoc extends RecordDoc {
  type?: 'updates';
}
