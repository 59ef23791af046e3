/*
 * Pins down the calculations behind the report page, mostly as tables of input and expected
 * result: BMI gauge, top meal, days to the weight goal, goal calculator, entries within a run and
 * the choice of a challenge card. The functions are pure, so no TestBed is needed; the current
 * day, the meal comparator and the random source are passed in as arguments. Many rows sit right
 * on a limit, or hold numbers kept as texts, since stored records contain both forms.
 */
import { MealEntry } from '@records/meal/meal.model';
import { WeightGoal } from '@records/user/user.model';
import { AnamnesisResult } from '@records/anamnesis/anamnesis.model';
import {
  bmiGauge,
  daysToGoalEnd,
  diaryEntriesIn,
  goalCalculatorAvailable,
  loggedMealsIn,
  pickChallengeCard,
  summaryChallengeCards,
  topMealOf,
} from './report-figures';
import { LoggingStatus } from '@core/database/doc-type';
import { ChallengeCardType, ChallengeMealType } from '@shared/challenge/guide-challenge/challenge-card.model';
import { challengeCard } from '../../../testing/challenge-card';

describe('BMI gauge', () => {
  // At 100 cm the BMI is the weight itself.
  it.each([
    [19.9, 19.9, 1],
    [20, 20, 2],
    [24.9, 24.9, 2],
    [25, 25, 3],
    [30, 30, 4],
    [14, 14, 1],
    [40, 40, 4],
  ])('%s kg at 100 cm → BMI %s in quadrant %i', (weight, bmi, quadrant) => {
    // A limit belongs to the range above it: 19.9 is still quadrant 1, while 20, 25 and 30 open
    // quadrants 2, 3 and 4.
    expect(bmiGauge(weight, 100)).toMatchObject({ bmi, quadrant });
  });

  // The marker stops at 3 and 98 instead of leaving the bar, so BMI 14 and 15 share the same
  // place.
  it.each([
    ['BMI 14, left of the scale', 14, 3],
    ['BMI 15, the left end', 15, 3],
    ['BMI 25, the middle', 25, 50],
    ['BMI 40, right of the scale', 40, 98],
  ])('%s puts the marker at %s %%', (_name, weight, position) => {
    expect(bmiGauge(weight, 100).position).toBeCloseTo(position, 6);
  });

  it('rounds to one decimal from weight and height', () => {
    // 81.3 / 1.78² is about 25.66, which rounds to 25.7.
    expect(bmiGauge(81.3, 178).bmi).toBe(25.7);
  });

  // Other writers kept some heights as texts.
  it.each([
    ['a height kept as a text with a comma', '178,0', { bmi: 25.7, quadrant: 3 }],
    ['a height kept as a text with a point', '178.0', { bmi: 25.7, quadrant: 3 }],
    ['a height that is no number', 'groß', { bmi: 0, quadrant: 0 }],
  ])('%s', (_name, height, gauge) => {
    expect(bmiGauge(81.3, height)).toMatchObject(gauge);
  });

  it.each([
    ['no weight', 0, 180],
    ['no height', 80, undefined],
    ['neither', undefined, undefined],
  ])('%s → 0 without a gauge', (_name, weight, height) => {
    // The result is a gauge with zeros, not undefined or NaN, so callers can test the quadrant
    // alone.
    expect(bmiGauge(weight, height)).toMatchObject({ bmi: 0, quadrant: 0 });
  });
});

/**
 * Carries just the fields the top meal depends on; the cast also lets kcal be a text, which the
 * model type would not accept.
 */
const meal = (id: string, auc: number, kcal: number | string): MealEntry =>
  ({ _id: id, type: 'meal', total_nutr_val: { kcal }, results: { auc } }) as unknown as MealEntry;
/**
 * Passed to topMealOf, which takes the order of the meals from its caller.
 */
const byAuc = (a: MealEntry, b: MealEntry) => (a.results?.auc ?? 0) - (b.results?.auc ?? 0);

