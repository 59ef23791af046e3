import { differenceInCalendarDays, parseISO } from 'date-fns';
import { storedNumber } from '@core/utils/stored-number';
import { WeightTrackEntry } from '@records/user/user.model';
import { PlausibilityAlert, PlausibilityKeys, impossible } from './plausibility-alert';

/** How much a weight may change per day, up and down. */
export const WEIGHT_CHANGE_UP_FACTOR = 1.1;
export const WEIGHT_CHANGE_DOWN_FACTOR = 0.9;
/** The most a second weighing of one day may differ from the first. */
export const SAME_DAY_MAX_CHANGE_KG = 5;

/**
 * The first logged weight from which `weight` on `day` lies further than the daily change allows, as the
 * change alert. Entries of the same day are compared only with `sameDayMaxKg` (the most a weight of that day
 * may differ from them); without it they are skipped, as a weight for that day replaces them.
 */
export function weightChangeAlert(
  track: readonly WeightTrackEntry[] | null | undefined,
  weight: number,
  day: Date,
  sameDayMaxKg?: number,
): PlausibilityAlert | undefined {
  for (const entry of track ?? []) {
    // Other writers may have kept a weight as a text.
    const logged = storedNumber(entry?.weight);
    if (!entry?.date || logged === undefined) {
      continue;
    }
    const days = Math.abs(differenceInCalendarDays(parseISO(entry.date), day));
    let tooHigh: boolean;
    let tooLow: boolean;
    if (days === 0) {
      if (sameDayMaxKg === undefined) {
        continue;
      }
      tooHigh = weight - logged > sameDayMaxKg;
      tooLow = logged - weight > sameDayMaxKg;
    } else {
      tooHigh = weight > logged * WEIGHT_CHANGE_UP_FACTOR ** days;
      tooLow = weight < logged * WEIGHT_CHANGE_DOWN_FACTOR ** days;
    }
    if (tooHigh || tooLow) {
      return impossible(PlausibilityKeys.CHANGE_TOO_HIGH_TITLE, PlausibilityKeys.CHANGE_TOO_HIGH_CONTENT, {
        title: { weight },
        content: { weight: logged },
      });
    }
  }
  return undefined;
}
