/*
 * Checks the pure helpers behind the challenge list page without rendering it: card order, the
 * ranking of custom challenges and its underline colours, test meal names, and how sensor values
 * are laid over the glucose pattern. Two small builders create the records, so a case spells out
 * only the fields that decide its result.
 */
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { MealEntry } from '@records/meal/meal.model';
import { ChallengeCard, ChallengeMealType } from '@shared/challenge/guide-challenge/challenge-card.model';
import { challengeCard } from '../../../testing/challenge-card';
import { userSeries } from './challenge-glucose-chart.component';
import { orderCards, rankColor, rankingOf, testMealName } from './challenge-list-view';

const meal = (id: string, fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: id,
  type: 'meal',
  time_start: '2024-05-01T12:00:00+02:00',
  ...fields,
});

function card(name: string, keys: Partial<Record<ChallengeMealType, string>>, testMeals: number): ChallengeCard {
  // Object.keys yields strings, so the keys go back through Number to compare as meal types. The
  // types of a card are exactly the keys given, which keeps mealtypes and resultKeys in step.
  return challengeCard(name, {
    mealtypes: Object.keys(keys).map(Number) as ChallengeMealType[],
    resultKeys: keys,
    testMeals: Array.from({ length: testMeals }, (_, n) => meal(`${name}-${n}`)),
  });
}

/**
 * No entry is "none", so a card built from this counts three evaluated types. Two such cards tie
 * on the first criterion and leave the decision to the test meals.
 */
const three = { 0: 'positive', 1: 'negative', 5: 'positive' };

describe('challenge list order', () => {
  it.each<[string, ChallengeCard[], string[]]>([
    [
      'same number of evaluated types: more test meals first',
      [card('two', three, 2), card('four', three, 4)],
      ['four', 'two'],
    ],
    [
      'more evaluated types first, whatever the test meals',
      [
        card('two types', { 0: 'positive', 1: 'negative' }, 5),
        card('four types', { 0: 'a', 1: 'b', 2: 'c', 5: 'd' }, 1),
      ],
      ['four types', 'two types'],
    ],
    [
      '"none" is not evaluated',
      [card('with none', { 0: 'none', 1: 'none', 5: 'x' }, 3), card('two', { 0: 'a', 1: 'b' }, 0)],
      ['two', 'with none'],
    ],
    ['a tie keeps the report order', [card('a', three, 1), card('b', three, 1)], ['a', 'b']],
  ])('%s', (_name, cards, expected) => {
    // In the "none" case the first card has three types but only one evaluated, so 2 beats 1
    // although it has three test meals and the other has none.
    expect(orderCards(cards).map((c) => c.name)).toEqual(expected);
  });
});

describe('custom challenge ranking', () => {
  const challenge = (mealIds: string[]): CustomChallengeWithMeals => ({
    _id: 'c',
    type: 'customChallenge',
    title: 'Pasta vs. Pizza',
    guideRunId: 'run',
    createdAt: '2024-05-01T10:00:00.000Z',
    mealIds,
    meals: [],
  });
  // Meal c has an area of 0, which the ranking is expected to treat like a missing one; b and d
  // share 12 for the tie. The id "gone" is deliberately not a key here.
  const meals = new Map([
    ['a', meal('a', { results: { auc: 30 } })],
    ['b', meal('b', { results: { auc: 12 } })],
    ['c', meal('c', { results: { auc: 0 } })],
    ['d', meal('d', { results: { auc: 12 } })],
  ]);

  it.each<[string, string[], string[], boolean, boolean]>([
    ['three meals, one without area', ['a', 'c', 'b'], ['b', 'a'], true, true],
    ['equal areas keep their order', ['d', 'b'], ['d', 'b'], true, true],
    ['meals without area', ['c', 'gone'], [], false, true],
    ['no meals', [], [], false, false],
  ])('%s', (_name, ids, sorted, hasBloodSugar, hasMeals) => {
    // hasMeals follows the ids listed, hasBloodSugar the ids left after ranking: "c" and "gone"
    // give true and false.
    expect(rankingOf(challenge(ids), meals)).toMatchObject({ sortedMealIds: sorted, hasBloodSugar, hasMeals });
  });

  it.each([
    [1, ['success']],
    [2, ['success', 'warning']],
    [3, ['success', 'quinary', 'warning']],
  ])('%s rows are underlined %j', (count, colours) => {
    // With a single row, index 0 is both first and last, and success has to win over warning.
    expect(Array.from({ length: count }, (_, index) => rankColor(index, count))).toEqual(colours);
  });
});

describe('test meal names', () => {
  const withMeals = (testMeals: MealEntry[]) => ({ ...card('c', {}, 0), testMeals });
  it.each<[string, MealEntry[], string]>([
    ['its own name', [meal('m', { testmeal_id: 'oatmeal', name: 'Haferbrei' })], 'Haferbrei'],
    [
      'the most energy-dense component, the earlier on a tie',
      [
        meal('m', {
          testmeal_id: 'oatmeal',
          components: [
            { name: 'Milch', amount: 200, nutr_val_100g: { kcal: 47 } },
            { name: 'Haferflocken', amount: 50, nutr_val_100g: { kcal: 372 } },
            { name: 'Nüsse', amount: 10, nutr_val_100g: { kcal: 372 } },
          ],
        } as Partial<MealEntry>),
      ],
      'Haferflocken',
    ],
    ['no components: empty', [meal('m', { testmeal_id: 'oatmeal' })], ''],
    ['no such test meal', [meal('m', { testmeal_id: 'bread', name: 'Brot' })], 'Mahlzeit'],
  ])('%s', (_name, testMeals, name) => {
    // Milk has 47 kcal per 100 g, oats and nuts 372 each. The amounts play no part, and the later
    // 372 does not replace the earlier one because only a strictly larger value does.
    expect(testMealName(withMeals(testMeals), 'oatmeal')).toBe(name);
  });
});

describe('glucose test series', () => {
  it('puts the user’s 5-minute points on the pattern’s minutes, leaving the others and odd minutes out', () => {
    // Eleven points one minute apart, from minute -5 to minute 5.
    const pattern = Array.from({ length: 11 }, (_, n) => ({ t: n - 5, low: 80, high: 100 }));
    const values = userSeries(pattern, [
      { t: 0, v: 95 },
      { t: 2.5, v: 120 },
      { t: 5, v: 130 },
      { t: 200, v: 90 },
    ]);
    // The result has one slot per pattern point, so the index leads back to the minute. 2.5 falls
    // between two points and 200 lies beyond the last, so only 0 and 5 remain.
    expect(values.map((v, n) => (v === null ? null : [pattern[n].t, v])).filter(Boolean)).toEqual([
      [0, 95],
      [5, 130],
    ]);
  });

  it('leaves a gap where the sensor gave no reading (null or 0), not a fall to the bottom of the axis', () => {
    const pattern = [0, 5, 10].map((t) => ({ t, low: 80, high: 100 }));
    expect(
      userSeries(pattern, [
        { t: 0, v: 0 },
        { t: 5, v: null as never },
        { t: 10, v: 130 },
      ]),
    ).toEqual([null, null, 130]);
  });
});