describe('top meal', () => {
  // In the first row meal a has the lowest AUC but 150 kcal, so it drops out and c with 30 beats b
  // with 50. Among the texts, "200,5" must be read as 200.5, just enough for a to win.
  it.each([
    ['the lowest AUC above 200 kcal', [meal('b', 50, 600), meal('a', 10, 150), meal('c', 30, 201)], 'c'],
    ['200 kcal exactly is not enough', [meal('a', 10, 200), meal('b', 40, 300)], 'b'],
    ['none above 200 kcal', [meal('a', 10, 200), meal('b', 5, 199)], undefined],
    // Older versions and other devices may have kept the figure as a text.
    ['kcal kept as texts', [meal('a', 10, '200,5'), meal('b', 20, '450.5'), meal('c', 30, 600)], 'a'],
    ['no meals', [], undefined],
  ])('%s', (_name, meals, expected) => {
    const given = [...meals];
    expect(topMealOf(meals, byAuc)?._id).toBe(expected);
    // Guards against sorting in place, which would reorder the caller's list.
    expect(meals).toEqual(given);
  });
});

describe('days to the weight goal', () => {
  // An evening hour, so that calendar days and full 24-hour spans give different answers.
  const today = new Date('2026-03-10T18:00:00+01:00');
  // Days are counted by the calendar. In the first row the goal ends on 4 April at 09:00, which is
  // less than 25 full days away but 25 dates later. A goal ending today gives 0, a past one a
  // negative number, and an incomplete or unreadable one undefined.
  it.each([
    ['set five days ago for 30 days', { weightGoalSet: '2026-03-05T09:00:00+01:00', weightGoalPeriod: 30 }, 25],
    ['ending today', { weightGoalSet: '2026-02-08T23:00:00+01:00', weightGoalPeriod: 30 }, 0],
    ['ended yesterday', { weightGoalSet: '2026-02-07T08:00:00+01:00', weightGoalPeriod: 30 }, -1],
    ['with a period kept as a text', { weightGoalSet: '2026-03-05T09:00:00+01:00', weightGoalPeriod: '30' }, 25],
    [
      'with a period that is no number',
      { weightGoalSet: '2026-03-05T09:00:00+01:00', weightGoalPeriod: 'x' },
      undefined,
    ],
    ['without a period', { weightGoalSet: '2026-03-05T09:00:00+01:00' }, undefined],
    ['without a start', { weightGoalPeriod: 30 }, undefined],
    ['no goal', undefined, undefined],
  ])('%s → %s', (_name, goal, days) => {
    expect(daysToGoalEnd(goal as WeightGoal | undefined, today)).toBe(days);
  });
});

describe('goal calculator offer', () => {
  const result = (val: unknown): AnamnesisResult =>
    ({ voucher_id: 'V', done: true, answers: { program_goals_options: { val, ver: '1', t: '2026-01-01' } } }) as never;
  // The answer must be a list that contains 1; the bare value 1 doesn't count.
  it.each([
    ['losing weight among the goals', result([3, 1]), true],
    ['other goals only', result([2, 3]), false],
    ['a single value 1, not a list', result(1), false],
    ['no answer', { voucher_id: 'V', done: false, answers: {} } as AnamnesisResult, false],
    ['no result', undefined, false],
  ])('%s → %s', (_name, given, offered) => {
    expect(goalCalculatorAvailable(given)).toBe(offered);
  });
});

