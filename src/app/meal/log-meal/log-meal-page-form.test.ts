import { DEFAULT_SERVING, Food, Ingredient } from '@records/food/food.model';
import {
  appPath,
  mealDurationMinutes,
  mealTitleKeyForHour,
  removeIngredient,
  updateIngredient,
  upsertIngredient,
} from './log-meal-page-form';
import { ingredientsChanged } from '@shared/meal/log-meal-form';

function food(id: string): Food {
  return { id, title: id, type: 'generic', categories: [], servings: [], defaultServing: DEFAULT_SERVING };
}
const item = (id: string, amount: number): Ingredient => ({ food: food(id), amount });

describe('the default meal name by start hour', () => {
  it.each([
    [0, 'SNACK'],
    [5, 'SNACK'],
    [6, 'BREAKFAST'],
    [10, 'BREAKFAST'],
    [11, 'LUNCH'],
    [14, 'LUNCH'],
    [15, 'SNACK'],
    [16, 'SNACK'],
    [17, 'DINNER'],
    [20, 'DINNER'],
    [21, 'SNACK'],
    [23, 'SNACK'],
  ])('at %i o’clock is %s', (hour, key) => {
    expect(mealTitleKeyForHour(hour)).toBe(`TERM.MEAL_TYPE.${key}`);
  });
});

describe('the ingredient list operations', () => {
  const list = [item('a', 10), item('b', 20), item('a', 30)];

  it.each([
    ['update sets the first of that food', updateIngredient(list, 'a', 99), [99, 20, 30]],
    ['update of an unlisted food changes nothing', updateIngredient(list, 'x', 99), [10, 20, 30]],
    ['upsert adds to the first of that food', upsertIngredient(list, item('a', 5)), [15, 20, 30]],
    ['upsert lists a new food', upsertIngredient(list, item('c', 5)), [10, 20, 30, 5]],
    // Older meals' components may lack an id: two such foods are not the same food.
    ['upsert lists a food without id beside another', upsertIngredient([item('', 50)], item('', 200)), [50, 200]],
    ['remove takes the first of that food only', removeIngredient(list, 'a'), [20, 30]],
    ['remove of an unlisted food changes nothing', removeIngredient(list, 'x'), [10, 20, 30]],
  ])('%s', (_, result, amounts) => {
    expect(result.map((ingredient) => ingredient.amount)).toEqual(amounts);
  });
});

describe('whether an edit changed the foods', () => {
  it.each([
    ['the same list in another order', [item('a', 10), item('b', 20)], [item('b', 20), item('a', 10)], false],
    ['a changed amount', [item('a', 10), item('b', 20)], [item('b', 20), item('a', 11)], true],
    ['an added food', [item('a', 10)], [item('a', 10), item('b', 20)], true],
    ['a removed food', [item('a', 10), item('b', 20)], [item('a', 10)], true],
    ['another food of the same amount', [item('a', 10)], [item('c', 10)], true],
  ])('%s', (_, stored, list, changed) => {
    expect(ingredientsChanged(stored, list)).toBe(changed);
  });

  it('sorts the form’s list by food id, highest first, and counts no change without a stored meal', () => {
    const list = [item('a', 1), item('c', 3), item('b', 2)];
    expect(ingredientsChanged(undefined, list)).toBe(false);
    ingredientsChanged([], list);
    expect(list.map((ingredient) => ingredient.food.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('how long a saved meal lasts', () => {
  it.each([
    ['a new meal', undefined, 19],
    [
      'a stored meal of 45 minutes',
      { time_start: '2024-03-05T12:00:00+01:00', time_end: '2024-03-05T12:45:00+01:00' },
      45,
    ],
    ['one over midnight', { time_start: '2024-03-05T23:50:00+01:00', time_end: '2024-03-06T00:20:00+01:00' }, 30],
    ['one without an end', { time_start: '2024-03-05T12:00:00+01:00' }, 19],
    [
      'one ending before it starts',
      { time_start: '2024-03-05T12:00:00+01:00', time_end: '2024-03-05T11:00:00+01:00' },
      19,
    ],
  ])('%s: %i minutes', (_, entry, minutes) => {
    expect(mealDurationMinutes(entry)).toBe(minutes);
  });
});

describe('the return address', () => {
  it.each([
    ['/challenges/recipe/r1', '/challenges/recipe/r1'],
    ['/app/log?x=1', '/app/log?x=1'],
    ['https://example.org', undefined],
    ['//example.org/path', undefined],
    ['/\\example.org', undefined],
    ['javascript:alert(1)', undefined],
    [42, undefined],
  ])('%s → %s', (value, expected) => {
    expect(appPath(value)).toBe(expected);
  });
});
