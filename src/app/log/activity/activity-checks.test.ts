/*
 * Pins the limits of the activity time checks with plain values, without Angular or a store. Form
 * values pass through formInterval to become Dates, and the checks answer undefined or a finding
 * whose text key and values are compared. The stored times carry +02:00 while date-fns formats in
 * local time, so the expected clock times hold where the test process runs in a zone at +02:00 in
 * June.
 */
import { ActivityEntry } from '@records/activity/activity.model';
import { EntryTimeRange } from '@shared/log/entry-time-range';
import { checkDuration, checkFutureStart, checkOverlap, formInterval, overlapWindow } from './activity-checks';

function range(dateStart: string, timeStart: string, dateEnd: string, timeEnd: string) {
  return { dateStart, timeStart, dateEnd, timeEnd };
}

/**
 * Holds the fields checkOverlap reads, `_id` and the two times; the cast stands in for the rest of
 * the model.
 */
function stored(id: string, start: string, end: string): ActivityEntry {
  return { _id: id, type: 'sport', time_start: start, time_end: end } as ActivityEntry;
}

describe('activity checks', () => {
  const now = new Date(2026, 5, 10, 18, 10);

  // Lengths are written as hours × 100 + minutes: 10:00 to 16:01 is 361 minutes, so 601, and 540
  // minutes become 900. Exactly 360 minutes still passes, while exactly 540 is already impossible.
  it.each([
    ['10:00', '2026-06-10', '16:00', null],
    ['10:00', '2026-06-10', '16:01', { invalid: false, totalTimeWorkout: 601 }],
    ['10:30', '2026-06-10', '16:31', { invalid: false, totalTimeWorkout: 601 }],
    ['10:31', '2026-06-10', '16:30', null],
    ['09:00', '2026-06-10', '15:41', { invalid: false, totalTimeWorkout: 641 }],
    ['10:00', '2026-06-10', '18:59', { invalid: false, totalTimeWorkout: 859 }],
    ['10:00', '2026-06-10', '19:00', { invalid: true, totalTimeWorkout: 900 }],
    ['22:00', '2026-06-11', '07:00', { invalid: true, totalTimeWorkout: 900 }],
  ])('from %s to %s %s: %o', (timeStart, dateEnd, timeEnd, expected) => {
    const finding = checkDuration(formInterval(range('2026-06-10', timeStart, dateEnd, timeEnd)));
    if (expected === null) {
      expect(finding).toBeUndefined();
    } else {
      expect(finding).toMatchObject({
        invalid: expected.invalid,
        content: expected.invalid
          ? 'VIEW.LOG.SANITY_CHECK_PROBLEM.ACTIVITY_TOO_LONG'
          : 'VIEW.LOG_ACTIVITY.ERROR_IMPROBABLE.CONTENT',
        translationBag: { totalTimeWorkout: expected.totalTimeWorkout },
      });
    }
  });

  // Days are compared, not times: 23:50 today lies after the 18:10 of `now` and still passes.
  it.each([
    ['2026-06-11', '00:00', true],
    ['2026-07-01', '09:00', true],
    ['2026-06-10', '23:50', false],
    ['2026-06-03', '09:05', false],
  ])('a start on %s at %s is in the future: %s', (day, time, future) => {
    const finding = checkFutureStart(range(day, time, day, time), now);
    expect(finding?.invalid ?? false).toBe(future);
    if (future) {
      expect(finding?.translationBag).toEqual({ future: `${day.slice(8)}.${day.slice(5, 7)}.${day.slice(0, 4)}` });
    }
  });

  it('refuses a time it cannot read', () => {
    expect(() => formInterval(range('2026-06-10', '', '2026-06-10', '10:00'))).toThrow();
    // The form's times are well-formed here; parseISO turns 'kaputt' into an Invalid Date, which
    // checkOverlap reports by throwing instead of skipping the entry.
    expect(() =>
      checkOverlap(formInterval(range('2026-06-10', '10:00', '2026-06-10', '11:00')), [stored('x', 'kaputt', '')]),
    ).toThrow();
  });

  describe('overlap', () => {
    // Another activity of the day, 12:00–13:00, and a later one 15:00–16:00.
    const others = [
      stored('late', '2026-06-10T15:00:00+02:00', '2026-06-10T16:00:00+02:00'),
      stored('noon', '2026-06-10T12:00:00+02:00', '2026-06-10T13:00:00+02:00'),
    ];

    // Both comparisons are strict, so touching ends share no time. `others` lists the later
    // activity first, so naming 'noon' for 11:00–17:00 depends on the sort.
    it.each([
      ['ends when the other starts', '11:00', '12:00', null],
      ['starts when the other ends', '13:00', '13:30', null],
      ['one minute into it', '12:59', '13:30', 'noon'],
      ['around both, the earliest named', '11:00', '17:00', 'noon'],
      ['inside the later one', '15:10', '15:20', 'late'],
    ])('%s', (_, timeStart, timeEnd, hit) => {
      const finding = checkOverlap(formInterval(range('2026-06-10', timeStart, '2026-06-10', timeEnd)), others);
      if (hit === null) {
        expect(finding).toBeUndefined();
      } else {
        const other = others.find((entry) => entry._id === hit)!;
        expect(finding).toMatchObject({
          invalid: true,
          content: 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE_INTERSECTING_TIME.CONTENT',
          translationBag: {
            previousTimeStart: `10.06.2026 ${other.time_start.slice(11, 16)}`,
            previousTimeEnd: `10.06.2026 ${other.time_end.slice(11, 16)}`,
          },
        });
      }
    });

    it('leaves out the entry being edited', () => {
      const interval = formInterval(range('2026-06-10', '12:00', '2026-06-10', '13:00'));
      // The interval equals the noon entry's own, so without the id it would collide with itself.
      expect(checkOverlap(interval, others, 'noon')).toBeUndefined();
      expect(checkOverlap(interval, others)).toBeDefined();
    });

    it("looks one day either side of the entry's own start, not of the present", () => {
      const time = new EntryTimeRange(new Date(2026, 5, 3, 9, 5), 30);
      const window = overlapWindow(time.start());
      expect(window).toEqual({ start: new Date(2026, 5, 2, 9, 5), end: new Date(2026, 5, 4, 9, 5) });
    });
  });
});
