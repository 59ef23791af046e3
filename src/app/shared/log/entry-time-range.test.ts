/*
 * Checks the start and end of a diary entry as its four fields hold them: how a range opens, how
 * each setter pulls the other fields along, and how picker values become local days and times. The
 * setter cases compare the whole value, so a field that moves unasked fails them too. The cases
 * with offsets need a local zone at +02:00 in summer and +01:00 in winter, with clock changes on
 * 2024-03-31 and 2027-10-31.
 */
import { EntryTimeRange, EntryTimeRangeValue, dayText, timeText } from './entry-time-range';

/**
 * Builds a range in a given state. `fill` replaces what the constructor set and corrects nothing,
 * so a case starts from exactly the values it names. The texts carry no offset and are read as
 * local time.
 */
const range = (value: EntryTimeRangeValue, endDayFollowsStartDay = false): EntryTimeRange => {
  const made = new EntryTimeRange(new Date(), 0, endDayFollowsStartDay);
  made.fill(`${value.dateStart}T${value.timeStart}:00`, `${value.dateEnd}T${value.timeEnd}:00`);
  return made;
};

const sameDay = { dateStart: '2024-05-01', timeStart: '10:00', dateEnd: '2024-05-01', timeEnd: '10:30' };

describe('EntryTimeRange', () => {
  it.each([
    { now: '2024-05-01T10:00:00', minutes: 30, end: ['2024-05-01', '10:30'] },
    // The end day is the day of the later instant.
    { now: '2024-05-01T23:45:00', minutes: 30, end: ['2024-05-02', '00:15'] },
    { now: '2024-05-01T23:30:00', minutes: 60, end: ['2024-05-02', '00:30'] },
  ])('opened at $now with $minutes minutes ends at $end', ({ now, minutes, end }) => {
    const made = new EntryTimeRange(new Date(now), minutes);
    // `now` has no offset and is parsed as local time, so its own characters are the texts
    // expected in the start fields.
    expect([made.dateStart(), made.timeStart()]).toEqual([now.slice(0, 10), now.slice(11, 16)]);
    expect([made.dateEnd(), made.timeEnd()]).toEqual(end);
  });

  it.each([
    // 30 minutes after the first 02:45 of the night the clocks go back is the second 02:15; the fields read only the
    // first 02:xx, so that end would lie before the start.
    { now: '2027-10-31T02:45:00+02:00', minutes: 30, end: '03:15' },
    { now: '2027-10-31T02:10:00+02:00', minutes: 60, end: '03:10' },
    { now: '2027-10-31T02:45:00+01:00', minutes: 30, end: '03:15' },
  ])('opened at $now with $minutes minutes runs forwards to $end', ({ now, minutes, end }) => {
    // The offset picks the first or the second 02:45. Half an hour after the first one reads
    // 02:15, and 215 ≤ 245 makes the constructor count on the clock instead: 03:15. From 02:10 an
    // hour later reads 02:10 again, which is why equal times are corrected too. After the second
    // 02:45 the end is 03:15 without correction.
    const made = new EntryTimeRange(new Date(now), minutes);
    expect([made.timeEnd(), made.end().getTime() > made.start().getTime()]).toEqual([end, true]);
  });

  // The setters are named in the table and called by that name below, so a renamed method fails at
  // compile time.
  type Setter = 'setDateStartValue' | 'setTimeStartValue' | 'setDateEndValue' | 'setTimeEndValue';
  // The field being edited keeps the value it is given, and the others give way: a changed end
  // time pulls the start time down, while the other three setters pull the end time up.
  it.each<{
    name: string;
    from: EntryTimeRangeValue;
    set: Setter;
    value: string;
    /**
     * Holds just the fields expected to change; the rest must stay as in `from`.
     */
    to: Partial<EntryTimeRangeValue>;
    /**
     * Sets `endDayFollowsStartDay`; left out, the end day moves by as many days as the start day.
     */
    follows?: boolean;
  }>([
    {
      name: 'a later start time moves the end time up',
      from: sameDay,
      set: 'setTimeStartValue',
      value: '11:00',
      to: { timeStart: '11:00', timeEnd: '11:00' },
    },
    {
      name: 'an earlier end time moves the start time down',
      from: { ...sameDay, timeEnd: '11:00' },
      set: 'setTimeEndValue',
      value: '09:00',
      to: { timeStart: '09:00', timeEnd: '09:00' },
    },
    {
      name: 'an end time after the start changes nothing else',
      from: sameDay,
      set: 'setTimeEndValue',
      value: '12:00',
      to: { timeEnd: '12:00' },
    },
    {
      name: 'an equal end time is kept',
      from: sameDay,
      set: 'setTimeEndValue',
      value: '10:00',
      to: { timeEnd: '10:00' },
    },
    {
      name: 'a start day after the end day moves the end day',
      from: sameDay,
      set: 'setDateStartValue',
      value: '2024-05-03',
      to: { dateStart: '2024-05-03', dateEnd: '2024-05-03' },
    },
    // Moving an entry to another day keeps its length: an end left behind made half an hour a day and more.
    {
      name: 'an earlier start day takes the end day along',
      from: sameDay,
      set: 'setDateStartValue',
      value: '2024-04-28',
      to: { dateStart: '2024-04-28', dateEnd: '2024-04-28' },
    },
    {
      name: 'a night moved a day back keeps its end on the morning after',
      from: { dateStart: '2024-04-30', timeStart: '22:00', dateEnd: '2024-05-01', timeEnd: '06:00' },
      set: 'setDateStartValue',
      value: '2024-04-29',
      to: { dateStart: '2024-04-29', dateEnd: '2024-04-30' },
    },
    {
      name: 'where the end day follows, an earlier start day takes an end on the same day along',
      from: sameDay,
      set: 'setDateStartValue',
      value: '2024-04-28',
      to: { dateStart: '2024-04-28', dateEnd: '2024-04-28' },
      follows: true,
    },
    {
      name: 'where the end day follows, an earlier start day leaves an end on a later day',
      from: { dateStart: '2024-04-30', timeStart: '22:00', dateEnd: '2024-05-01', timeEnd: '01:00' },
      set: 'setDateStartValue',
      value: '2024-04-29',
      to: { dateStart: '2024-04-29', dateEnd: '2024-05-01' },
      follows: true,
    },
    {
      name: 'where the end day follows, a start day after the end day still moves the end day',
      from: { dateStart: '2024-04-30', timeStart: '22:00', dateEnd: '2024-05-01', timeEnd: '23:00' },
      set: 'setDateStartValue',
      value: '2024-05-03',
      to: { dateStart: '2024-05-03', dateEnd: '2024-05-03' },
      follows: true,
    },
    {
      name: 'a night moved a day on keeps its end on the morning after, not at its start',
      from: { dateStart: '2024-04-30', timeStart: '22:00', dateEnd: '2024-05-01', timeEnd: '01:00' },
      set: 'setDateStartValue',
      value: '2024-05-01',
      to: { dateStart: '2024-05-01', dateEnd: '2024-05-02' },
    },
    {
      name: 'where the end day follows, a start day moved onto the end day then applies the start time',
      from: { dateStart: '2024-04-30', timeStart: '22:00', dateEnd: '2024-05-01', timeEnd: '01:00' },
      set: 'setDateStartValue',
      value: '2024-05-01',
      to: { dateStart: '2024-05-01', timeEnd: '22:00' },
      follows: true,
    },
    {
      name: 'an end day after the start frees the times',
      from: { dateStart: '2024-05-01', timeStart: '22:00', dateEnd: '2024-05-01', timeEnd: '22:00' },
      set: 'setDateEndValue',
      value: '2024-05-02',
      to: { dateEnd: '2024-05-02' },
    },
    {
      name: 'with the end on the next day a smaller end time stays',
      from: { dateStart: '2024-05-01', timeStart: '22:00', dateEnd: '2024-05-02', timeEnd: '23:00' },
      set: 'setTimeEndValue',
      value: '01:00',
      to: { timeEnd: '01:00' },
    },
    {
      name: 'an end day moved back onto the start day moves the end time up',
      from: { dateStart: '2024-05-01', timeStart: '22:00', dateEnd: '2024-05-02', timeEnd: '01:00' },
      set: 'setDateEndValue',
      value: '2024-05-01',
      to: { dateEnd: '2024-05-01', timeEnd: '22:00' },
    },
    {
      name: 'a full date-time from the picker counts by its local clock time',
      from: sameDay,
      set: 'setTimeStartValue',
      value: '2024-05-01T11:15:00+02:00',
      to: { timeStart: '11:15', timeEnd: '11:15' },
    },
    {
      name: 'a full date-time for a day is reduced to the local day',
      from: sameDay,
      set: 'setDateEndValue',
      value: '2024-05-02T00:30:00+02:00',
      to: { dateEnd: '2024-05-02' },
    },
  ])('$name', ({ from, set, value, to, follows }) => {
    // The mode decides what becomes of a night from 30 April 22:00 to 1 May 01:00 when its start
    // day is set to 1 May. By default the end day moves on to 2 May and 01:00 stays. With
    // `follows` the end day remains 1 May, the times now share a day, and 100 < 2200 lifts the end
    // time to 22:00.
    const made = range(from, follows);
    made[set](value);
    expect(made.value()).toEqual({ ...from, ...to });
  });

  it('gives the end fields their earliest values only while the end is on the start day', () => {
    const made = range(sameDay);
    expect(made.minEndDate()).toBe('2024-05-01');
    // The earliest time carries its day, in the same form as the value bound to the time field.
    expect(made.minEndTime()).toBe('2024-05-01T10:00:00');
    made.setDateEndValue('2024-05-02');
    // With the end on a later day any time of day lies after the start, so the limit is lifted.
    expect(made.minEndTime()).toBeNull();
  });

  it.each([
    [{ ...sameDay, timeEnd: '10:30' }, 30],
    [{ dateStart: '2024-05-01', timeStart: '22:00', dateEnd: '2024-05-02', timeEnd: '01:00' }, 180],
    // Over the change to summer time the clock jumps; the elapsed time counts.
    [{ dateStart: '2024-03-31', timeStart: '01:30', dateEnd: '2024-03-31', timeEnd: '03:30' }, 60],
  ])('%j lasts %d minutes', (value, minutes) => {
    const made = range(value);
    // `start()` and `end()` are instants, so their difference is elapsed time: on 31 March 01:30
    // is 00:30 UTC and 03:30 is 01:30 UTC, which makes 60 minutes although the clock shows two
    // hours.
    expect((made.end().getTime() - made.start().getTime()) / 60000).toBe(minutes);
  });

  // A bare "HH:mm" is returned as it stands; a date-time is converted to local time first, so
  // 05:08 UTC reads 07:08 in May.
  it.each([
    ['10:05', '10:05'],
    ['2024-05-01T07:08:00+02:00', '07:08'],
    ['2024-05-01T05:08:00Z', '07:08'],
  ])('time %s reads as %s', (value, expected) => expect(timeText(value)).toBe(expected));

  // 23:30 UTC is already 01:30 of the next local day, so cutting the date off the front of the
  // text would give the wrong day.
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T23:30:00Z', '2024-05-02'],
  ])('day %s reads as %s', (value, expected) => expect(dayText(value)).toBe(expected));
});
