/*
 * Checks the two pure functions behind the filter form, without rendering anything. For
 * presetFilter the tests cover which preset fields are taken, which fall back to defaults and are
 * named as missing, and that the result shares no list with the challenge. For maxCaloriesOf they
 * cover which meal totals count as a slider end.
 */
import { MealEntry } from '@records/meal/meal.model';
import { DEFAULT_MAX_CALORIES, maxCaloriesOf, presetFilter } from './meal-filter-configuration';

/**
 * The cases below spread this preset and spoil one field, so exactly one name may turn up in
 * missing.
 */
const FULL = {
  energyKcal: { min: 100, max: 700 },
  timeOfDayMinutes: { min: 360, max: 840 },
  glucoseReaction: ['low', 'unknown'],
  withIngredients: ['with'],
};
/**
 * In minutes since midnight: 23 * 60 + 59 = 1439.
 */
const WHOLE_DAY = { lower: 0, upper: 1439 };

describe('presetFilter', () => {
  it('takes a full preset as it stands, with an empty search', () => {
    expect(presetFilter(FULL, 900)).toEqual({
      filter: {
        calories: { lower: 100, upper: 700 },
        timeOfDayMinutes: { lower: 360, upper: 840 },
        glucoseReaction: ['low', 'unknown'],
        withIngredients: ['with'],
        search: '',
      },
      missing: [],
    });
  });

  // The calls pass 900 as the slider's end, so an upper value of 900 shows that the argument is
  // used and not the constant 1200. A range with only one end is dropped as a whole: the min of 10
  // does not survive.
  it.each([
    ['no time of day', { ...FULL, timeOfDayMinutes: undefined }, 'timeOfDayMinutes', { timeOfDayMinutes: WHOLE_DAY }],
    ['no calories', { ...FULL, energyKcal: undefined }, 'energyKcal', { calories: { lower: 0, upper: 900 } }],
    [
      'a calorie range without max',
      { ...FULL, energyKcal: { min: 10 } },
      'energyKcal',
      { calories: { lower: 0, upper: 900 } },
    ],
    ['reactions not a list', { ...FULL, glucoseReaction: 'low' }, 'glucoseReaction', { glucoseReaction: [] }],
    ['no ingredient choice', { ...FULL, withIngredients: undefined }, 'withIngredients', { withIngredients: [] }],
  ])('%s → that field from the defaults, named as missing', (_, configuration, field, part) => {
    const { filter, missing } = presetFilter(configuration, 900);
    expect(missing).toEqual([field]);
    expect(filter).toMatchObject(part);
  });

  it('an unrelated configuration takes every default', () => {
    const { filter, missing } = presetFilter({ maxScore: 3 }, DEFAULT_MAX_CALORIES);
    // The order is that in which presetFilter evaluates the fields, and toEqual checks it.
    expect(missing).toEqual(['energyKcal', 'glucoseReaction', 'withIngredients', 'timeOfDayMinutes']);
    expect(filter).toEqual({
      calories: { lower: 0, upper: 1200 },
      glucoseReaction: [],
      withIngredients: [],
      timeOfDayMinutes: WHOLE_DAY,
      search: '',
    });
  });

  // Unknown entries are filtered out one by one while the list still counts as present; the range
  // is not sorted.
  it('drops list values it does not know and keeps a reversed range as given', () => {
    const { filter } = presetFilter(
      { ...FULL, glucoseReaction: ['low', 'purple', 3], timeOfDayMinutes: { min: 900, max: 300 } },
      900,
    );
    expect(filter.glucoseReaction).toEqual(['low']);
    expect(filter.timeOfDayMinutes).toEqual({ lower: 900, upper: 300 });
  });

  it('hands out copies: the challenge keeps its preset when the form changes', () => {
    const configuration = { ...FULL, glucoseReaction: ['low'] };
    presetFilter(configuration, 900).filter.glucoseReaction.push('high');
    expect(configuration.glucoseReaction).toEqual(['low']);
  });
});

describe('maxCaloriesOf', () => {
  // The cast lets a test store a text or nothing where the model's type would not allow it.
  const meal = (kcal: number | string | undefined): MealEntry =>
    ({
      _id: 'm',
      type: 'meal',
      time_start: '2027-01-01T08:00:00+01:00',
      total_nutr_val: { kcal },
    }) as unknown as MealEntry;
  // A total of 0 counts as unknown and gives 1200. A text with a decimal comma is read as a
  // number, while one without a figure gives the default.
  it.each([
    [undefined, 1200],
    [meal(undefined), 1200],
    [meal(0), 1200],
    [meal(1534.6), 1534.6],
    // Older versions and other devices may have kept the figure as a text.
    [meal('1534,6'), 1534.6],
    [meal('viel'), 1200],
  ])('%j → %s', (reference, max) => {
    expect(maxCaloriesOf(reference)).toBe(max);
  });
});
