/*
 * Pins the rules of the meal form as plain function calls, with no component or injected service
 * involved. Tables of inputs and expected results cover the start hours on offer, clock
 * arithmetic, meal types, naming, nutrition sums and reminder times, mostly at the edges where a
 * result flips. A few constant foods feed the naming and nutrition cases. The last table also
 * builds a real meal document, so the form's reminder and the stored end are held to the same
 * instant.
 */
import { addHours, format, parseISO } from 'date-fns';
import { MealType } from '@records/base/shared-enums';
import { DEFAULT_SERVING, Food, Ingredient } from '@records/food/food.model';
import { buildMeal } from '@records/meal/meal-document';
import {
  addToClock,
  componentsSummaryOf,
  foodLabel,
  hourValuesOf,
  leadingIngredient,
  mealEnd,
  mealTypeByTimeStart,
  mealTypeOption,
  nutritionSummaryOf,
  reminderTime,
  valueForAmount,
} from './log-meal-form';

/**
 * The nutrients other than calories are the same for each food and override the default serving
 * because they come after the spread; expected sums below rest on them.
 */
const food = (id: string, title: string, calories: number, brand?: string): Food => ({
  id,
  title,
  brand,
  type: brand ? 'brand' : 'generic',
  categories: [],
  servings: [],
  defaultServing: { ...DEFAULT_SERVING, calories, carbohydrate: 13.8, fat: 0.2, fiber: 2.4, protein: 0.3 },
});
const APPLE = food('35718', 'Apfel, roh', 52);
const BANANA = food('36004', 'Banane', 89);
const MUESLI = food('35749', 'Knuspermüsli', 420, 'Kornmühle');

