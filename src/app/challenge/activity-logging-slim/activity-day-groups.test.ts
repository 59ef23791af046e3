/*
 * Checks how activities are grouped by local day: the order of the groups, the order within a
 * group, the day boundary and the entries left out. Each table row runs through `shape`, which
 * cuts the groups down to day, kind and ids; the heading date is checked on its own at the end.
 */
import { ActivityEntry } from '@records/activity/activity.model';
import { activityDayGroups } from './activity-day-groups';

/**
 * Start and end are the same, as the grouping reads the start alone.
 */
const entry = (id: string, time_start: string): ActivityEntry =>
  ({ _id: id, type: 'sport', time_start, time_end: time_start }) as ActivityEntry;

const shape = (activities: ActivityEntry[], selected: string) =>
  activityDayGroups(activities, new Date(selected)).map((group) => [
    group.day,
    group.kind,
    group.activities.map((activity) => activity._id),
  ]);

// Runs in Europe/Berlin.
describe('activity day groups', () => {
  // The input of the first row is out of order on purpose. In the second row 23:30 UTC is 00:30 on
  // the 5th in Berlin, while 23:30+01:00 stays on the 4th.
  it.each([
    [
      'selected day, day before, then the rest newest first',
      [
        entry('a3', '2027-01-03T09:00:00+01:00'),
        entry('a9', '2027-01-09T09:00:00+01:00'),
        entry('a5', '2027-01-05T08:00:00+01:00'),
        entry('a5b', '2027-01-05T18:00:00+01:00'),
        entry('a12', '2027-01-12T09:00:00+01:00'),
        entry('a4', '2027-01-04T09:00:00+01:00'),
      ],
      '2027-01-05T12:00:00+01:00',
      [
        ['2027-01-05', 'selected', ['a5b', 'a5']],
        ['2027-01-04', 'dayBefore', ['a4']],
        ['2027-01-12', 'other', ['a12']],
        ['2027-01-09', 'other', ['a9']],
        ['2027-01-03', 'other', ['a3']],
      ],
    ],
    [
      'a UTC time late in the evening lands on the next local day',
      [entry('z', '2027-01-04T23:30:00Z'), entry('local', '2027-01-04T23:30:00+01:00')],
      '2027-01-05T12:00:00+01:00',
      [
        ['2027-01-05', 'selected', ['z']],
        ['2027-01-04', 'dayBefore', ['local']],
      ],
    ],
    [
      'local midnight is the new day',
      [entry('midnight', '2027-01-05T00:00:00+01:00'), entry('before', '2027-01-04T23:59:59+01:00')],
      '2027-01-05T08:00:00+01:00',
      [
        ['2027-01-05', 'selected', ['midnight']],
        ['2027-01-04', 'dayBefore', ['before']],
      ],
    ],
    [
      'no heading for a day without activities, an unreadable start left out',
      [entry('a9', '2027-01-09T09:00:00+01:00'), entry('bad', 'gestern')],
      '2027-01-05T12:00:00+01:00',
      [['2027-01-09', 'other', ['a9']]],
    ],
  ])('%s', (_name, activities, selected, expected) => {
    // Arrays are compared in order, so a wrong sort fails as well as a wrong group.
    expect(shape(activities, selected)).toEqual(expected);
  });

  it('gives each day its local midnight for the heading', () => {
    // 23:30 UTC on 10 March is 00:30 on the 11th at +01:00, so the heading must carry midnight of
    // the 11th.
    const [group] = activityDayGroups([entry('z', '2027-03-10T23:30:00Z')], new Date('2027-03-01T12:00:00+01:00'));
    expect(group.date.getTime()).toBe(new Date('2027-03-11T00:00:00+01:00').getTime());
  });
});
