import { RecordDoc } from '../doc-type';

/** A document of type "stepGoal"; the fields its pages and services read are added with them. */
export interface StepGoalDoc extends RecordDoc {
  type?: 'stepGoal';
}