describe('meal form rules', () => {
  // An end on a full hour drops that hour, so 10:00 gives 9 as the last and 10:30 keeps 10. Ending
  // at 00:00 gives 0 - 1 = -1, which lies before 8 and so opens the whole day.
  it.each([
    ['07:00 to 10:00', ['07:00', '10:00'], [7, 8, 9]],
    ['07:00 to 10:30', ['07:00', '10:30'], [7, 8, 9, 10]],
    ['no end', ['20:00', undefined], [20, 21, 22, 23]],
    ['no window at all', [undefined, undefined], Array.from({ length: 24 }, (_, hour) => hour)],
    ['over midnight', ['22:00', '02:00'], Array.from({ length: 24 }, (_, hour) => hour)],
    ['ending at midnight', ['08:00', '00:00'], Array.from({ length: 24 }, (_, hour) => hour)],
  ])('a due window %s offers its start hours', (_name, window, hours) => {
    expect(hourValuesOf(window)).toEqual(hours);
  });

  // Minutes wrap at 1440: 23:45 is 1425, plus 19 is 1444, which leaves 4 and reads 00:04.
  it.each([
    ['12:10', 20, '12:30'],
    ['12:10', 19, '12:29'],
    ['23:45', 19, '00:04'],
    ['23:50', 20, '00:10'],
  ])('%s plus %i minutes is %s', (time, minutes, expected) => {
    expect(addToClock(time, minutes)).toBe(expected);
  });

  // Only the hour counts, so the rows sit on both sides of 12 and 17.
  it.each([
    ['18:30', MealType.dinner],
    ['17:00', MealType.dinner],
    ['16:59', MealType.lunch],
    ['12:00', MealType.lunch],
    ['11:59', MealType.breakfast],
    ['00:00', MealType.breakfast],
  ])('a main meal starting at %s is of type %i', (start, type) => {
    expect(mealTypeByTimeStart(start)).toBe(type);
  });

  it.each([
    [undefined, MealType.dinner],
    [MealType.breakfast, MealType.dinner],
    [MealType.lunch, MealType.dinner],
    [MealType.dinner, MealType.dinner],
    [MealType.snack, MealType.snack],
    [MealType.drink, MealType.drink],
  ])('a stored type %s is shown as option %i', (stored, option) => {
    expect(mealTypeOption(stored)).toBe(option);
  });

  // An equal amount replaces the current lead, so 150 g listed second wins over 150 g listed
  // first.
  it.each<[string, Ingredient[], string | undefined]>([
    ['none', [], undefined],
    [
      'the largest amount',
      [
        { food: APPLE, amount: 200 },
        { food: BANANA, amount: 150 },
      ],
      'Apfel, roh',
    ],
    [
      'the later of equal amounts',
      [
        { food: APPLE, amount: 150 },
        { food: BANANA, amount: 150 },
      ],
      'Banane',
    ],
  ])('the food that names a meal: %s', (_name, ingredients, title) => {
    expect(leadingIngredient(ingredients)?.food.title).toBe(title);
  });

  it('writes a branded food with its brand first', () => {
    expect([foodLabel(MUESLI), foodLabel(APPLE)]).toEqual(['Kornmühle Knuspermüsli', 'Apfel, roh']);
  });

  it('rounds each food before adding up, so the badges add up to what each food shows', () => {
    // 150 g apple: 78 kcal, 20.7 g carbohydrate → 21; twice 21 is 42, not round(41.4) = 41.
    const summary = nutritionSummaryOf([
      { food: APPLE, amount: 150 },
      { food: APPLE, amount: 150 },
    ]);
    // Fiber shows the same effect: 3.6 becomes 4 and doubles to 8, while rounding the sum of 7.2
    // would give 7.
    expect(summary).toEqual({ calories: 156, carbohydrate: 42, fat: 0, fiber: 8, protein: 0 });
  });

  it.each([
    // 4.6 × 750 / 100 is 34.5, which floating point holds as 34.49999999999999.
    [4.6, 750, 35],
    [9.2, 375, 35],
    [1, 50, 1],
    [4.4, 750, 33],
    [undefined, 100, 0],
  ])('takes %s per 100 g in %s g as %s whole', (value, amount, whole) => {
    expect(valueForAmount(value, amount)).toBe(whole);
  });

  // Null and absent both count as 0: carbohydrate is 35.22 rounded to 35 plus nothing, while kcal
  // is 223 + 94 = 317.
  it('takes a missing nutrient of a component as 0', () => {
    expect(
      componentsSummaryOf([
        { amount: 60, nutr_val_100g: { kcal: 372, carb: 58.7, prot: 13.5, fat: 7, fiber: 10 } },
        { amount: 200, nutr_val_100g: { kcal: 47, carb: null } },
      ]),
    ).toEqual({ calories: 317, carbohydrate: 35, fat: 4, fiber: 6, protein: 8 });
  });

  // Without the in-time flag the end is read as a wall time; 00:04 lies before 23:45, so it moves
  // to the next day before the hours are added.
  it.each([
    ['a meal within its day', '12:10', '12:29', 2, '2024-03-05 12:29', '2024-03-05 14:29'],
    ['a meal over midnight', '23:45', '00:04', 2, '2024-03-06 00:04', '2024-03-06 02:04'],
    ['a guide time frame', '14:30', '14:49', 3, '2024-03-05 14:49', '2024-03-05 17:49'],
  ])('%s ends and is reminded of as the meal document has it', (_name, start, end, hours, ends, reminded) => {
    const text = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');
    expect(text(mealEnd('2024-03-05', start, end))).toBe(ends);
    expect(text(reminderTime('2024-03-05', start, end, hours))).toBe(reminded);
  });

  // These instants hold only in a local zone that falls back from UTC+2 to UTC+1 that night, such
  // as Central European time. The first 02:45 is 00:45Z: 19 elapsed minutes end at 01:04Z, but the
  // wall time 03:04 comes after the change, at 02:04Z.
  it.each([
    ['eaten in time', true, '2027-10-31T03:04:00.000Z'],
    ['until a wall time the user gave', false, '2027-10-31T04:04:00.000Z'],
  ])(
    'a meal at the first 02:45 of the night the clocks go back, %s, is reminded of two hours after its end',
    (_name, inTimeFrame, reminded) => {
      const meal = buildMeal(
        { date: '2027-10-31', timeStart: '02:45', timeEnd: '03:04', inTimeFrame, title: 'Essen', ingredients: [] },
        undefined,
        { now: '2027-10-31T02:50:00+02:00', today: '2027-10-31', newId: () => 'item_m' },
      );
      const at = reminderTime('2027-10-31', '02:45', '03:04', 2, inTimeFrame);
      // The fixed instant catches both calculations shifting together, the stored end catches them
      // drifting apart.
      expect([at.toISOString(), at.getTime()]).toEqual([reminded, addHours(parseISO(meal.time_end!), 2).getTime()]);
    },
  );
});
