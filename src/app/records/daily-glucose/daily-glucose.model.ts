import { RecordDoc } from '@core/database/doc-type';

/** One glucose reading of a day: time and value in mg/dl. */
export interface GlucoseValue {
  t: string | number;
  v: number;
}

/** The glucose series of one day, written by the server. */
export interface DailyGlucoseEntry extends RecordDoc {
  type?: 'dailyGlucose';
  /** "yyyy-MM-dd". */
  date?: string;
  guideRunId?: string;
  values?: GlucoseValue[];
}

export type DailyGlucoseDoc = DailyGlucoseEntry;
