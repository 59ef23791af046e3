import { RecordDoc } from '@core/database/doc-type';

/** A document of type "health"; the fields its pages and services read are added with them. */
export interface HealthEntry extends RecordDoc {
  type?: 'health';
}
