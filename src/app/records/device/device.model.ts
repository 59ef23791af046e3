import { RecordDoc } from '@core/database/doc-type';

/** A document of type "device"; the fields its pages and services read are added with them. */
export interface DeviceDoc extends RecordDoc {
  type?: 'device';
}
