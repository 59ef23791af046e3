import { RecordDoc } from '@core/database/doc-type';

/** The calorie budget of a day (document type "calorieBudget"), id "calorie-budget_" and the day of writing. */
export interface CalorieBudgetDoc extends RecordDoc {
  type?: 'calorieBudget';
  /** The day of writing, yyyy-MM-dd. */
  date?: string;
  /** The calorie need (kcal per day) when it was written. */
  baseCalorieNeeds?: number;
  wantsToReduceWeight?: boolean;
  /** 500 kcal below the need when the user wants to reduce weight, else the need. */
  calorieBudget?: number;
}
