/*
 * Checks the share of thirty minutes that `activityCalendarData` gives each day, including the cap
 * at 1, the choice of the day and spans that count nothing. The rows build activities from local
 * times, apart from the one in "Z", whose expected day depends on the Berlin time zone.
 */
import { formatISO } from 'date-fns';
import { ActivityEntry } from '@records/activity/activity.model';
import { activityCalendarData } from './activity-logging-challenge-overview.page';

/**
 * Takes the month from 1 to 12 and shifts it for `Date`, which counts from 0. The text carries the
 * local offset, so it parses back to the same local day.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => formatISO(new Date(y, m - 1, d, h, min));
const activity = (time_start: string, time_end?: string): ActivityEntry =>
  ({ _id: `a-${time_start}`, type: 'sport', time_start, time_end }) as ActivityEntry;

describe('the fill of calendar days by activity minutes', () => {
  // The expected values are minutes over thirty: 12 / 30 is 0.4, and 20 + 15 is 35 and capped at
  // 1. A day whose activities count nothing still appears, with 0.
  it.each([
    [
      '20 and 15 minutes fill the day',
      [activity(at(2024, 3, 5, 9, 0), at(2024, 3, 5, 9, 20)), activity(at(2024, 3, 5, 18, 0), at(2024, 3, 5, 18, 15))],
      { '2024-03-05': 1 },
    ],
    ['10 minutes fill a third', [activity(at(2024, 3, 5, 9, 0), at(2024, 3, 5, 9, 10))], { '2024-03-05': 1 / 3 }],
    [
      '23:40 to 00:20 counts 40 minutes on the start day only',
      [activity(at(2024, 3, 5, 23, 40), at(2024, 3, 6, 0, 20))],
      { '2024-03-05': 1 },
    ],
    [
      'a start at local midnight counts on that day',
      [activity(at(2024, 3, 1, 0, 0), at(2024, 3, 1, 0, 12))],
      { '2024-03-01': 0.4 },
    ],
    // 23:30 UTC on the 4th is 00:30 on the 5th in Berlin.
    [
      'a time in "Z" counts on its local day',
      [activity('2024-03-04T23:30:00Z', '2024-03-04T23:45:00Z')],
      { '2024-03-05': 0.5 },
    ],
    [
      'overlapping activities each count in full',
      [
        activity(at(2024, 3, 5, 10, 0), at(2024, 3, 5, 10, 15)),
        activity(at(2024, 3, 5, 10, 5), at(2024, 3, 5, 10, 20)),
      ],
      { '2024-03-05': 1 },
    ],
    [
      'less than a minute counts 0',
      [activity(at(2024, 3, 5, 10, 0), formatISO(new Date(2024, 2, 5, 10, 0, 59)))],
      { '2024-03-05': 0 },
    ],
    ['without an end it counts 0', [activity(at(2024, 3, 5, 10, 0))], { '2024-03-05': 0 }],
    ['an end before the start counts 0', [activity(at(2024, 3, 5, 10, 0), at(2024, 3, 5, 9, 0))], { '2024-03-05': 0 }],
  ])('%s', (_name, activities, expected) => {
    const data = activityCalendarData(activities);
    // Reduced to day and progress, so other fields of a day's data would not break the comparison.
    expect(Object.fromEntries(Object.entries(data).map(([day, value]) => [day, value?.progress]))).toEqual(expected);
  });
});
