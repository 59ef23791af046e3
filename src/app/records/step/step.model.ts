import { RecordDoc } from '@core/database/doc-type';

/** The steps of one day, id "steps_" and the day. */
export interface StepDoc extends RecordDoc {
  type?: 'step';
  /** yyyy-MM-dd */
  date: string;
  time_start: string;
  time_end: string;
  total?: number;
  /** Partial counts of imported days; the app writes {}. */
  values?: Record<string, unknown>;
  comment?: string;
  name?: 'step';
}

export interface StepsOfDay {
  /** Local midnight of the day. */
  date: Date;
  steps: number;
}
