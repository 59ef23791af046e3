import { formatISO } from 'date-fns';
import { LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** What every diary entry the user logs carries beside its kind's own fields. */
export interface LoggedEntryFields {
  _id: string;
  _rev?: string;
  time_start: string;
  time_end: string;
  comment: string;
  created: string;
  updated: string;
  status: LoggingStatus;
}

/**
 * The common fields of a logged entry: an edit keeps its id (and with it the day it was first logged for), its
 * revision and its creation; a new entry takes the id `newId` draws. Times are ISO texts with the offset.
 */
export function loggedEntryFields(
  start: string,
  end: string,
  note: string | undefined,
  existing: RecordDoc | undefined,
  newId: () => string,
): LoggedEntryFields {
  const now = formatISO(new Date());
  return {
    _id: existing?._id ?? newId(),
    ...(existing?._rev ? { _rev: existing._rev } : {}),
    time_start: start,
    time_end: end,
    comment: note ?? '',
    created: existing?.created ?? now,
    updated: now,
    status: LoggingStatus.logged,
  };
}
