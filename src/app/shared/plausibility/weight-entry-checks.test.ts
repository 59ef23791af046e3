/*
 * Compares the two weight checks on the same kinds of input: `checkWeighing` for the routed page
 * and `checkModalWeight` for the modal one. Each takes the logged track, the typed text and the
 * day of the weighing, and gives an alert, a field error or undefined for a weight that passes.
 * The tables pin down which problem is reported when several apply, and that order differs between
 * the pages. They also differ on entries of the same day: the routed page allows 5 kg of
 * difference, the modal page does not compare them.
 */
import { WeightTrackEntry } from '@records/user/user.model';
import { PlausibilityKeys as K, impossible, improbable } from './plausibility-alert';
import { checkModalWeight, checkWeighing } from './weight-entry-checks';

const TODAY = new Date('2025-06-15T12:00:00+02:00');
/**
 * Months count from 0, so 5 is June. The time of 9:30 differs from that of the logged entries on
 * purpose of the cases: distance is counted in calendar days, not in hours.
 */
const day = (n: number) => new Date(2025, 5, n, 9, 30);
/**
 * Builds a logged entry for a day of June 2025; `padStart` keeps a one-digit day valid as an ISO
 * date.
 */
const on = (n: number, weight: number): WeightTrackEntry => ({
  date: `2025-06-${String(n).padStart(2, '0')}T08:00:00+02:00`,
  weight,
});
/**
 * The first number is the typed weight, the second the logged one it clashes with.
 */
const change = (weight: number, logged: number) =>
  impossible(K.CHANGE_TOO_HIGH_TITLE, K.CHANGE_TOO_HIGH_CONTENT, { title: { weight }, content: { weight: logged } });

