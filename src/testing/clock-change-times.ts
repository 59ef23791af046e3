/**
 * Edits of an entry stored in the night the clocks go back in Berlin (2027-10-31, 02:00–03:00 twice): the stored
 * start and end, the form's fields, and the times the save writes.
 */
export interface ClockChangeCase {
  name: string;
  stored: { start: string; end: string };
  /**
   * Local date and time without an offset, so the form alone cannot tell the first 02:30 from the
   * second.
   */
  form: { dateStart: string; timeStart: string; dateEnd: string; timeEnd: string };
  /**
   * A time the form leaves unchanged keeps its stored text, with its offset or Z and its seconds.
   * Start and end are judged separately: picking 02:40 as the start writes the first 02:40, at
   * +02:00, while the end stays at +01:00.
   */
  written: { start: string; end: string };
}

/**
 * At +01:00 this 02:30 is 01:30 UTC, an hour after the first 02:30, which at +02:00 is 00:30 UTC.
 */
const SECOND_HOUR = { start: '2027-10-31T02:30:00+01:00', end: '2027-10-31T02:45:00+01:00' };
/**
 * Also what 01:30:40Z shows as: 02:30 in Berlin, with the 40 seconds dropped.
 */
const UNCHANGED = { dateStart: '2027-10-31', timeStart: '02:30', dateEnd: '2027-10-31', timeEnd: '02:45' };

export const CLOCK_CHANGE_CASES: ClockChangeCase[] = [
  { name: 'the second 02:30, left as it was', stored: SECOND_HOUR, form: UNCHANGED, written: SECOND_HOUR },
  {
    name: 'the first 02:30, left as it was',
    stored: { start: '2027-10-31T02:30:00+02:00', end: '2027-10-31T02:45:00+02:00' },
    form: UNCHANGED,
    written: { start: '2027-10-31T02:30:00+02:00', end: '2027-10-31T02:45:00+02:00' },
  },
  {
    name: 'the second 02:30 with seconds, written in UTC by another device',
    stored: { start: '2027-10-31T01:30:40Z', end: '2027-10-31T01:45:00Z' },
    form: UNCHANGED,
    written: { start: '2027-10-31T01:30:40Z', end: '2027-10-31T01:45:00Z' },
  },
  {
    name: 'the second 02:30 with a newly picked start time',
    stored: SECOND_HOUR,
    form: { ...UNCHANGED, timeStart: '02:40' },
    written: { start: '2027-10-31T02:40:00+02:00', end: SECOND_HOUR.end },
  },
  {
    name: 'the second 02:30 moved to the day before',
    stored: SECOND_HOUR,
    form: { ...UNCHANGED, dateStart: '2027-10-30', dateEnd: '2027-10-30' },
    written: { start: '2027-10-30T02:30:00+02:00', end: '2027-10-30T02:45:00+02:00' },
  },
];
