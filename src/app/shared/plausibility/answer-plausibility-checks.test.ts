/*
 * Runs the checks of typed answers about the user against tables of answers and expected results:
 * undefined for a pass, an alert that is impossible or improbable, or the field's error record.
 * The rows sit on both sides of the limits and also fix which test wins when several would object,
 * so reordering the steps of a check can break them. Birth year and logged weights depend on
 * today, so those tests pin the date first. The last table feeds values that are not text and
 * looks at what reaches the log.
 */
import badWordsFile from '../../../assets/data/bad_words.json';
import { BadWord } from '@core/platform/bad-words.service';
import { AnswerPlausibilityChecks as Checks } from './answer-plausibility-checks';
import { PlausibilityKeys as K } from './plausibility-alert';
import { WeightTrackEntry } from '@records/user/user.model';

const BAD_WORDS = badWordsFile as BadWord[];

/**
 * Written out here instead of imported from `plausibility-alert`, so that a change to the alert's
 * shape or flag makes the tables fail. `invalid` is what tells an impossible answer from an
 * improbable one.
 */
const impossible = (title: string, content: string, translationBag: unknown) => ({
  title,
  content,
  translationBag,
  invalid: true,
});
const improbable = (title: string, content: string, translationBag: unknown) => ({
  title,
  content,
  translationBag,
  invalid: false,
});

/** Pins the app clock; only the date is faked, so nothing else waits on fake timers. */
function pinClock(iso: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A time without an offset is read as local, so noon here is noon on the device in whichever
  // zone the tests run.
  vi.setSystemTime(new Date(iso));
}

