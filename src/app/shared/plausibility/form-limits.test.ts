/*
 * Checks the form validators by building real Angular controls and reading their errors. A control
 * runs its validators while it is constructed, so `errors` can be read at once, without a change
 * event. The range tables sit on and beside the limits, since both ends of an unusual band belong
 * to it. The age cases need a fixed clock, and the weight-change cases need a whole group, because
 * that check reads two fields together.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { FormLimits } from './form-limits';
import { PlausibilityKeys as K } from './plausibility-alert';

/**
 * Spells out the alert object by hand instead of calling `impossible` or `improbable`, so a change
 * to what those helpers return shows up here.
 */
const alert = (invalid: boolean, title: string, content: string, translationBag: unknown) => ({
  title,
  content,
  translationBag,
  invalid,
});

describe('FormLimits', () => {
  // The age cases freeze `Date`; without this the frozen day would carry over into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  // 250 and 500 are both in the high band, 20 and 50 both in the low one, while "50,1" reads as
  // 50.1 and passes. Null becomes the text "0", which counts as impossible just as "viel" does.
  it.each([
    { value: '300', expected: alert(false, K.MAX_TITLE, K.MAX_CONTENT, { value: '300 kg' }) },
    { value: 250, expected: alert(false, K.MAX_TITLE, K.MAX_CONTENT, { value: '250 kg' }) },
    { value: '500', expected: alert(false, K.MAX_TITLE, K.MAX_CONTENT, { value: '500 kg' }) },
    { value: '600', expected: alert(true, K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '600' }) },
    { value: '20', expected: alert(false, K.MIN_TITLE, K.MIN_CONTENT, { value: '20 kg' }) },
    { value: '50', expected: alert(false, K.MIN_TITLE, K.MIN_CONTENT, { value: '50 kg' }) },
    { value: '50,1', expected: null },
    { value: '72,5', expected: null },
    { value: '19.9', expected: alert(true, K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '19.9' }) },
    { value: null, expected: alert(true, K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '0' }) },
    { value: 'viel', expected: alert(true, K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: 'viel' }) },
  ])('validateWeight: $value gives $expected', ({ value, expected }) => {
    expect(new FormControl(value, FormLimits.validateWeight()).errors).toEqual(expected);
  });

  // The empty field expects "0 cm" but "19" expects no unit: a text that reads as zero or as no
  // number leaves through an earlier branch, which adds the unit for heights.
  it.each([
    { value: '230', expected: alert(false, K.MAX_TITLE, K.MAX_CONTENT, { value: '230 cm' }) },
    { value: '250', expected: alert(false, K.MAX_TITLE, K.MAX_CONTENT, { value: '250 cm' }) },
    { value: '250.1', expected: alert(true, K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '250.1' }) },
    { value: '100', expected: alert(false, K.MIN_TITLE, K.MIN_CONTENT, { value: '100 cm' }) },
    { value: '219', expected: null },
    { value: '19', expected: alert(true, K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '19' }) },
    { value: '', expected: alert(true, K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '0 cm' }) },
  ])('validateHeight: $value gives $expected', ({ value, expected }) => {
    expect(new FormControl(value, FormLimits.validateHeight()).errors).toEqual(expected);
  });

  // The two 2009 dates are one day apart: on 15 June 2025 the first is still 15 years old, the
  // second turns 16 that day and passes.
  it.each([
    { value: '', expected: { required: true } },
    { value: null, expected: { required: true } },
    { value: '2009-06-16', expected: { birthday: { value: 15 } } },
    { value: '2009-06-15', expected: null },
    { value: new Date('2020-01-01T00:00:00'), expected: { birthday: { value: 5 } } },
    { value: 'kein Datum', expected: { birthday: { value: null } } },
  ])('minimumAgeValidator: $value gives $expected', ({ value, expected }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must come before the control is built, as the validator reads the clock during construction.
    vi.setSystemTime(new Date('2025-06-15T12:00:00'));
    expect(new FormControl(value, FormLimits.minimumAgeValidator()).errors).toEqual(expected);
  });

  describe('weightChangeValidator', () => {
    const track = [
      { date: '2025-06-15T08:00:00+02:00', weight: 60 },
      { date: '2025-06-14T08:00:00+02:00', weight: 70 },
    ];
    const change = (weight: number, logged: number) =>
      alert(true, K.CHANGE_TOO_HIGH_TITLE, K.CHANGE_TOO_HIGH_CONTENT, {
        title: { weight },
        content: { weight: logged },
      });

    // One day after 70 the allowed range is 63 to 77, so 72.5 passes and both 80 and 62 fail. Two
    // days after, the upper limit is 70 × 1.1² = 84.7, which separates 84 from 85. A 40 on the day
    // of the 70 passes because entries of the same day are skipped.
    it.each([
      { date: '2025-06-15', weight: '72,5', logged: track, expected: null },
      // Today's 60 is what this weight replaces; against yesterday's 70 it is too high.
      { date: '2025-06-15', weight: '80', logged: track, expected: change(80, 70) },
      { date: '2025-06-15', weight: '62', logged: track, expected: change(62, 70) },
      { date: '2025-06-16', weight: '84', logged: track.slice(1), expected: null },
      { date: '2025-06-16', weight: '85', logged: track.slice(1), expected: change(85, 70) },
      { date: '2025-06-14', weight: '40', logged: track.slice(1), expected: null },
      { date: '2025-06-15', weight: '80', logged: [], expected: null },
      { date: '', weight: '80', logged: track, expected: null },
      { date: '2025-06-15', weight: '', logged: track, expected: null },
    ])('$weight kg on $date gives $expected', ({ date, weight, logged, expected }) => {
      const group = new FormGroup(
        { date: new FormControl(date), weight: new FormControl(weight) },
        { validators: FormLimits.weightChangeValidator(logged) },
      );
      // The error sits on the group, not on the date or weight control.
      expect(group.errors).toEqual(expected);
    });
  });
});
