import { RecordDoc } from '@core/database/doc-type';

/** A document of type "customChallenge"; the fields its pages and services read are added with them. */
export interface CustomChallenge extends RecordDoc {
  type?: 'customChallenge';
}
