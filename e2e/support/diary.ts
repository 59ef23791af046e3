import { formatISO } from 'date-fns';
import type { Doc } from './programme';

/**
 * Hours back for the `slot`-th of `slots` entries that still fall on today, in order, however soon after midnight
 * the test runs: spread over the part of the day gone by, at most `slot` hours.
 */
export function hoursAgoToday(slot: number, slots: number): number {
  const now = new Date();
  const sinceMidnight = (now.getTime() - new Date(now).setHours(0, 0, 0, 0)) / 3_600_000;
  return Math.min(slot, (sinceMidnight * slot) / (slots + 1));
}

/** A diary document as the entry pages write it, starting `hoursAgo` hours back. */
export function diaryDoc(
  type: string,
  code: string,
  hoursAgo: number,
  minutes: number,
  fields: Record<string, unknown>,
): Doc {
  const start = new Date(Date.now() - hoursAgo * 3_600_000);
  const end = new Date(start.getTime() + minutes * 60_000);
  const day = formatISO(start, { representation: 'date' });
  return {
    _id: `item_${day}_${code}_${crypto.randomUUID().slice(0, 5)}`,
    type,
    status: 'logged',
    time_start: formatISO(start),
    time_end: formatISO(end),
    created: formatISO(end),
    updated: formatISO(end),
    comment: '',
    ...fields,
  };
}