describe('entries of a run period', () => {
  const period = { start: new Date('2026-01-05T07:00:00+01:00'), end: new Date('2026-01-20T00:00:00+01:00') };
  // The time also serves as the id, and the status is logged unless a test says otherwise.
  const at = (time_start: string, status = LoggingStatus.logged) =>
    ({ _id: time_start, type: 'meal', time_start, status }) as MealEntry;
  // The two counts treat the limits differently: an entry exactly at the start or end counts as a
  // meal but not as a diary entry.
  it.each([
    ['at the start', '2026-01-05T07:00:00+01:00', 0, 1],
    ['inside', '2026-01-10T12:00:00+01:00', 1, 1],
    ['at the end', '2026-01-20T00:00:00+01:00', 0, 1],
    ['a second before the start', '2026-01-05T06:59:59+01:00', 0, 0],
    ['after the end', '2026-01-20T00:00:01+01:00', 0, 0],
  ])('an entry %s: %i diary entries, %i meals', (_name, time, diary, meals) => {
    expect(diaryEntriesIn(period, [{ time_start: time }])).toBe(diary);
    expect(loggedMealsIn(period, [at(time)])).toBe(meals);
  });

  it('counts only logged meals', () => {
    expect(loggedMealsIn(period, [at('2026-01-10T12:00:00+01:00', LoggingStatus.scheduled)])).toBe(0);
  });
});

const card = challengeCard;

/**
 * Taken out by name because the rows use them as computed keys.
 */
const { breakfast, lunch, overall } = ChallengeMealType;

describe('challenge cards the report tab may sum up', () => {
  // A card qualifies when one of its own meal types has a result key other than "none"; a key for
  // a type it doesn't list isn't enough. A macro type also needs the short result for that same
  // meal type, and a ranking is left out even with a positive key.
  it.each([
    [
      'a needle with an evaluated breakfast',
      card('n', { mealtypes: [breakfast], resultKeys: { [breakfast]: 'positive' } }),
      true,
    ],
    [
      'a needle whose only key is "none"',
      card('n', { mealtypes: [breakfast, lunch], resultKeys: { [breakfast]: 'none' } }),
      false,
    ],
    ['a needle with a key but no text, so no result key', card('n', { mealtypes: [lunch] }), false],
    ['a needle without meal types', card('n', { resultKeys: { [overall]: 'positive' } }), false],
    [
      'a ranking, which has no sentence',
      card('r', {
        challengeType: ChallengeCardType.ranking,
        mealtypes: [overall],
        resultKeys: { [overall]: 'positive' },
      }),
      false,
    ],
    [
      'a macro type with its overall type',
      card('m', {
        challengeType: ChallengeCardType.macroType,
        mealtypes: [overall],
        resultKeys: { [overall]: 'intermediate' },
        resultShort: { [overall]: 'fat' },
      }),
      true,
    ],
    [
      'a macro type whose overall type is unknown',
      card('m', {
        challengeType: ChallengeCardType.macroType,
        mealtypes: [overall],
        resultKeys: { [overall]: 'intermediate' },
        resultShort: { [breakfast]: 'fat' },
      }),
      false,
    ],
  ])('%s → %s', (_name, candidate, eligible) => {
    expect(summaryChallengeCards([candidate])).toEqual(eligible ? [candidate] : []);
  });

  it('keeps the order of the eligible cards', () => {
    const first = card('a', { mealtypes: [breakfast], resultKeys: { [breakfast]: 'negative' } });
    const skipped = card('b', { mealtypes: [breakfast], resultKeys: { [breakfast]: 'none' } });
    const last = card('c', { mealtypes: [overall], resultKeys: { [overall]: 'positive' } });
    expect(summaryChallengeCards([first, skipped, last]).map((c) => c.name)).toEqual(['a', 'c']);
  });

  // Cards without any results will do here, as picking goes by position and doesn't check
  // eligibility again.
  const three = ['a', 'b', 'c'].map((name) => card(name, {}));
  // The random number is spread evenly over the cards: 0.33 × 3 = 0.99 still falls on index 0,
  // 0.34 × 3 = 1.02 on index 1. The row just below 1 makes sure the index stays inside the list.
  it.each([
    [0, 'a'],
    [0.33, 'a'],
    [0.34, 'b'],
    [0.67, 'c'],
    [0.999999, 'c'],
  ])('a random number of %s picks card %s of three', (random, name) => {
    expect(pickChallengeCard(three, () => random)?.name).toBe(name);
  });

  it('picks nothing from no cards', () => {
    expect(pickChallengeCard([], () => 0)).toBeUndefined();
  });
});
