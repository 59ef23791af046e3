import { RecordDoc } from '../../core/records/doc-type';

/** A document of type "sensor"; the fields its pages and services read are added with them. */
export interface SensorEntry extends RecordDoc {
  type?: 'sensor';
}
