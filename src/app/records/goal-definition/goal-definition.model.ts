import { RecordDoc } from '@core/database/doc-type';

/** A document of type "goalDefinition"; the fields its pages and services read are added with them. */
export interface GoalDefinition extends RecordDoc {
  type?: 'goalDefinition';
}
