import { differenceInCalendarDays, parseISO } from 'date-fns';
import { WeightTrackEntry } from '@records/user/user.model';
import { PlausibilityAlert, PlausibilityKeys, impossible } from './plausibility-alert';

/** How much a weight may change per day, up and down. */
export const WEIGHT_CHANGE_UP_FACTOR = 1.1;
export const WEIGHT_CHANGE_DOWN_FACTOR = 0.9;

/**
 * The first logged weight from which `weight` on `day` lies further than the daily change allows, as the
 * change alert. Entries of the same day are not compared: a weight for that day replaces them.
 */
export function weightChangeAlert(
  track: readonly WeightTrackEntry[] | null | undefined,
  weight: number,
  day: Date,
): PlausibilityAlert | undefined {
  for (const entry of track ?? []) {
    if (!entry?.date || typeof entry.weight !== 'number') {
      continue;
    }
    const days = Math.abs(differenceInCalendarDays(parseISO(entry.date), day));
    if (days === 0) {
      continue;
    }
    const tooHigh = weight > entry.weight * WEIGHT_CHANGE_UP_FACTOR ** days;
    const tooLow = weight < entry.weight * WEIGHT_CHANGE_DOWN_FACTOR ** days;
    if (tooHigh || tooLow) {
      return impossible(PlausibilityKeys.CHANGE_TOO_HIGH_TITLE, PlausibilityKeys.CHANGE_TOO_HIGH_CONTENT, {
        title: { weight },
        content: { weight: entry.weight },
      });
    }
  }
  return undefined;
}
