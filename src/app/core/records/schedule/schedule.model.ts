import { RecordDoc } from '../doc-type';

/** A document of type "schedule"; the fields its pages and services read are added with them. */
export interface ScheduleDoc extends RecordDoc {
  type?: 'schedule';
}
