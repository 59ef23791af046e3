import { RecordDoc } from '../doc-type';

/** A document of type "glucosePeak"; the fields its pages and services read are added with them. */
export interface GlucosePeakDoc extends RecordDoc {
  type?: 'glucosePeak';
}
