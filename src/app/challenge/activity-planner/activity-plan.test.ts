/*
 * Exercises the pure list functions behind the planner against one fixed clock, so each expected
 * timestamp can be written out in full. The cases cover how ids are handed out, how a picked time
 * is turned into a stored one, and when a change is turned down. Every function gets plain lists
 * and returns new values, so no setup or teardown is needed.
 */
import { ActivitySchedule } from '@records/schedule/schedule.model';
import { defaultSchedules, storedTime, withAdded, withChange, withoutEntry } from './activity-plan';

// Runs in Europe/Berlin.
const now = new Date('2027-07-14T16:45:12+02:00');
/**
 * The defaults equal a freshly added entry on the day of `now`, so a case names only the fields it
 * is about.
 */
const entry = (id: number, cycle = 'select', time = '2027-07-14T10:00:00+02:00'): ActivitySchedule => ({
  id,
  cycle,
  time,
});
const ids = (list: ActivitySchedule[]) => list.map((schedule) => schedule.id);

describe('activity plan', () => {
  it('starts with two unchosen entries at 10:00 of the day', () => {
    expect(defaultSchedules(now)).toEqual([entry(1), entry(2)]);
  });

  // The new id is the largest plus one, not the first gap: entries 1 and 3 give 4, and an empty
  // list starts from 0 and gives 1.
  it.each([
    ['the two defaults', [entry(1), entry(2)], [1, 2, 3]],
    ['entries 1 and 3', [entry(1), entry(3)], [1, 3, 4]],
    ['an empty list', [], [1]],
  ])('adding to %s', (_name, list, expected) => {
    const added = withAdded(list, now);
    expect(ids(added)).toEqual(expected);
    expect(added.at(-1)).toEqual(entry(expected.at(-1)!));
  });

  // Ids are not remembered after a removal: with 3 gone the largest is 2, so the next is 3 again.
  it('after removing 3 of 1, 2 and 3 the next added entry is 3 again', () => {
    expect(ids(withAdded(withoutEntry([entry(1), entry(2), entry(3)], 3), now))).toEqual([1, 2, 3]);
  });

  // "25:00" fits the two-digit pattern and fails on the hour limit, while "morgens" misses the
  // pattern and fails as an ISO date.
  it.each([
    ['a bare time of day becomes that time today', '07:30', '2027-07-14T07:30:00+02:00'],
    ['midnight', '00:00', '2027-07-14T00:00:00+02:00'],
    [
      'a date-time in UTC keeps its instant, with the local offset',
      '2027-07-14T05:15:00Z',
      '2027-07-14T07:15:00+02:00',
    ],
    ['no time', '25:00', undefined],
    ['no text of a time', 'morgens', undefined],
  ])('%s', (_name, picked, stored) => {
    expect(storedTime(picked, now)).toBe(stored);
  });

  // An undefined result tells the caller that there is nothing to save.
  it.each([
    ['sets the cycle of that entry only', 2, { cycle: 'weekends' }, [entry(1), entry(2, 'weekends')]],
    [
      'sets the time',
      1,
      { time: '2027-07-14T07:30:00+02:00' },
      [entry(1, 'select', '2027-07-14T07:30:00+02:00'), entry(2)],
    ],
    ['ignores an unknown id', 5, { cycle: 'weekends' }, undefined],
    ['ignores an empty cycle', 1, { cycle: '' }, undefined],
  ])('a change %s', (_name, id, change, expected) => {
    const list = [entry(1), entry(2)];
    expect(withChange(list, id, change)).toEqual(expected);
    // The list passed in must stay as it was, also after a successful change, because the page
    // still holds it in a signal.
    expect(list).toEqual([entry(1), entry(2)]);
  });
});
