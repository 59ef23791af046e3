/*
 * Checks what one day of the meal logging challenge is made of: the merged list of meals and
 * peaks, the title with the number of meals still to log, and the query for a day's detected
 * peaks. The first two are plain functions fed with small hand-made entries. The query runs on the
 * injected store, which has to be filled before the first value is taken.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PeakStatus } from '@core/database/doc-type';
import { GlucosePeakEntry } from '@records/glucose-peak/glucose-peak.model';
import { GlucosePeakQuery } from '@records/glucose-peak/glucose-peak.query';
import { GlucosePeakStore } from '@records/glucose-peak/glucose-peak.store';
import { MealEntry } from '@records/meal/meal.model';
import { dayEntries, dayTitle } from './meal-logging-day';

const meal = (id: string, time_start: string): MealEntry => ({ _id: id, type: 'meal', time_start });
/**
 * The given fields are spread last, so a case can replace the detected status or add an end.
 */
const peak = (id: string, time_start: string, fields: Partial<GlucosePeakEntry> = {}): GlucosePeakEntry => ({
  _id: id,
  type: 'glucosePeak',
  status: PeakStatus.detected,
  time_start,
  ...fields,
});

describe('dayEntries', () => {
  it('lists meals and peaks by start, a meal before a peak of the same time, each group in its order', () => {
    const list = dayEntries(
      [
        meal('m-noon', '2027-01-05T12:00:00+01:00'),
        meal('m-tie-1', '2027-01-05T08:00:00+01:00'),
        meal('m-tie-2', '2027-01-05T08:00:00+01:00'),
      ],
      [peak('p-tie', '2027-01-05T08:00:00+01:00'), peak('p-early', '2027-01-05T06:30:00+01:00')],
    );
    // Three entries share 08:00. The meals go into the sort ahead of the peaks and a stable sort
    // keeps that order, so both tied meals precede p-tie. The noon meal comes last although it was
    // passed first.
    expect(list.map((entry) => entry._id)).toEqual(['p-early', 'm-tie-1', 'm-tie-2', 'p-tie', 'm-noon']);
  });

  it('compares the instants, not the texts: the same time in another offset ties', () => {
    // Both texts mean 07:00 UTC, so the difference is 0 and the meal keeps its place in front.
    const list = dayEntries([meal('m', '2027-01-05T07:00:00Z')], [peak('p', '2027-01-05T08:00:00+01:00')]);
    expect(list.map((entry) => entry._id)).toEqual(['m', 'p']);
  });
});

describe('dayTitle', () => {
  const TITLE = 'Noch {{ VAR }} Mahlzeiten eintragen';
  // The imageId is what makes a meal count; entries from the plain meal helper have none.
  const photo = (id: string): MealEntry => ({ ...meal(id, '2027-01-05T08:00:00+01:00'), imageId: `image_${id}` });
  const noon = '2027-01-05T12:00:00+01:00';

  // A day needs four meals with a photo. Two photos leave 4 - 2 = 2, while five would give -1,
  // which is held at 0.
  it.each([
    ['no entries', [], 'Noch 4 Mahlzeiten eintragen'],
    [
      'two meals with a photo; a meal without one and a peak do not count',
      [photo('a'), meal('b', noon), peak('p', noon), photo('c')],
      'Noch 2 Mahlzeiten eintragen',
    ],
    ['more photos than the day needs', ['a', 'b', 'c', 'd', 'e'].map(photo), 'Noch 0 Mahlzeiten eintragen'],
  ])('%s', (_case, entries, expected) => {
    expect(dayTitle(TITLE, entries)).toBe(expected);
  });

  it('leaves a title without the placeholder, and no title, as they are', () => {
    expect(dayTitle('Mahlzeiten eintragen', [photo('a')])).toBe('Mahlzeiten eintragen');
    expect(dayTitle(undefined, [])).toBeUndefined();
  });
});

describe('GlucosePeakQuery.byDetectedAndDate', () => {
  const DAY = new Date(2027, 0, 5);
  // The peak of 21:00 stands after the one of 23:40 on the same day, so the start order expected
  // below can't come from the order of this list.
  const peaks = [
    peak('over-midnight-start', '2027-01-04T23:40:00+01:00', { time_end: '2027-01-05T00:20:00+01:00' }),
    peak('open', '2027-01-05T10:00:00+01:00'),
    peak('next-day', '2027-01-06T00:10:00+01:00'),
    peak('accepted', '2027-01-05T12:00:00+01:00', { status: PeakStatus.accepted }),
    peak('rejected', '2027-01-05T13:00:00+01:00', { status: PeakStatus.rejected }),
    peak('open-day-before', '2027-01-04T21:00:00+01:00'),
  ];

  // The peak from 23:40 to 00:20 touches two days and is expected on both. The one at 00:10 on the
  // 6th must not slip into the 5th, and accepted or rejected peaks show on no day.
  it.each([
    ['the day after the start, by its end', DAY, ['over-midnight-start', 'open']],
    ['the start day', new Date(2027, 0, 4), ['open-day-before', 'over-midnight-start']],
    ['a day with a peak just past midnight', new Date(2027, 0, 6), ['next-day']],
  ])('%s: detected peaks only, in start order', async (_, day, ids) => {
    const store = TestBed.inject(GlucosePeakStore);
    store.apply(peaks);
    const shown = await firstValueFrom(TestBed.inject(GlucosePeakQuery).byDetectedAndDate(day));
    expect(shown.map((entry) => entry._id)).toEqual(ids);
  });
});
