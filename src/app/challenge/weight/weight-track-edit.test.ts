/*
 * Table-driven checks of the pure functions that turn weighings into the track, thin the track to
 * chart points and update it after a deletion. Expected values are plain points, compared deeply,
 * so the date text has to come back exactly as it went in, offset included. Days are counted in
 * local time, which is why the expectations hold only in the time zone named below.
 */
import { WeightEntry } from '@records/weight/weight.model';
import { chartPoints, trackWithout, weightTrackOf } from './weight-track-edit';

// Runs in Europe/Berlin.
const weight = (id: string, time: string, value: number): WeightEntry =>
  ({ _id: id, type: 'weight', time_start: time, time_end: time, value }) as WeightEntry;
/**
 * Has the shape of a track entry: the start time of a weighing and its kilograms, without an id.
 * That is why a deletion has to find its entry by time.
 */
const point = (date: string, value: number) => ({ date, weight: value });
/** A weighing as another writer kept it, its weight a text. */
const kept = (id: string, time: string, value: unknown) => ({ ...weight(id, time, 0), value }) as WeightEntry;

describe('weight track edits', () => {
  // Tracks are given newest first, as chartPoints needs: it compares an entry only with its direct
  // predecessor. In the first case 07:00 falls on the same day as 19:00 and goes, while the entry
  // of the 4th differs from that 07:00 entry and stays. In the second, 23:30 UTC is 00:30 on the
  // 6th in Berlin, so the 08:00 weight of the 6th counts as a repeat.
  it.each([
    [
      'two weights of a day give the later one',
      [
        point('2027-01-05T19:00:00+01:00', 79.6),
        point('2027-01-05T07:00:00+01:00', 80),
        point('2027-01-04T07:00:00+01:00', 80.2),
      ],
      [point('2027-01-05T19:00:00+01:00', 79.6), point('2027-01-04T07:00:00+01:00', 80.2)],
    ],
    [
      'a UTC time just before midnight is the next local day',
      [point('2027-01-05T23:30:00Z', 79), point('2027-01-06T08:00:00+01:00', 79.5)],
      [point('2027-01-05T23:30:00Z', 79)],
    ],
    ['nothing', [], []],
  ])('chart points: %s', (_name, track, expected) => {
    expect(chartPoints(track)).toEqual(expected);
  });

  // The comma text "79,2" has to become the number 79.2, and "kg" drops its whole entry instead of
  // leaving a gap or a zero. The order of the input is kept, since weightTrackOf does not sort.
  it('reads the weights another writer kept as texts, and leaves out one that reads as no number', () => {
    expect(
      weightTrackOf([
        weight('w-a', '2027-01-05T07:00:00+01:00', 80),
        kept('w-b', '2027-01-04T07:00:00+01:00', '79,2'),
        kept('w-c', '2027-01-03T07:00:00+01:00', '79.5'),
        kept('w-d', '2027-01-02T07:00:00+01:00', 'kg'),
      ]),
    ).toEqual([
      point('2027-01-05T07:00:00+01:00', 80),
      point('2027-01-04T07:00:00+01:00', 79.2),
      point('2027-01-03T07:00:00+01:00', 79.5),
    ]);
  });

  // Shared by the deletion cases below, so a call that changed it would spoil the cases after it.
  const track = [point('2027-01-05T19:00:00+01:00', 79.6), point('2027-01-04T07:00:00+01:00', 80.2)];

  // Each row gives the deleted weighing, the weighings of that day and the expected track. In the
  // first row the 19:00 entry matches the deleted time; the day's list still holds w-eve, which is
  // dropped by its id, so w-mor moves in with 07:00 and 80. An expected undefined means there is
  // no new track, unlike a list that merely got shorter.
  it.each([
    [
      'one of two weights of the day: the other takes its place',
      weight('w-eve', '2027-01-05T19:00:00+01:00', 79.6),
      [weight('w-mor', '2027-01-05T07:00:00+01:00', 80), weight('w-eve', '2027-01-05T19:00:00+01:00', 79.6)],
      [point('2027-01-05T07:00:00+01:00', 80), point('2027-01-04T07:00:00+01:00', 80.2)],
    ],
    [
      'the only weight of a day: the day leaves',
      weight('w-4', '2027-01-04T07:00:00+01:00', 80.2),
      [],
      [point('2027-01-05T19:00:00+01:00', 79.6)],
    ],
    [
      'of three, the latest remaining one stays',
      weight('w-eve', '2027-01-05T19:00:00+01:00', 79.6),
      [weight('w-noon', '2027-01-05T12:00:00+01:00', 79.9), weight('w-mor', '2027-01-05T07:00:00+01:00', 80)],
      [point('2027-01-05T12:00:00+01:00', 79.9), point('2027-01-04T07:00:00+01:00', 80.2)],
    ],
    [
      'one of two weights of the day, the other kept as a text: the track takes its number',
      weight('w-eve', '2027-01-05T19:00:00+01:00', 79.6),
      [kept('w-mor', '2027-01-05T07:00:00+01:00', '80,4')],
      [point('2027-01-05T07:00:00+01:00', 80.4), point('2027-01-04T07:00:00+01:00', 80.2)],
    ],
    [
      'one of three, the latest remaining one reading as no number: the one before it stays',
      weight('w-eve', '2027-01-05T19:00:00+01:00', 79.6),
      [kept('w-noon', '2027-01-05T12:00:00+01:00', 'kg'), weight('w-mor', '2027-01-05T07:00:00+01:00', 80)],
      [point('2027-01-05T07:00:00+01:00', 80), point('2027-01-04T07:00:00+01:00', 80.2)],
    ],
    [
      'one of two weights of the day, the other reading as no number: the day leaves',
      weight('w-eve', '2027-01-05T19:00:00+01:00', 79.6),
      [kept('w-mor', '2027-01-05T07:00:00+01:00', 'kg')],
      [point('2027-01-04T07:00:00+01:00', 80.2)],
    ],
    ['a day the track does not hold', weight('w-1', '2027-01-01T07:00:00+01:00', 81), [], undefined],
    // The day's entry is a later weighing the log modal wrote into the track alone: it is not the deleted one's.
    [
      'the only weight of a day whose entry is another weighing',
      weight('w-mor', '2027-01-05T07:00:00+01:00', 80),
      [],
      undefined,
    ],
    [
      'one of two weights of a day whose entry is another weighing',
      weight('w-noon', '2027-01-05T12:00:00+01:00', 79.9),
      [weight('w-mor', '2027-01-05T07:00:00+01:00', 80)],
      undefined,
    ],
  ])('deleting %s', (_name, deleted, remaining, expected) => {
    // Kept as text, because a second reference to the same list would show the same changes and
    // prove nothing.
    const before = JSON.stringify(track);
    expect(trackWithout(track, deleted, remaining)).toEqual(expected);
    // Entries as well as the list must be untouched: the result is built from copies.
    expect(JSON.stringify(track)).toBe(before);
  });
});
