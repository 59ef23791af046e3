import { RecordDoc } from '@core/database/doc-type';

/** A document of type "goalCompletion"; the fields its pages and services read are added with them. */
export interface GoalCompletion extends RecordDoc {
  type?: 'goalCompletion';
}
