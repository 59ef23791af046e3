/*
 * Checks the pure rules of the weight track and the text helpers of the weight form, without any
 * database or Angular setup. Most track cases start from one shared two-day list and compare only
 * the resulting weights, which serve as names for the entries. Days and offsets are taken in local
 * time, so the expected values hold only where the local zone is that of Berlin.
 */
import { WeightTrackEntry } from './user.model';
import {
  onDayAtTimeOf,
  readWeightText,
  sortWeightTrack,
  timeOfDayText,
  trackAfterWeighing,
  weighingTime,
  weightText,
  withWeightEntry,
  withoutWeightEntry,
  withoutWhitespace,
} from './weight-track';

const at = (date: string, weight: number): WeightTrackEntry => ({ date, weight });
/**
 * Newest first, as a stored track is. The cases share this list, so a rule that changed it in
 * place would disturb later ones; `track[1]` serves as the entry of another day.
 */
const track = [at('2025-06-14T08:00:00+02:00', 71), at('2025-06-10T07:00:00+02:00', 73)];

describe('weight track rules', () => {
  it.each([
    ['a day without an entry is added in date order', at('2025-06-12T20:00:00+02:00', 72), [71, 72, 73]],
    ['the entry of the same local day is replaced', at('2025-06-14T21:30:00+02:00', 70.5), [70.5, 73]],
    ['the newest goes first', at('2025-06-15T06:00:00+02:00', 70), [70, 71, 73]],
    // 23:30 UTC on the 13th is the 14th in Berlin.
    ['days are local days', at('2025-06-13T23:30:00Z', 69), [69, 73]],
  ])('%s', (_name, entry, weights) => {
    // The text copy reveals a change inside an entry as well as a changed order, which comparing
    // the list with itself could not.
    const before = JSON.stringify(track);
    const next = withWeightEntry(track, entry);
    expect(next.map((e) => e.weight)).toEqual(weights);
    expect(next).not.toBe(track);
    expect(JSON.stringify(track)).toBe(before);
  });

  it.each([
    // 23:30 UTC on the 1st is 00:30 on the 2nd in Berlin, after 23:50 on the 1st.
    ['a later weighing written in UTC', ['2024-03-01T23:50:00+01:00', '2024-03-01T23:30:00Z'], [2, 1]],
    ['a weighing written further east', ['2024-03-02T03:00:00+05:00', '2024-03-01T23:30:00+01:00'], [2, 1]],
    ['one instant written twice keeps its order', ['2024-02-29T23:30:00Z', '2024-03-01T00:30:00+01:00'], [1, 2]],
  ])('sorts by the instant, keeping the texts: %s', (_case, dates, newestFirst) => {
    // Each weight is the 1-based position of its date in the input, so [2, 1] means that the
    // second date came out first; `dates[w - 1]` leads back to the original text.
    const sorted = sortWeightTrack(dates.map((date, i) => at(date, i + 1)));
    expect(sorted.map((e) => e.weight)).toEqual(newestFirst);
    expect(sorted.map((e) => e.date)).toEqual(newestFirst.map((w) => dates[w - 1]));
  });

  it('adds a day after an entry of another zone in the order of the instants', () => {
    // 23:30 UTC is 00:30 on the 2nd, another local day, so the entry of the 1st is kept and the
    // new one goes ahead of it.
    const next = withWeightEntry([at('2024-03-01T23:50:00+01:00', 71)], at('2024-03-01T23:30:00Z', 70));
    expect(next.map((e) => e.weight)).toEqual([70, 71]);
  });

  it('leaves one entry for a day that held two', () => {
    const twice = [at('2025-06-14T08:00:00+02:00', 71), at('2025-06-14T09:00:00+02:00', 71.4)];
    // Every entry of the 14th gives way, not just the first one found.
    expect(withWeightEntry(twice, at('2025-06-14T10:00:00+02:00', 70))).toEqual([at('2025-06-14T10:00:00+02:00', 70)]);
  });

  it.each([
    ['a later weighing of the day keeps its entry', '06:00', '20:00', undefined],
    // The log modal, the welcome wizard and other devices write the track without a weighing here.
    ['a later entry of the day stays', '20:00', '06:00', undefined],
    ['a later entry of the day stays without any weighing', '08:00', undefined, undefined],
    ['an earlier weighing and entry of the day give way', '06:00', '06:00', [70, 73]],
    ['an earlier entry of the day without a weighing gives way', '06:00', undefined, [70, 73]],
    ['the same weighing saved again replaces its entry', '07:00', '07:00', [70, 73]],
    ['a day without an entry gets one', undefined, undefined, [70, 73]],
    // The weight history deletes the entry only; the day's later document stays behind.
    ['a day whose entry was deleted gets one beside a later weighing', undefined, '20:00', [70, 73]],
  ])('routed page at 07:00: %s', (_name, entryAt, latestAt, weights) => {
    // `entryAt` is the time of the day's entry in the track and `latestAt` that of its latest
    // weight document; undefined leaves either out. The new weighing is always 70 at 07:00. With
    // both at 07:00 neither counts as later, since only a strictly later instant blocks the
    // change, so 71 becomes 70.
    const onDay = (time: string) => `2025-06-14T${time}:00+02:00`;
    const held = entryAt ? [at(onDay(entryAt), 71), track[1]] : [track[1]];
    const next = trackAfterWeighing(
      held,
      at(onDay('07:00'), 70),
      latestAt ? { time_start: onDay(latestAt) } : undefined,
    );
    // An undefined result means the track is left alone, and `?.` passes it on to be compared with
    // the row's undefined.
    expect(next?.map((e) => e.weight)).toEqual(weights);
  });

  it.each([
    ['the last entry stays', [at('2025-06-14T08:00:00+02:00', 71)], 0, undefined],
    ['no track', undefined, 0, undefined],
    ['a position outside the list', track, 2, undefined],
    ['the first of two goes', track, 0, [73]],
  ])('deleting: %s', (_name, list, index, weights) => {
    // Index 2 is the first position outside a list of two.
    expect(withoutWeightEntry(list, index)?.map((e) => e.weight)).toEqual(weights);
  });

  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    ['', 0],
    ['80', 80],
  ])('reads "%s" as %s kg', (text, kg) => {
    expect(readWeightText(text)).toBe(kg);
  });

  it('shows and cleans the form texts', () => {
    expect([weightText(72.5), weightText(80), weightText(undefined)]).toEqual(['72,5', '80', '']);
    // White space goes from the middle too, where a trim would leave it.
    expect(withoutWhitespace(' 72 ,5 ')).toBe('72,5');
    expect(timeOfDayText('07:05')).toBe('07:05');
    expect(timeOfDayText('2025-06-14T19:45:00+02:00')).toBe('19:45');
    expect(weighingTime('2025-06-14', '07:05')).toBe('2025-06-14T07:05:00+02:00');
    // The offset follows the given day, not today: the same 07:05 gets +02:00 in June and +01:00
    // in January.
    expect(weighingTime('2025-01-14', '07:05')).toBe('2025-01-14T07:05:00+01:00');
  });

  it('puts a past day at the time of day of now', () => {
    // The day comes from the first argument and 18:42:17 from the second; the half second is
    // dropped.
    expect(onDayAtTimeOf('2025-06-10', new Date('2025-06-15T18:42:17.500+02:00'))).toBe('2025-06-10T18:42:17+02:00');
  });
});
