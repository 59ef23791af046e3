import { EntryDeletedError } from '@records/base/entity-store-service-base';

/** The text of a failed save: an edit of an entry deleted meanwhile says so, anything else gets the page's text. */
export function saveFailureKey(error: unknown, fallback = 'TOAST.GENERIC_ERROR.MESSAGE'): string {
  return error instanceof EntryDeletedError ? 'TOAST.ENTRY_DELETED.MESSAGE' : fallback;
}
