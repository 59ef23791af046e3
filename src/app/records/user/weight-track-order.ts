import { parseISO } from 'date-fns';
import { WeightTrackEntry } from './user.model';

// Its own module: the user query of the start bundle sorts the track, and a module shared with the weight pages
// would bring their date parsing and formatting into that bundle as a whole.

/** The instant of a track date; one that reads as no date counts as the oldest. */
function instantOf(date: unknown): number {
  const time = typeof date === 'string' ? parseISO(date).getTime() : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * Newest first by the instant, not the text: entries written in other time zones ("…T23:45:00Z" beside
 * "…T00:30:00+01:00") would sort wrongly by their texts. Equal instants keep their order; the texts stay as stored.
 */
export function sortWeightTrack(track: readonly WeightTrackEntry[]): WeightTrackEntry[] {
  return track
    .map((entry, index) => ({ entry, index, time: instantOf(entry.date) }))
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : a.index - b.index))
    .map(({ entry }) => entry);
}

/** The stored track; another writer may have left something that is no list (an empty object), which holds none. */
export function storedTrack(doc: { measures?: { weightTrack?: unknown } } | undefined): WeightTrackEntry[] {
  const track = doc?.measures?.weightTrack;
  return Array.isArray(track) ? (track as WeightTrackEntry[]) : [];
}
