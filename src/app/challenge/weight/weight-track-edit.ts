import { isSameDay, isValid, parseISO } from 'date-fns';
import { storedNumber } from '@core/utils/stored-number';
import { WeightTrackEntry } from '@records/user/user.model';
import { WeightEntry } from '@records/weight/weight.model';

const dateOf = (text: string): Date | undefined => {
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
};

/** Both texts name instants of one local day. */
export const sameDay = (a: string, b: string) => {
  const left = dateOf(a);
  const right = dateOf(b);
  return !!left && !!right && isSameDay(left, right);
};

/** The weight of a weighing in kilograms; other writers may have kept it as a text ("79,2"). */
export function weighingKg(weight: Pick<WeightEntry, 'value'>): number | undefined {
  return storedNumber(weight.value);
}

/** The weights as a track, in their order; one that reads as no number has no place on the chart. */
export function weightTrackOf(weights: readonly WeightEntry[]): WeightTrackEntry[] {
  return weights.flatMap((weight) => {
    const kg = weighingKg(weight);
    return kg === undefined ? [] : [{ date: weight.time_start, weight: kg }];
  });
}

/** One point per local day from a newest-first track: the first entry of each day, its latest weight. */
export function chartPoints(track: readonly WeightTrackEntry[]): WeightTrackEntry[] {
  return track.filter((entry, index) => index === 0 || !sameDay(entry.date, track[index - 1].date));
}

const sameInstant = (a: string, b: string) => {
  const left = dateOf(a);
  const right = dateOf(b);
  return !!left && !!right && left.getTime() === right.getTime();
};

/**
 * The track after a weight of its day was deleted, as a new list: the day's entry takes the latest weight that
 * remains on that day, or leaves with the last one. None when the track has no entry of that day, or when its
 * entry is another weighing (the log modal writes the track alone), which the deletion must not take along.
 */
export function trackWithout(
  track: readonly WeightTrackEntry[] | undefined,
  deleted: WeightEntry,
  remainingOfDay: readonly WeightEntry[],
): WeightTrackEntry[] | undefined {
  const copy = (track ?? []).map((entry) => ({ ...entry }));
  const index = copy.findIndex((entry) => sameDay(entry.date, deleted.time_start));
  if (index < 0 || !sameInstant(copy[index].date, deleted.time_start)) {
    return undefined;
  }
  // The track holds kilograms as numbers; a weighing that reads as no number has no place in it.
  const remaining = weightTrackOf(remainingOfDay.filter((weight) => weight._id !== deleted._id)).sort(
    (a, b) => parseISO(a.date).getTime() - parseISO(b.date).getTime(),
  );
  const latest = remaining.at(-1);
  if (latest) {
    copy[index] = latest;
  } else {
    copy.splice(index, 1);
  }
  return copy;
}
