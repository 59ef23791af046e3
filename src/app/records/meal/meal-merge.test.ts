/*
 * Exercises the merging of nearby meals from the check of one meal to the finished record. Small
 * builders create components and meals at clock times of one fixed day, and each test overrides
 * just the fields it is about. The tests follow the path a save takes: whether a meal shapes a
 * glucose response, which meals form a group and over which range, then how components, meal types
 * and comments are folded into the saved meal. The last test runs the group search and the merge
 * together, so it also checks that they fit each other.
 */
import { LoggingStatus } from '@core/database/doc-type';
import { MealType } from '../base/shared-enums';
import { getTotalNutritionValue } from './meal-document';
import { combineComponents, combinedMealType, findMergeGroup, mergeInto, qualifiesForMerge } from './meal-merge';
import { MealComponent, MealEntry, NutritionPer100g } from './meal.model';

/**
 * The fixed offset makes each text one definite instant. Where a merged time is compared as text,
 * the run also needs a local zone at +01:00 on this day, because formatISO writes the local
 * offset.
 */
const at = (time: string) => `2024-03-05T${time}:00+01:00`;

/**
 * The default of 10 g carbohydrate lies above the 0.1 g limit, so a meal built without special
 * components qualifies for merging.
 */
const food = (id: string | undefined, amount: number, per100g: NutritionPer100g = { carb: 10 }, source = 'fs') =>
  ({ id, amount, source_db: source, name: `food ${id}`, nutr_val_100g: per100g }) satisfies MealComponent;

/**
 * The cast gets texts past the number type, since stored values can be texts at runtime.
 */
const stored = (per100g: Record<string, string>) => per100g as unknown as NutritionPer100g;

const WATER = food('water', 300, { kcal: 0, carb: 0, fat: 0, prot: 0 });

/**
 * The overrides are spread last, so even an explicit undefined replaces a default such as the
 * logged status.
 */
const meal = (id: string, from: string, to: string | undefined, fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: id,
  type: 'meal',
  time_start: at(from),
  time_end: to === undefined ? undefined : at(to),
  status: LoggingStatus.logged,
  name: id,
  components: [food('1', 100)],
  ...fields,
});

describe('merge of nearby meals: who qualifies', () => {
  // The limits are strict for carbohydrate and protein: 0.1 fails and 0.11 passes. They are tested
  // one by one, so 0.1 g protein and 0.05 g carbohydrate do not add up to a pass. Fat has no such
  // limit, any amount but 0 counts, and energy alone does not.
  it.each([
    { per100g: { carb: 0.11 }, qualifies: true },
    { per100g: { carb: 0.1 }, qualifies: false },
    { per100g: { prot: 0.2 }, qualifies: true },
    { per100g: { prot: 0.1, carb: 0.05 }, qualifies: false },
    { per100g: { fat: 0.01 }, qualifies: true },
    { per100g: { fat: 0, kcal: 2 }, qualifies: false },
    { per100g: {}, qualifies: false },
    // Other writers keep values as texts, as the meal's totals read them.
    { per100g: stored({ carb: '12,5' }), qualifies: true },
    { per100g: stored({ fat: '0.5', prot: '0' }), qualifies: true },
    { per100g: stored({ fat: '0,0', carb: 'viel' }), qualifies: false },
  ])('a component with $per100g shapes a glucose response: $qualifies', ({ per100g, qualifies }) => {
    // Water comes first, so the check has to look past a component that does not qualify. The 10 g
    // eaten play no part, only the values per 100 g do.
    expect(qualifiesForMerge(meal('m', '12:00', '12:10', { components: [WATER, food('x', 10, per100g)] }))).toBe(
      qualifies,
    );
  });

  it('a meal without components does not qualify', () => {
    expect(qualifiesForMerge(meal('m', '12:00', '12:10', { components: [] }))).toBe(false);
  });
});

