/*
 * Checks which questions of a category are visible, how moves between slides skip the hidden ones,
 * and when an answer counts as given, equal or breaking a rule. It all runs on plain objects
 * without Angular: `slides` builds the class over four fixed questions, and the tables vary the
 * answers. The comparison `show` is passed in, as the class takes it as a parameter.
 */
import { AnamnesisQuestion, AnswerAssert } from '@records/anamnesis/anamnesis.model';
import { AnamnesisSlides, PageAnswers, hasAnswer, isEqualAnswer, ruleApplies, ruleFails } from './anamnesis-slides';

/** The service's rule: lists share an element, a list holds the value, or equal in value and kind. */
const show = (given: unknown, expected: unknown): boolean => {
  if (Array.isArray(given) && Array.isArray(expected)) {
    return given.some((value) => expected.includes(value));
  }
  if (Array.isArray(given)) {
    return given.includes(expected);
  }
  // For the rule value [1, 2] the answer 2 is found and shows the question, while 0 or undefined
  // hides it. Nothing is converted, so '1' would not match 1.
  return Array.isArray(expected) ? expected.includes(given) : given === expected;
};

const question = (key: string, rule?: AnamnesisQuestion['visible_on_value']): AnamnesisQuestion => ({
  key,
  question: key,
  category: 'general',
  visible_on_value: rule,
  answers: { type: 'radio', options: ['a', 'b', 'c'] },
});

// "pain_kind" shows while "pain" is 1 or 2; "other" depends on a question of another category, whose answers the
// slides page does not hold.
const QUESTIONS = [
  question('pain'),
  question('pain_kind', { key: 'pain', value: [1, 2] }),
  question('other', { key: 'sleep', value: 0 }),
  question('note'),
];
/**
 * Holds 'sleep', so the rule of "other" names a known question and is hidden just for want of an
 * answer: undefined is not 0.
 */
const ALL = [...QUESTIONS, { ...question('sleep'), category: 'sleep' }];

const slides = (answers: PageAnswers) => new AnamnesisSlides(QUESTIONS, ALL, answers, show);

describe('anamnesis slides', () => {
  it.each([
    [0, true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [[], false],
    [[0], true],
    ['06:30', true],
  ])('the answer %j counts as given: %s', (value, given) => {
    expect(hasAnswer(value)).toBe(given);
  });

  // Order and kind both matter. The two dates guard against comparing own properties alone: a Date
  // has none, so different times would look equal.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 2], false],
    [0, 0, true],
    [0, '0', false],
    [undefined, null, false],
    [{ start: 1, end: 2 }, { start: 1, end: 2 }, true],
    [{ start: 1, end: 2 }, { start: 1, end: 3 }, false],
    [new Date(1), new Date(2), false],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(isEqualAnswer(a, b)).toBe(equal);
  });

  // The numbers are positions in QUESTIONS: pain 0, pain_kind 1, other 2, note 3. With pain 2,
  // slide 1 follows slide 0 and also precedes slide 3, as slide 2 is hidden. With pain 0 both
  // moves skip 1 and 2 and end at 3 and 0.
  it.each([
    ['nothing answered', {}, ['pain', 'note'], 3, 3, 0],
    ['pain 2', { pain: 2 }, ['pain', 'pain_kind', 'note'], 1, 3, 1],
    ['pain 0', { pain: 0 }, ['pain', 'note'], 3, 3, 0],
  ])(
    'with %s the visible questions are %j',
    (_case, answers: PageAnswers, visible, afterPain, afterKind, beforeNote) => {
      const set = slides(answers);
      expect(set.visibleKeys()).toEqual(visible);
      expect(set.nextSlide(0)).toBe(afterPain);
      expect(set.nextSlide(1)).toBe(afterKind);
      expect(set.previousSlide(3)).toBe(beforeNote);
    },
  );

  it('counts the position among the visible questions, 0 for a hidden one; past the last slide is the length', () => {
    expect(slides({ pain: 1 }).slideInfo('note')).toEqual({ current: 3, total: 3 });
    // A hidden key is not found, and its index of -1 plus 1 gives 0.
    expect(slides({}).slideInfo('pain_kind')).toEqual({ current: 0, total: 2 });
    expect(slides({}).nextSlide(3)).toBe(4);
  });

  it('with no earlier visible question the move back stays on the slide', () => {
    // The rule names 'x', which ALL does not contain, so slide 0 is hidden and nothing visible
    // lies before slide 1.
    const first = new AnamnesisSlides([question('a', { key: 'x', value: 1 }), question('b')], ALL, {}, show);
    expect(first.previousSlide(1)).toBe(1);
    expect(first.previousSlide(0)).toBe(0);
  });

  // In the first row "pain_kind" has an answer but is hidden, and the visible "note" has none, so
  // the result is false.
  it.each([
    ['answers of hidden questions do not count', { pain: 0, pain_kind: 1 }, false],
    ['the first option (0) counts', { pain: 0, note: 0 }, true],
    ['a visible dependent question must be answered', { pain: 2, note: 1 }, false],
    ['every visible one answered', { pain: 2, pain_kind: 0, note: 1 }, true],
  ])('all answered: %s', (_case, answers: PageAnswers, all) => {
    expect(slides(answers).hasAnsweredAll()).toBe(all);
  });

  describe('rules', () => {
    const rule = (fields: Partial<AnswerAssert>): AnswerAssert => ({ msg: 'M', ok: false, ...fields });
    // Both limits are exclusive: 100 passes `lt: 100` and 205 passes `gt: 205`. 'ABC' passes
    // because case is ignored, and the pattern '([' cannot be compiled, which is logged and counts
    // as not failing.
    it.each([
      [rule({ lt: 100 }), 95, true],
      [rule({ lt: 100 }), 100, false],
      [rule({ gt: 205 }), 206, true],
      [rule({ gt: 205 }), 205, false],
      [rule({ match: '^[a-z]+$' }), 'ABC', false],
      [rule({ match: '^[a-z]+$' }), 'ab1', true],
      [rule({ match: '([' }), 'x', false],
    ])('%j fails for %j: %s', (given, answer, fails) => {
      expect(ruleFails(given, answer)).toBe(fails);
    });

    // In the last row the question is unanswered, so a rule with a condition does not apply yet.
    it.each([
      [rule({}), {}, true],
      [rule({ key: 'sex', val: [1] }), { sex: 1 }, true],
      [rule({ key: 'sex', val: [1] }), { sex: 0 }, false],
      [rule({ key: 'sex', val: [1] }), {}, false],
    ])('%j applies with the answers %j: %s', (given, answers: PageAnswers, applies) => {
      expect(ruleApplies(given, answers, show)).toBe(applies);
    });
  });
});
