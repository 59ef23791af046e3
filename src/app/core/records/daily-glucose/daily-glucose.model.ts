import { RecordDoc } from '../doc-type';

/** A document of type "dailyGlucose"; the fields its pages and services read are added with them. */
export interface DailyGlucoseDoc extends RecordDoc {
  type?: 'dailyGlucose';
}