describe('AnswerPlausibilityChecks', () => {
  // Also runs after a failed test, so a pinned date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('HbA1c', () => {
    // The range is tested before the format and the format before the unusual values. "5.7%" reads
    // as 5.7, is in range and fails on its format; "5 ,7" reads as 5, which is why the dialog
    // shows "5%". "abc" reads as NaN, for which both range comparisons are false, so it reaches
    // the format test too. The limits belong to the improbable side: 1, 3, 20 and 30 are
    // questioned, 3,1 and 19.9 pass.
    it.each([
      ['2,5', improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '2,5%' })],
      ['0,5', impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '0,5%' })],
      ['5.7', undefined],
      ['5.7%', impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: '5,7%' })],
      ['0.99', impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '0,99%' })],
      ['1', improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '1%' })],
      ['3', improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '3%' })],
      ['3,1', undefined],
      ['19.9', undefined],
      ['20', improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '20%' })],
      ['30', improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '30%' })],
      ['30.1', impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '30,1%' })],
      ['5 ,7', impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: '5%' })],
      // No number at all: the dialog shows what was typed, never "NaN".
      ['abc', impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: 'abc%' })],
      ['', { hba1c: { value: null } }],
      ['  ', { hba1c: { value: null } }],
    ])('%j gives %j', (answer, expected) => {
      expect(Checks.checkHba1cAnswer(answer)).toEqual(expected);
    });
  });

  describe('first name', () => {
    it('compares with all 148 listed words of both languages', () => {
      // A word added to or removed from the data file needs this number changed as well.
      expect(BAD_WORDS).toHaveLength(148);
      expect(new Set(BAD_WORDS.map((w) => w.language))).toEqual(new Set(['de', 'en']));
    });

    // The check lowercases the answer but compares it with the entry as it stands, so this row
    // needs a first entry in lower case. It must also be a valid name of at most 20 characters,
    // because length and characters are tested before the list.
    const listed = BAD_WORDS[0].word;
    // Evaluated while the tests are collected: without an English entry the whole block would
    // fail, not a single row.
    const english = BAD_WORDS.find((w) => w.language === 'en')!.word;
    // Hyphen, space and accented letters pass, while digits, apostrophe, angle brackets and "@" do
    // not. 20 characters are the longest name allowed. The alert repeats the name as typed, in its
    // own case.
    it.each([
      ['Anna-Lena', undefined],
      ['Jean Luc', undefined],
      ['Zoë', undefined],
      ['A'.repeat(20), undefined],
      ['Anna1', impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { name: 'Anna1' })],
      ['A'.repeat(21), impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { name: 'A'.repeat(21) })],
      ["O'Brien", impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { name: "O'Brien" })],
      ['<b>x</b>', impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { name: '<b>x</b>' })],
      ['anna@home', impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { name: 'anna@home' })],
      [listed.toUpperCase(), impossible(K.BAD_WORD_TITLE, K.BAD_WORD_CONTENT, { name: listed.toUpperCase() })],
      [english, impossible(K.BAD_WORD_TITLE, K.BAD_WORD_CONTENT, { name: english })],
      ['', { name: { value: null } }],
    ])('%j gives %j', (answer, expected) => {
      expect(Checks.checkNameAnswer(BAD_WORDS, answer)).toEqual(expected);
    });
  });

  describe('birth year', () => {
    // Age is counted in full years from 1 February of the typed year. On 15 June 2025, 2021 gives
    // 4 (improbable) and 2022 gives 3 (impossible); 2009 gives 16 and is questioned, 2008 gives 17
    // and passes. At the upper end 1927 gives 98 and passes, 1926 gives 99, 1885 gives 140 and is
    // still improbable, 1884 gives 141 and is impossible. An age of 0 gets the general text, and
    // 2030 gives -4 because the started fifth year is cut off.
    it.each([
      ['2025-06-15T12:00:00', '1905', improbable(K.MIN_TITLE, K.UNUSUAL_AGE_CONTENT, { value: '1905' })],
      ['2025-06-15T12:00:00', '2022', impossible(K.IMPOSSIBLE_TITLE, K.AGE_YOUNG, { value: 3 })],
      ['2025-06-15T12:00:00', '85', impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: '85' })],
      ['2025-06-15T12:00:00', '2021', improbable(K.MIN_TITLE, K.UNUSUAL_AGE_CONTENT, { value: '2021' })],
      // Before 1 February the year of birth has not yet added a year of age.
      ['2025-01-15T12:00:00', '2021', impossible(K.IMPOSSIBLE_TITLE, K.AGE_YOUNG, { value: 3 })],
      ['2025-06-15T12:00:00', '2009', improbable(K.MIN_TITLE, K.UNUSUAL_AGE_CONTENT, { value: '2009' })],
      ['2025-06-15T12:00:00', '2008', undefined],
      ['2025-06-15T12:00:00', '1927', undefined],
      ['2025-06-15T12:00:00', '1926', improbable(K.MIN_TITLE, K.UNUSUAL_AGE_CONTENT, { value: '1926' })],
      ['2025-06-15T12:00:00', '1885', improbable(K.MIN_TITLE, K.UNUSUAL_AGE_CONTENT, { value: '1885' })],
      ['2025-06-15T12:00:00', '1884', impossible(K.IMPOSSIBLE_TITLE, K.AGE_OLD, { value: '1884' })],
      ['2025-06-15T12:00:00', '2025', impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '2025' })],
      ['2025-06-15T12:00:00', '2030', impossible(K.IMPOSSIBLE_TITLE, K.AGE_YOUNG, { value: -4 })],
      ['2025-06-15T12:00:00', '', { birthday: { value: null } }],
    ])('on %s, %j gives %j', (now, answer, expected) => {
      // Must precede the check, which reads the current date itself.
      pinClock(now);
      expect(Checks.checkBirthYearAnswer(answer)).toEqual(expected);
    });
  });

  describe('weight', () => {
    // Makes `on('15', …)` an entry of today and `on('14', …)` one of yesterday.
    const NOW = '2025-06-15T12:00:00';
    const on = (day: string, weight: number): WeightTrackEntry => ({ date: `2025-06-${day}T08:00:00+02:00`, weight });
    // The typed weight goes to the title and the logged weight it was judged against to the
    // content, so a row also shows which entry raised the alert.
    const change = (weight: number, logged: number) =>
      impossible(K.CHANGE_TOO_HIGH_TITLE, K.CHANGE_TOO_HIGH_CONTENT, {
        title: { weight },
        content: { weight: logged },
      });

    // The allowed change grows with the distance in days: 80 is too far from yesterday's 70, while
    // 84 passes against 70 from two days ago and 85 does not. With several entries one objection
    // is enough: 78 is within 5 kg of today's 74 but fails against yesterday's 70, and an equal
    // weight of 80 five days back does not rescue 80 after yesterday's 70.
    it.each([
      { answer: '72,5', track: [on('14', 70)], expected: undefined },
      { answer: '80', track: [on('14', 70)], expected: change(80, 70) },
      { answer: '62', track: [on('14', 70)], expected: change(62, 70) },
      { answer: '84', track: [on('13', 70)], expected: undefined },
      { answer: '85', track: [on('13', 70)], expected: change(85, 70) },
      // A second weight of today may differ from today's by 5 kg at most.
      { answer: '76', track: [on('15', 70)], expected: change(76, 70) },
      { answer: '64', track: [on('15', 70)], expected: change(64, 70) },
      { answer: '75', track: [on('15', 70)], expected: undefined },
      { answer: '65', track: [on('15', 70)], expected: undefined },
      { answer: '72', track: [on('15', 68), on('14', 70)], expected: undefined },
      { answer: '78', track: [on('15', 74), on('14', 70)], expected: change(78, 70) },
      { answer: '72', track: [on('15', 60), on('14', 70)], expected: change(72, 60) },
      { answer: '80', track: [on('14', 70), on('10', 80)], expected: change(80, 70) },
      { answer: '300', track: [], expected: improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '300 kg' }) },
      { answer: '250', track: [], expected: improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '250 kg' }) },
      { answer: '500', track: [], expected: improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '500 kg' }) },
      { answer: '500,1', track: [], expected: impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_BIG, { value: 500.1 }) },
      { answer: '600', track: [], expected: impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_BIG, { value: 600 }) },
      { answer: '20', track: [], expected: improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '20 kg' }) },
      { answer: '50', track: [], expected: improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '50 kg' }) },
      { answer: '45,5', track: [], expected: improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '45,5 kg' }) },
      { answer: '50,1', track: [], expected: undefined },
      { answer: '19,9', track: [], expected: impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_SMALL, { value: 19.9 }) },
      { answer: '0', track: [], expected: impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: 0 }) },
      { answer: 'viel', track: [], expected: impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: 'viel' }) },
      { answer: '72kg', track: [], expected: impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: '72kg kg' }) },
      { answer: '', track: [], expected: { weight: { value: null } } },
    ])('$answer against $track gives $expected', ({ answer, track, expected }) => {
      pinClock(NOW);
      // With an empty track the fixed limits decide: 20 to 50 and 250 to 500 are improbable, both
      // ends included, and beyond 20 and 500 the weight is impossible. Zero and "viel" stop at the
      // very first test. "72kg" reads as a number but fails the format, and the alert adds the
      // unit to the whole typed text.
      expect(Checks.checkWeightAnswer(track, answer)).toEqual(expected);
    });

    // At 210 cm the index is the weight divided by 4.41: 40 kg gives about 9 and 230 kg about 52,
    // outside 12 to 50, while 54 kg gives about 12.2 and passes. The index is tested before the
    // weight limits, so 40 kg is impossible with a height and merely improbable without one.
    it.each([
      { answer: '40', height: 210, expected: impossible(K.BMI_TITLE, K.BMI_CONTENT, { weight: '40' }) },
      { answer: '230', height: 210, expected: impossible(K.BMI_TITLE, K.BMI_CONTENT, { weight: '230' }) },
      { answer: '54', height: 210, expected: undefined },
      { answer: '40', height: undefined, expected: improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '40 kg' }) },
    ])('$answer kg at $height cm gives $expected', ({ answer, height, expected }) => {
      expect(Checks.checkWeightAnswer([], answer, height)).toEqual(expected);
    });
  });

  describe('height', () => {
    // Unlike for the weight, the format is tested before the body-mass index. The alerts carry
    // different values: the index alert the height as a number, the improbable ones the typed text
    // with its unit, and the too big or too small ones the bare text, so "250.1" keeps its point.
    // 20 to 100 and 220 to 250 are questioned, both ends included; 100,5 and 219 pass.
    it.each([
      { answer: '210', weight: 40, expected: impossible(K.BMI_TITLE, K.BMI_CONTENT, { height: 210 }) },
      { answer: '180', weight: 75, expected: undefined },
      { answer: '230', weight: undefined, expected: improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '230 cm' }) },
      { answer: '220', weight: undefined, expected: improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '220 cm' }) },
      { answer: '219', weight: undefined, expected: undefined },
      { answer: '250', weight: undefined, expected: improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: '250 cm' }) },
      {
        answer: '250.1',
        weight: undefined,
        expected: impossible(K.IMPOSSIBLE_TITLE, K.HEIGHT_BIG, { value: '250.1' }),
      },
      { answer: '100', weight: undefined, expected: improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '100 cm' }) },
      { answer: '100,5', weight: undefined, expected: undefined },
      { answer: '20', weight: undefined, expected: improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: '20 cm' }) },
      { answer: '19', weight: undefined, expected: impossible(K.IMPOSSIBLE_TITLE, K.HEIGHT_SMALL, { value: '19' }) },
      {
        answer: '0',
        weight: undefined,
        expected: impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: '0 cm' }),
      },
      {
        answer: '1,80 m',
        weight: undefined,
        expected: impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: '1,80 m cm' }),
      },
      { answer: '', weight: 70, expected: { height: { value: null } } },
    ])('$answer cm with $weight kg gives $expected', ({ answer, weight, expected }) => {
      expect(Checks.checkHeightAnswer(answer, weight)).toEqual(expected);
    });
  });

  // The casts get past the parameter types. None of these values counts as empty, so each reaches
  // `requireText`, whose TypeError is caught, logged and turned into the same record that an empty
  // answer gives.
  it.each([
    { check: () => Checks.checkHba1cAnswer(5.7 as unknown as string), name: 'validateHba1c', field: 'hba1c' },
    { check: () => Checks.checkNameAnswer([], {} as unknown as string), name: 'validateName', field: 'name' },
    {
      check: () => Checks.checkBirthYearAnswer(1985 as unknown as string),
      name: 'validateBirthday',
      field: 'birthday',
    },
    { check: () => Checks.checkWeightAnswer([], 70 as unknown as string), name: 'validateWeight', field: 'weight' },
    { check: () => Checks.checkHeightAnswer(['180'] as unknown as string), name: 'validateHeight', field: 'height' },
  ])(
    'an answer that is not text fails $name with the field error and a log line without the value',
    ({ check, name, field }) => {
      // Has to be in place before `check()` runs; it also keeps the expected error out of the test
      // output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(check()).toEqual({ [field]: { value: null } });
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0][0]).toBe(`[AnswerPlausibilityChecks] ${name}`);
      // Searches all logged arguments, not just the label. The message names the type alone, as in
      // "answer is a number, not a text", so a change that logged the answer would show up here.
      expect(JSON.stringify(error.mock.calls[0])).not.toMatch(/5\.7|1985|70|180/);
    },
  );
});
