import { RecordDoc } from '@core/database/doc-type';

/** A document of type "calorieBudget"; the fields its pages and services read are added with them. */
export interface CalorieBudgetDoc extends RecordDoc {
  type?: 'calorieBudget';
}
