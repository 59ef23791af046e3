import { RecordDoc } from '@core/database/doc-type';

/** A document of type "localChallenge"; the fields its pages and services read are added with them. */
export interface LocalChallengeDoc extends RecordDoc {
  type?: 'localChallenge';
}
