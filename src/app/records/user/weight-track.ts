import { format, formatISO, isSameDay, isValid, parse, parseISO } from 'date-fns';
import { WeightTrackEntry } from './user.model';
import { sortWeightTrack, storedTrack } from './weight-track-order';

export { sortWeightTrack, storedTrack };

/*
 * The rules every writer of the weight track keeps: at most one entry per local day, newest first by the instant
 * of its date, and always a new list, never the stored one changed in place.
 */

/** A copy of the track with the entry in place of every entry of its local day, newest first. */
export function withWeightEntry(
  track: readonly WeightTrackEntry[] | null | undefined,
  entry: WeightTrackEntry,
): WeightTrackEntry[] {
  const day = parseISO(entry.date);
  const others = (track ?? []).filter((held) => !isSameDay(parseISO(held.date), day));
  return sortWeightTrack([...others, { date: entry.date, weight: entry.weight }]);
}

/**
 * The track after a weighing on the routed page, or nothing when it stays as it is: a later weighing of the
 * same day keeps the day's entry, whether it is the day's latest weight document or an entry written without one
 * (the log modal, the welcome wizard, another device). A day the track no longer holds (its entry deleted from
 * the weight history, which leaves the documents) has no entry to keep, so the weighing goes in.
 */
export function trackAfterWeighing(
  track: readonly WeightTrackEntry[] | null | undefined,
  weighing: WeightTrackEntry,
  latestOfDay?: { time_start: string } | null,
): WeightTrackEntry[] | undefined {
  const time = parseISO(weighing.date);
  const ofDay = (track ?? []).filter((entry) => isSameDay(parseISO(entry.date), time));
  const later = (date: string) => {
    const other = parseISO(date);
    return isSameDay(other, time) && other > time;
  };
  const laterWeighing = !!latestOfDay && later(latestOfDay.time_start);
  if ((ofDay.length > 0 && laterWeighing) || ofDay.some((entry) => later(entry.date))) {
    return undefined;
  }
  return withWeightEntry(track, weighing);
}

/** A copy without the entry at `index`; nothing for a missing track or its last entry, which must stay. */
export function withoutWeightEntry(
  track: readonly WeightTrackEntry[] | null | undefined,
  index: number,
): WeightTrackEntry[] | undefined {
  if (!track || track.length <= 1 || index < 0 || index >= track.length) {
    return undefined;
  }
  return track.filter((_, position) => position !== index);
}

/** A typed weight in kilograms: the first "," read as a decimal point; an empty text is 0. */
export function readWeightText(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : Number(trimmed.replace(',', '.'));
}

/** A weight as the form shows it: the first "." turned into ",". */
export function weightText(weight: number | null | undefined): string {
  return weight === null || weight === undefined ? '' : String(weight).replace('.', ',');
}

/** The routed page removes every white space the user types into the weight. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** A time field's value as "HH:mm": taken as it is in that form, else the local time of the date-time given. */
export function timeOfDayText(value: string): string {
  if (/^\d{2}:\d{2}$/.test(value)) {
    return value;
  }
  const date = parseISO(value);
  return isValid(date) ? format(date, 'HH:mm') : value;
}

/** The time of a weighing from the form's "yyyy-MM-dd" and "HH:mm", as ISO text with the local offset. */
export function weighingTime(day: string, time: string): string {
  return formatISO(parse(`${day} ${time}`, 'yyyy-MM-dd HH:mm', new Date()));
}

/** The chosen day at the time of day of `now` (hours, minutes, seconds), as ISO text with the local offset. */
export function onDayAtTimeOf(day: Date | string, now: Date): string {
  const date = typeof day === 'string' ? parseISO(day) : new Date(day.getTime());
  date.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), 0);
  return formatISO(date);
}
