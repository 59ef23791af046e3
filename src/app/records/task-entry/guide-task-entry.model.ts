import { LoggingStatus, RecordDoc } from '@core/database/doc-type';
import { TestMealComponent } from '../guide/guide.model';

/** [from, to] as "yyyy-MM-dd", each null where the task gives no offset. */
export type DueDates = [string | null, string | null];

export type TaskEntryType = 'lecture' | 'confirm' | 'questionnaire' | 'meal';

/**
 * Totals of a test meal. `incomplete` names what some component lacked: a nutrient, "kcal", or "amount"
 * for an amount that is no number.
 */
export interface TestMealTotals {
  weight: number;
  kcal: number;
  /** kcal per gram, null for a weight of 0. */
  density: number | null;
  carb: number | null;
  prot: number | null;
  fat: number | null;
  fiber: number | null;
  alc: number | null;
  incomplete?: Record<string, true>;
}

/** One scheduled instance of a guide task, stored in the store of the task's type. */
export interface GuideTaskEntry extends RecordDoc {
  type: TaskEntryType;
  /** The task id. */
  id: string;
  guideRunId: string;
  guideId: string;
  status: LoggingStatus;
  /** The entry's day, "yyyy-MM-dd". */
  time_start: string;
  time_end: string;
  dueDates: DueDates;
  /** Repetitive questionnaires: the instance, from 0. */
  rep?: number;
  /** The guide version the user saw when finishing the task. */
  guideVersion?: string | number;
  // test meals
  components?: TestMealComponent[];
  name?: string;
  testmeal?: unknown;
  testmeal_id?: string;
  total_nutr_val?: TestMealTotals;
}
