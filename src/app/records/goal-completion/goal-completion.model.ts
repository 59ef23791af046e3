import { RecordDoc } from '@core/database/doc-type';
import { GoalsMap } from '../goal-definition/goal.model';

/** Which goals were met on one day, per challenge. */
export interface GoalCompletion extends RecordDoc {
  type?: 'goalCompletion';
  time_start?: string;
  time_end?: string;
  goals?: GoalsMap;
  date?: string;
}
