import { RecordDoc } from '@core/database/doc-type';

/** One weighing; `time_start` and `time_end` are both the time of measurement. */
export interface WeightEntry extends RecordDoc {
  type?: 'weight';
  time_start: string;
  time_end: string;
  /** The confirmation box of the weight form; true for weights taken from questionnaire answers. */
  properMeasurement?: boolean;
  /** Kilograms. */
  value: number;
  comment?: string;
}

export interface LogWeight {
  timeStart: string;
  properMeasurement: boolean;
  value: number;
  comment?: string;
}
