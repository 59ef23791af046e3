import { RecordDoc } from '@core/database/doc-type';

/** Marks that something happened once in a run; the server's events carry `eventKey`. */
export interface EventEntry extends RecordDoc {
  type?: 'event';
  createdAt?: string;
  eventKey?: string;
}
