/*
 * Checks that sortDayEntries compares parsed instants, breaks ties by list position and puts
 * entries without a start last.
 */
import { LogEntry } from '@records/log/log-entry.model';
import { sortDayEntries } from './diary-day';

const entry = (id: string, start: string) => ({ _id: id, time_start: start }) as LogEntry;

describe('sortDayEntries', () => {
  it('orders by the start instant, not its text, and keeps the order of kinds for equal starts', () => {
    const lists = [
      [entry('meal', '2026-06-10T08:00:00+02:00')],
      [entry('activity-utc', '2026-06-10T06:00:00Z'), entry('activity', '2026-06-10T07:30:00+02:00')],
      [entry('feeling', '2026-06-10T08:00:00+02:00')],
      [],
      [entry('sleep', '2026-06-09T23:00:00+02:00')],
      [entry('lecture', '2026-06-10T07:30:00+02:00')],
      [],
      [entry('questionnaire-without-start', '')],
    ];
    // 07:30+02:00 is 05:30Z, so both such entries precede the three at 06:00Z (08:00+02:00 or
    // 06:00Z). Sorted as text, "06:00:00Z" would come before "07:30".
    expect(sortDayEntries(lists).map((e) => e._id)).toEqual([
      'sleep',
      'activity',
      'lecture',
      'meal',
      'activity-utc',
      'feeling',
      'questionnaire-without-start',
    ]);
  });

  // A test meal the programme planned carries its day alone: that is the local start of the day, not UTC midnight.
  it('puts a planned test meal dated by its day alone at the local start of that day', () => {
    // In a UTC+2 zone the planned meal starts at 22:00Z on 9 June and the sleep at 22:30Z; read as
    // UTC midnight, the meal would come second.
    const lists = [[entry('planned', '2026-06-10')], [], [], [], [entry('sleep', '2026-06-10T00:30:00+02:00')]];
    expect(sortDayEntries(lists).map((e) => e._id)).toEqual(['planned', 'sleep']);
  });
});
