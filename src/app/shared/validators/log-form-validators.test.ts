/*
 * Checks the log form's validators by calling them directly on controls and groups built in
 * memory, without a page. The amount and duration validators return a finding with title, content
 * and an invalid flag, to which each case adds the expected translation bag. The required-times
 * validator instead returns the first unfilled field with its current value. Dates are fixed where
 * the length of a meal matters and relative to today where the validator compares with the current
 * day.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { addDays, format } from 'date-fns';
import { PlausibilityKeys as K } from '../plausibility/plausibility-alert';
import { gramsAmountValidator, mealDurationValidator, mealTimesRequiredValidator } from './log-form-validators';

const IMPOSSIBLE = { title: K.IMPOSSIBLE_TITLE, content: K.IMPOSSIBLE_CONTENT, invalid: true };
/**
 * An improbable value is flagged but not invalid, unlike the other two findings.
 */
const IMPROBABLE = { title: K.MAX_TITLE, content: K.MAX_CONTENT, invalid: false };
const INCORRECT = { title: K.INCORRECT_TITLE, content: K.INCORRECT_CONTENT, invalid: true };

/**
 * Omitted times become '' and an omitted time-frame answer becomes null, which is why those exact
 * values appear in the expected missing results.
 */
function mealForm(values: { date: string; timeStart?: string; timeEnd?: string; inTimeFrame?: boolean | null }) {
  return new FormGroup({
    date: new FormControl(values.date),
    timeStart: new FormControl(values.timeStart ?? ''),
    timeEnd: new FormControl(values.timeEnd ?? ''),
    inTimeFrame: new FormControl(values.inTimeFrame ?? null),
  });
}

/**
 * Counted from the current day, so "today" and "tomorrow" stay true whenever the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

describe('gramsAmountValidator', () => {
  // The rows sit on the limits: 10000 is impossible, 9999 still improbable, and 1000 the first
  // improbable amount. An empty field converts to 0 and is therefore impossible, whereas '1,5,5'
  // becomes '1.5.5', which is NaN, passes both range checks and fails the format check.
  it.each([
    [0, '0 g', IMPOSSIBLE],
    [-5, '-5 g', IMPOSSIBLE],
    ['', ' g', IMPOSSIBLE],
    [null, ' g', IMPOSSIBLE],
    [10000, '10000 g', IMPOSSIBLE],
    [9999, '9999 g', IMPROBABLE],
    [1000, '1000 g', IMPROBABLE],
    ['1500,5', '1500,5 g', IMPROBABLE],
    ['abc', 'abc g', INCORRECT],
    ['1,5,5', '1,5,5 g', INCORRECT],
    ['12 g', '12 g g', INCORRECT],
  ])('finds %j with the value "%s"', (value, shown, finding) => {
    expect(gramsAmountValidator()(new FormControl(value))).toEqual({ ...finding, translationBag: { value: shown } });
  });

  it.each([999, '150,5', '150.5', 0.5, '1'])('takes %j', (value) => {
    expect(gramsAmountValidator()(new FormControl(value))).toBeNull();
  });
});

describe('mealDurationValidator', () => {
  // Whole hours decide: 59 minutes count as 0 and pass, and 22:00 to 01:30 is three and a half
  // hours, reported as '3 h'. Equal times stay on the same day and give 0.
  it.each([
    ['12:00', '12:59', null],
    ['12:00', '13:00', '1 h'],
    ['23:50', '00:10', null],
    ['22:00', '01:30', '3 h'],
    // An end a little before the start is saved on the next day: the meal then lasts almost a day.
    ['12:30', '12:10', '23 h'],
    ['12:30', '12:30', null],
  ])('finds a meal from %s to %s: %s', (timeStart, timeEnd, value) => {
    const result = mealDurationValidator()(mealForm({ date: '2024-03-05', timeStart, timeEnd }));
    expect(result).toEqual(value === null ? null : { ...IMPROBABLE, translationBag: { value } });
  });

  it.each([
    ['eaten in time, the 20 minutes shown', true, null],
    // An end the user gave is the wall time they gave: 03:05 lies 80 minutes after the first 02:45.
    ['with an end the user gave', false, '1 h'],
  ])('finds a meal at the first 02:45 of the night the clocks go back %s', (_name, inTimeFrame, value) => {
    // Only the time-frame answer differs between the two rows. The 80 minutes arise where the
    // clocks go back an hour that night: 20 minutes on the clock plus the repeated hour.
    const form = mealForm({ date: '2027-10-31', timeStart: '02:45', timeEnd: '03:05', inTimeFrame });
    const result = mealDurationValidator()(form);
    expect(result).toEqual(value === null ? null : { ...IMPROBABLE, translationBag: { value } });
  });
});

describe('mealTimesRequiredValidator', () => {
  // The skip needs both the flag and a date strictly after today, so a test meal today still needs
  // its times. An answer of false counts as given; only a value that is neither true nor false is
  // missing.
  it.each([
    ['a test meal tomorrow without times', true, { date: day(1) }, null],
    ['a test meal today without times', true, { date: day(0) }, { missing: { timeStart: '' } }],
    ['a meal tomorrow without times', false, { date: day(1) }, { missing: { timeStart: '' } }],
    ['a meal without an end', false, { date: day(0), timeStart: '12:00' }, { missing: { timeEnd: '' } }],
    [
      'a meal with both times and no time-frame answer',
      false,
      { date: day(0), timeStart: '12:00', timeEnd: '12:15' },
      { missing: { inTimeFrame: null } },
    ],
    [
      'a meal eaten outside its time frame',
      false,
      { date: day(0), timeStart: '12:00', timeEnd: '12:15', inTimeFrame: false },
      null,
    ],
    [
      'a meal eaten in its time frame',
      false,
      { date: day(-1), timeStart: '12:00', timeEnd: '12:15', inTimeFrame: true },
      null,
    ],
  ])('answers %s with %j', (_name, skipForLaterDays, values, result) => {
    expect(mealTimesRequiredValidator(skipForLaterDays)(mealForm(values))).toEqual(result);
  });
});