describe('weight entry checks', () => {
  beforeEach(() => {
    // Replaces only `Date`, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  // An empty track isolates the range rules, a filled one the change rules. On the same day the
  // limit of 5 kg is inclusive: 85 beside 80 passes, 85.5 does not. Between days it compounds: 70
  // allows 77 after one day but about 93.2 after three, so 77.5 depends on the date of the
  // weighing. 260 beside 80 breaks both rules and must report the change.
  it.each([
    [
      '260 on an empty track may be kept',
      [],
      '260',
      day(15),
      improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '260 kg' }),
    ],
    ['600 is refused', [], '600', day(15), impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_BIG, { value: 600 })],
    ['19 is refused', [], '19', day(15), impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_SMALL, { value: 19 })],
    ['45 may be kept', [], '45', day(15), improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '45 kg' })],
    ['a change is refused before the range is looked at', [on(15, 80)], '260', day(15), change(260, 80)],
    ['85.5 beside 80 of the same day is refused', [on(15, 80)], '85,5', day(15), change(85.5, 80)],
    ['85 beside 80 of the same day passes', [on(15, 80)], '85', day(15), undefined],
    ['74.5 beside 80 of the same day is refused', [on(15, 80)], '74.5', day(15), change(74.5, 80)],
    ['97 two days after 80 is refused (80 × 1.1² = 96.8)', [on(13, 80)], '97', day(15), change(97, 80)],
    ['96.5 two days after 80 passes', [on(13, 80)], '96,5', day(15), undefined],
    // Kept as a text by another writer.
    ['97 two days after "80,0" is refused', [on(13, '80,0' as never)], '97', day(15), change(97, 80)],
    ['64 two days after 80 is refused (80 × 0.9² = 64.8)', [on(13, 80)], '64', day(15), change(64, 80)],
    // Judged against the weighing's own day: one day after 70, not three.
    ['77.5 dated a day after 70 is refused', [on(12, 70)], '77,5', day(13), change(77.5, 70)],
    ['77.5 dated today, three days after 70, passes', [on(12, 70)], '77,5', day(15), undefined],
    ['85.5 dated on the day of 80 is refused', [on(13, 80)], '85,5', day(13), change(85.5, 80)],
    ['a comma decimal passes', [], '72,5', day(15), undefined],
    [
      'a unit is refused as incorrect',
      [],
      '72kg',
      day(15),
      impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: '72kg kg' }),
    ],
    ['0 is refused', [], '0', day(15), impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: 0 })],
    ['an empty text is the empty field', [], '', day(15), { weight: { value: null } }],
  ])('routed page: %s', (_name, track, text, weighed, expected) => {
    // Compares the whole result, so the type of a value matters too: 600 is expected as a number,
    // "260 kg" as a text.
    expect(checkWeighing(track, text, weighed)).toEqual(expected);
  });

  // An impossible weight is reported before any change: 600 after 80 names the value itself. An
  // unusual one gives way to a change too high: 45 lies below 80 × 0.9² = 64.8 and is refused,
  // while 49 a day after 50 stays above 45 and may be kept. Texts with a unit or two decimal marks
  // are refused even where the leading number would only be unusual.
  it.each([
    ['600 is refused', [], '600', day(15), { invalid: true, content: K.IMPOSSIBLE_CONTENT }],
    ['260 may be kept', [], '260', day(15), { invalid: false, content: K.MAX_CONTENT }],
    ['a text that is no number is refused', [], 'viel', day(15), { invalid: true, content: K.IMPOSSIBLE_CONTENT }],
    ['the field goes first', [on(13, 80)], '600', day(15), { invalid: true, content: K.IMPOSSIBLE_CONTENT }],
    ['97 two days after 80 is refused', [on(13, 80)], '97', day(15), change(97, 80)],
    // An unusual weight may be kept, a change too high may not: the change decides, as on the routed page.
    ['an unusually low 45 two days after 80 is refused', [on(13, 80)], '45', day(15), change(45, 80)],
    ['an unusually high 260 two days after 80 is refused', [on(13, 80)], '260', day(15), change(260, 80)],
    [
      'an unusually low 49 a day after 50 may be kept',
      [on(14, 50)],
      '49',
      day(15),
      { invalid: false, content: K.MIN_CONTENT },
    ],
    ['a past day is judged against its own distance', [on(12, 70)], '77,5', day(13), change(77.5, 70)],
    // The chosen day's own entry is replaced, so it is not compared.
    ['any weight beside the entry of the same day passes', [on(15, 80)], '90', day(15), undefined],
    ['72,5 passes', [on(14, 72)], '72,5', day(15), undefined],
    ['72.5 with blanks around passes', [], ' 72.5 ', day(15), undefined],
    ['a trailing comma passes as the whole number', [], '72,', day(15), undefined],
    // Each would be stored as no number at all.
    ['a unit is refused as incorrect', [], '72kg', day(15), { invalid: true, content: K.INCORRECT_CONTENT }],
    [
      'two decimal marks are refused as incorrect',
      [],
      '72,5,3',
      day(15),
      { invalid: true, content: K.INCORRECT_CONTENT },
    ],
    // An unusual weight may be kept: its text must be a number before that is offered.
    [
      'an unusually low weight with a unit is refused',
      [],
      '30 kg',
      day(15),
      { invalid: true, content: K.INCORRECT_CONTENT },
    ],
    [
      'an unusually high weight with a unit is refused',
      [],
      '300kg',
      day(15),
      { invalid: true, content: K.INCORRECT_CONTENT },
    ],
    [
      'an unusually low weight with two marks is refused',
      [],
      '45,5,3',
      day(15),
      { invalid: true, content: K.INCORRECT_CONTENT },
    ],
  ])('modal page: %s', (_name, track, text, chosen, expected) => {
    const result = checkModalWeight(track, text, chosen);
    // `toMatchObject` needs an object to compare with, so rows that expect no problem are checked
    // apart.
    if (expected === undefined) {
      expect(result).toBeUndefined();
    } else {
      // Only the listed properties are compared, which lets most rows name just `invalid` and
      // `content`; rows built with `change` also check the title and both weights.
      expect(result).toMatchObject(expected);
    }
  });
});
