import { RecordDoc } from '@core/database/doc-type';

/** The step goal set on one day, id "step-goal_" and the day; it holds until a later day's goal. */
export interface StepGoalDoc extends RecordDoc {
  type?: 'stepGoal';
  /** yyyy-MM-dd of the day it was set. */
  date: string;
  time_start: string;
  time_end: string;
  /** Steps per day. */
  goal: number;
  comment?: string;
  name?: 'stepGoal';
}

export interface StepGoalOfDay {
  /** Local midnight of the day the goal was set. */
  date: Date;
  stepGoal: number;
}
