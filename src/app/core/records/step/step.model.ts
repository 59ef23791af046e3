import { RecordDoc } from '../doc-type';

/** A document of type "step"; the fields its pages and services read are added with them. */
export interface StepDoc extends RecordDoc {
  type?: 'step';
}
