import { RecordDoc } from '@core/database/doc-type';

/** Marks that something happened once in a run, named by its `eventKey`. */
export interface EventEntry extends RecordDoc {
  type?: 'event';
  createdAt?: string;
  eventKey?: string;
}