describe('merge of nearby meals: the group', () => {
  // The coffee ends at 12:29, but its 0.1 g protein does not shape a response, so it cannot
  // stretch the range beyond the sandwich's 12:19. It still stays in the group and counts for the
  // overlap.
  it.each([
    {
      name: 'a coffee beside a sandwich it overlaps: the range of the sandwich',
      saved: meal('coffee', '12:10', '12:29', {
        components: [food('c', 200, { kcal: 2, carb: 0, fat: 0, prot: 0.1 })],
      }),
      other: meal('sandwich', '12:00', '12:19'),
      range: ['12:00', '12:19'],
      overlap: true,
    },
    {
      name: 'two qualifying meals apart in time',
      saved: meal('late', '12:25', '12:44'),
      other: meal('early', '12:00', '12:19'),
      range: ['12:00', '12:44'],
      overlap: false,
    },
    {
      name: 'touching ends overlap',
      saved: meal('second', '12:19', '12:30'),
      other: meal('first', '12:00', '12:19'),
      range: ['12:00', '12:30'],
      overlap: true,
    },
  ])('$name', ({ saved, other, range, overlap }) => {
    const group = findMergeGroup(saved, [other])!;
    // The saved meal comes last whatever the start times are.
    expect(group.meals).toEqual([other, saved]);
    expect([group.start, group.end]).toEqual(range.map((time) => new Date(at(time))));
    expect(group.overlap).toBe(overlap);
  });

  it('lets a meal without an end end now', () => {
    // Only Date is faked, which is all the open end reads; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at('12:50')));
    try {
      const group = findMergeGroup(meal('saved', '12:20', '12:30'), [meal('open', '12:00', undefined)])!;
      // The open meal runs to 12:50, later than the saved meal's 12:30, and so covers its start at
      // 12:20.
      expect([group.end, group.overlap]).toEqual([new Date(at('12:50')), true]);
    } finally {
      // Restored even when an expectation throws, or the frozen clock would leak into later tests.
      vi.useRealTimers();
    }
  });

  // Planned, running and identical meals are filtered out first, which leaves no others and ends
  // the search before the test meal check. The water case passes that check and ends because no
  // meal shapes a response.
  it.each([
    { name: 'the other is planned', other: { status: LoggingStatus.scheduled }, saved: {} },
    { name: 'the other is in progress', other: { status: LoggingStatus.inProgress }, saved: {} },
    { name: 'the other is a test meal', other: { testmeal_id: 'tm1' }, saved: {} },
    { name: 'the saved meal is a test meal', other: {}, saved: { testmeal_id: 'tm1' } },
    { name: 'both are only water', other: { components: [WATER] }, saved: { components: [WATER] } },
    { name: 'the other is the saved meal itself', other: { _id: 'saved' }, saved: {} },
  ])('offers nothing when $name', ({ other, saved }) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const group = findMergeGroup(meal('saved', '12:00', '12:10', saved), [meal('other', '12:30', '12:40', other)]);
    expect(group).toBeUndefined();
    const testMeal = 'testmeal_id' in other || 'testmeal_id' in saved;
    // The log line tells the test meal exit from the other exits, which return undefined silently.
    expect(
      info.mock.calls.some(([line]) => line === '[Meal-Merge]: aborted because testmeals should not be merged.'),
    ).toBe(testMeal);
  });

  it('counts a meal without status as logged', () => {
    expect(
      findMergeGroup(meal('saved', '12:00', '12:10'), [meal('old', '12:20', '12:30', { status: undefined })]),
    ).toBeDefined();
  });
});

