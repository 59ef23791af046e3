/*
 * Pins the questionnaire rules in tables: what checkAnswer returns for an answer, what counts as a
 * value, how dates are cut to their unit, and how CategoryState sums up a category. Small helpers
 * build the inputs, so a row holds little more than raw values and the expected outcome. The page
 * relies on these results to refuse an answer, ask for confirmation or save, and to draw its
 * category rows.
 */
import { AnswerAssert, GuideQuestion } from '@records/guide/guide.model';
import { CategoryState, StoredAnswers, checkAnswer, dateAnswer, isValue } from './questionnaire-rules';

/**
 * Wraps raw values in the stored shape, with a fixed t. The cast lets a row use values of any
 * type.
 */
const stored = (values: Record<string, unknown>): StoredAnswers =>
  Object.fromEntries(Object.entries(values).map(([key, val]) => [key, { val: val as never, t: 'T' }]));

const withRules = (...assert: AnswerAssert[]): GuideQuestion => ({ key: 'q', answers: { type: 'text', assert } });

/**
 * Takes the place of the visibility check that the page passes in from AnamnesisService: a list
 * matches when it includes the given value, anything else only on strict equality.
 */
const show = (given: unknown, expected: unknown) =>
  Array.isArray(expected) ? expected.includes(given) : given === expected;

describe('checkAnswer', () => {
  // The limits lt and gt describe what is refused, not what is allowed: lt 20 fails on 19 and
  // passes on 20, and gt 5 fails on 6. A match works the other way round, as the answer has to fit
  // it. In a result, ok tells whether a failed rule may still be overridden, and it is false
  // unless the rule sets it. For 50 against gt 10 and lt 100 both rules fail, but only the first
  // one's message "A" is returned.
  it.each([
    {
      name: 'lt 20 with ok on 19',
      rules: [{ lt: 20, ok: true, msg: 'M' }],
      answer: 19,
      result: { valid: false, ok: true, msg: 'M' },
    },
    { name: 'lt 20 on 20', rules: [{ lt: 20, ok: true, msg: 'M' }], answer: 20, result: { valid: true, ok: true } },
    { name: 'gt 5 on 6', rules: [{ gt: 5, msg: 'G' }], answer: 6, result: { valid: false, ok: false, msg: 'G' } },
    { name: 'lt 0 never fails', rules: [{ lt: 0 }], answer: -5, result: { valid: true, ok: true } },
    {
      name: 'key refuses "ab"',
      rules: [{ type: 'key', msg: 'K' }],
      answer: 'ab',
      result: { valid: false, ok: false, msg: 'K' },
    },
    { name: 'key refuses "a-b-c"', rules: [{ type: 'key' }], answer: 'a-b-c', result: { valid: false, ok: false } },
    { name: 'key takes "Abc_12"', rules: [{ type: 'key' }], answer: 'Abc_12', result: { valid: true, ok: true } },
    {
      name: 'key ignores its match',
      rules: [{ type: 'key', match: '^x' }],
      answer: 'Abc',
      result: { valid: true, ok: true },
    },
    { name: 'name refuses a digit', rules: [{ type: 'name' }], answer: 'Anna1', result: { valid: false, ok: false } },
    {
      name: 'name takes "Anna-Lena"',
      rules: [{ type: 'name' }],
      answer: 'Anna-Lena',
      result: { valid: true, ok: true },
    },
    { name: 'email refuses "a@b"', rules: [{ type: 'email' }], answer: 'a@b', result: { valid: false, ok: false } },
    {
      name: 'an unknown type tests nothing',
      rules: [{ type: 'phone' }],
      answer: 'x',
      result: { valid: true, ok: true },
    },
    {
      name: 'match is case-insensitive',
      rules: [{ match: '^abc' }],
      answer: 'ABCD',
      result: { valid: true, ok: true },
    },
    { name: 'match is not anchored', rules: [{ match: 'b' }], answer: 'abc', result: { valid: true, ok: true } },
    {
      name: 'a failing match',
      rules: [{ match: '^\\d+$', msg: 'D' }],
      answer: '12a',
      result: { valid: false, ok: false, msg: 'D' },
    },
    { name: 'an unreadable match passes', rules: [{ match: '(' }], answer: 'x', result: { valid: true, ok: true } },
    {
      name: 'dates compare as texts',
      rules: [{ lt: '2000-01-01' as unknown as number }],
      answer: '1999-12-31',
      result: { valid: false, ok: false },
    },
    {
      name: 'the first failing rule decides',
      rules: [
        { gt: 10, msg: 'A' },
        { lt: 100, ok: true, msg: 'B' },
      ],
      answer: 50,
      result: { valid: false, ok: false, msg: 'A' },
    },
  ])('$name', ({ rules, answer, result }) => {
    // toEqual ignores properties that are undefined, so rows without msg also accept a result that
    // carries msg as undefined.
    expect(checkAnswer(withRules(...(rules as AnswerAssert[])), answer, {})).toEqual(result);
  });

  it('an unreadable match is logged with the question key', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    checkAnswer(withRules({ match: '(' }), 'x', {});
    // The call's arguments form an array, so the key has to be an argument of its own; a longer
    // text that merely contains it would not pass.
    expect(error.mock.calls[0]).toContain('q');
    error.mockRestore();
  });

  it.each([
    { other: undefined, fails: false },
    { other: 1, fails: true },
    { other: 2, fails: false },
  ])('a rule on another answer applies only while it is 1 (other: $other)', ({ other, fails }) => {
    // The undefined row leaves the other answer out altogether instead of storing an entry with an
    // undefined value. The answer 5 breaks lt 10 in all three rows, so only the condition on the
    // other answer decides.
    const answers = other === undefined ? {} : stored({ other });
    const result = checkAnswer(withRules({ key: 'other', val: [1], lt: 10 }), 5, answers);
    expect(result.valid).toBe(!fails);
  });

  it.each([[null], [undefined]])('no value (%j) is not valid, may go on and says nothing', (answer) => {
    // With ok true and no message, the page's storeAnswer neither stops nor asks, which is how a
    // cleared answer gets saved.
    expect(checkAnswer(withRules({ lt: 20 }), answer, {})).toEqual({ valid: false, ok: true });
  });

  it('no question is not valid', () => {
    expect(checkAnswer(undefined, 3, {})).toEqual({ valid: false, ok: true });
  });
});

