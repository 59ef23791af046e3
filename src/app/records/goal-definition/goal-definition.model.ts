import { RecordDoc } from '@core/database/doc-type';
import { GoalsMap } from './goal.model';

/**
 * The goals in force from the day of `time_start` on; an ended document counts up to the day `time_end`
 * ("yyyy-MM-dd") names.
 */
export interface GoalDefinition extends RecordDoc {
  type?: 'goalDefinition';
  time_start?: string;
  time_end?: string;
  goals?: GoalsMap;
  date?: string;
}