describe('merge of nearby meals: merging', () => {
  // In the ordering case "b" sums to 1 + 2 = 3 and keeps its first place among the ids that are no
  // whole numbers. The component without an id was met before "a" and stays ahead of it.
  it.each([
    {
      name: '40 g and 60 g of the same oats',
      first: [food('39715', 60)],
      second: [food('39715', 40)],
      amounts: [['39715', 100]],
    },
    {
      name: 'id-less components',
      first: [food(undefined, 10)],
      second: [food(undefined, 20)],
      amounts: [
        [undefined, 10],
        [undefined, 20],
      ],
    },
    {
      name: 'an empty id',
      first: [food('', 10)],
      second: [food('', 20)],
      amounts: [
        ['', 10],
        ['', 20],
      ],
    },
    {
      name: 'one id from two sources',
      first: [food('5', 10)],
      second: [food('5', 20, {}, 'bls')],
      amounts: [
        ['5', 10],
        ['5', 20],
      ],
    },
    {
      name: 'whole-number ids first, ascending, then the others as they came',
      first: [food('b', 1), food('20', 1), food(undefined, 1)],
      second: [food('3', 1), food('a', 1), food('b', 2)],
      amounts: [
        ['3', 1],
        ['20', 1],
        ['b', 3],
        [undefined, 1],
        ['a', 1],
      ],
    },
  ])('combines $name', ({ first, second, amounts }) => {
    const combined = combineComponents(first, second);
    expect(combined.map((c) => [c.id, c.amount])).toEqual(amounts);
  });

  it('sums amounts another writer kept as texts as numbers, so the merged meal weighs what was eaten', () => {
    const kept = { ...food('7', 0, { kcal: 200 }), amount: '100' as unknown as number };
    const other = { ...food('7', 0, { kcal: 200 }), amount: '12,5' as unknown as number };
    const [combined] = combineComponents([food('7', 50, { kcal: 200 })], [kept, other]);
    // 50 + 100 + 12.5 = 162.5 g, and at 200 kcal per 100 g that gives 325 kcal.
    expect(combined.amount).toBe(162.5);
    expect(getTotalNutritionValue([combined])).toMatchObject({ weight: 162.5, kcal: 325 });
  });

  it('keeps the first component of a food with the summed amount', () => {
    const kept = { ...food('7', 60, { carb: 50 }), _id: 'legacy', option: 'x' };
    // The later component adds only its 40 g; its differing carbohydrate value is dropped, while
    // extra fields of the first one survive.
    expect(combineComponents([kept], [food('7', 40, { carb: 1 })])).toEqual([{ ...kept, amount: 100 }]);
  });

  // Swapped pairs show that rank decides, not position. Only between two main meals does the
  // current one win, as breakfast does over lunch.
  it.each([
    { current: MealType.drink, other: MealType.snack, combined: MealType.snack },
    { current: MealType.snack, other: MealType.drink, combined: MealType.snack },
    { current: MealType.dinner, other: MealType.snack, combined: MealType.dinner },
    { current: MealType.snack, other: MealType.dinner, combined: MealType.dinner },
    { current: MealType.breakfast, other: MealType.lunch, combined: MealType.breakfast },
    { current: MealType.drink, other: MealType.drink, combined: MealType.drink },
    { current: undefined, other: MealType.lunch, combined: MealType.lunch },
    { current: undefined, other: undefined, combined: undefined },
  ])('meal types $current and $other give $combined', ({ current, other, combined }) => {
    expect(combinedMealType(current, other)).toBe(combined);
  });

  it('keeps the saved meal with everything of its own, the others merged in, in the range of the group', () => {
    const saved = meal('saved', '12:25', '12:44', {
      name: 'Mittag',
      imageId: 'c1',
      reason: 'hunger',
      comment: '',
      meal_type: MealType.snack,
      components: [food('2', 50, { kcal: 100, carb: 20 })],
    });
    const first = meal('first', '12:00', '12:10', {
      comment: 'Vorspeise',
      meal_type: MealType.dinner,
      components: [food('1', 100, { kcal: 50, prot: 5 })],
    });
    // Its food "2" has other values than the saved meal's, so the totals show whose values are
    // kept.
    const second = meal('second', '12:05', '12:15', { comment: '', components: [food('2', 25, { kcal: 0 })] });
    const group = findMergeGroup(saved, [first, second])!;
    const { meal: merged, removed } = mergeInto(saved, group);
    expect(removed).toEqual(['first', 'second']);
    // Food "2" weighs 50 + 25 = 75 g with the saved meal's values: 75 kcal and 15 g carbohydrate.
    // Food "1" adds 50 kcal and 5 g protein. The separator is written even after an empty comment,
    // hence the leading blank, while the second meal's empty comment adds nothing.
    expect(merged).toMatchObject({
      _id: 'saved',
      name: 'Mittag',
      imageId: 'c1',
      reason: 'hunger',
      comment: ' \nVorspeise',
      meal_type: MealType.dinner,
      time_start: at('12:00'),
      time_end: at('12:44'),
      total_nutr_val: { kcal: 125, weight: 175, carb: 15, prot: 5 },
    });
    expect(merged.components!.map((c) => [c.id, c.amount])).toEqual([
      ['1', 100],
      ['2', 75],
    ]);
  });
});