describe('isValue and dateAnswer', () => {
  // Zero and false must count as values: the page passes undefined to the save for whatever
  // isValue turns down, so a plain "no" would otherwise be lost.
  it.each([
    [0, true],
    [false, true],
    ['a', true],
    [[1], true],
    ['', false],
    [[], false],
    [NaN, false],
    [null, false],
    [undefined, false],
  ])('%j is a value: %s', (value, expected) => expect(isValue(value)).toBe(expected));

  // A coarser unit still gives a full date, with the parts it doesn't cover set to 01; without a
  // unit, or with "date", the text stays as it is.
  it.each([
    ['1984-03-15', 'year', '1984-01-01'],
    ['1984-03-15', 'month-year', '1984-03-01'],
    ['1984-03-15', undefined, '1984-03-15'],
    ['1984-03-15', 'date', '1984-03-15'],
  ])('%s with unit %s stores %s', (value, unit, expected) => expect(dateAnswer(value, unit)).toBe(expected));
});

describe('CategoryState', () => {
  // Category A has a required question and one that appears only while a is true; B holds nothing
  // but optional ones.
  const questions: GuideQuestion[] = [
    { key: 'a', category: 'A' },
    { key: 'b', category: 'A', visible_on_value: { key: 'a', value: [true] } },
    { key: 'c', category: 'B', optional: true },
    { key: 'd', category: 'B', optional: true },
  ];
  // Keeps undefined answers undefined, because "not loaded yet" and "loaded but empty" give
  // different results for B.
  const state = (answers?: Record<string, unknown>) =>
    new CategoryState(questions, answers ? stored(answers) : undefined, show);

  // Counts cover visible questions only: with a true, b appears and A goes from 1/1 to 1/2 and
  // loses its checkmark. In the last row the 0 given for b counts as answered, and B gets its
  // checkmark at 1/2 because d is optional.
  it.each([
    {
      name: 'before loading',
      answers: undefined,
      validA: false,
      icons: ['ellipse-outline', 'remove-circle'],
      notes: ['0/1', '0/2'],
    },
    {
      name: 'nothing answered',
      answers: {},
      validA: false,
      icons: ['ellipse-outline', 'remove-circle'],
      notes: ['0/1', '0/2'],
    },
    {
      name: 'a false keeps b hidden',
      answers: { a: false },
      validA: true,
      icons: ['checkmark-circle', 'remove-circle'],
      notes: ['1/1', '0/2'],
    },
    {
      name: 'a true shows b',
      answers: { a: true },
      validA: false,
      icons: ['ellipse-outline', 'remove-circle'],
      notes: ['1/2', '0/2'],
    },
    {
      name: 'b answered',
      answers: { a: true, b: 0, c: 'x' },
      validA: true,
      icons: ['checkmark-circle', 'checkmark-circle'],
      notes: ['2/2', '1/2'],
    },
  ])('$name', ({ answers, validA, icons, notes }) => {
    const s = state(answers);
    expect(s.isValid('A')).toBe(validA);
    // B has no required question, so it is valid as soon as answers are loaded, even empty ones,
    // but not before.
    expect(s.isValid('B')).toBe(answers !== undefined);
    expect([s.icon('A'), s.icon('B')]).toEqual(icons);
    expect([`${s.done('A')}/${s.count('A')}`, `${s.done('B')}/${s.count('B')}`]).toEqual(notes);
  });

  it('tells optional from required categories', () => {
    const s = state({});
    expect([s.onlyOptional('A'), s.hasRequired('A'), s.onlyOptional('B'), s.hasRequired('B')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
