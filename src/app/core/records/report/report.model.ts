import { RecordDoc } from '../doc-type';

/** A document of type "report"; the fields its pages and services read are added with them. */
export interface ReportDoc extends RecordDoc {
  type?: 'report';
}
