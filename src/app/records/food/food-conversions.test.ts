/*
 * Checks how records of the food database, whose numbers arrive as text, turn into foods and
 * search pages, by calling `foodFromRecord` and `searchPage` directly, without a server or
 * Angular. `serving` and `food` build raw records, to which a test adds the fields it is about.
 * Many expectations rest on the default serving of 100 g, which is either found among the servings
 * or computed and put last. The closing block feeds in values of the wrong type: a bad list entry
 * is dropped, while a search reply without its food list throws.
 */
import { FatSecretFoodRecord, FatSecretServingRecord } from './food.model';
import { foodFromRecord, searchPage } from './food-conversions';

/**
 * `fields` is spread last, so a test can replace the defaults, such as the description of an ounce
 * serving. The built description keeps the raw text: "100.000" and "g" give "100.000 g".
 */
const serving = (id: string, fields: Record<string, string>): FatSecretServingRecord => ({
  serving_id: id,
  measurement_description: 'g',
  serving_description: `${fields['metric_serving_amount']} ${fields['metric_serving_unit']}`,
  number_of_units: '1.000',
  ...fields,
});

/**
 * Without servings the `servings` key is left out altogether, not set to undefined. `more` comes
 * last, so it can put an empty `servings` object back or unset `food_type`.
 */
const food = (
  servings: FatSecretServingRecord | FatSecretServingRecord[] | undefined,
  more: Partial<FatSecretFoodRecord> = {},
): FatSecretFoodRecord => ({
  food_id: '7',
  food_name: 'Testessen',
  food_type: 'Generic',
  ...(servings ? { servings: { serving: servings } } : {}),
  ...more,
});

describe('foodFromRecord', () => {
  it('reads every value as a number in grams: milligrams / 1000, micrograms / 1000000, "0" kept, empty left out', () => {
    const result = foodFromRecord(
      food(
        serving('1', {
          metric_serving_amount: '100.000',
          metric_serving_unit: 'g',
          calories: '52',
          carbohydrate: '13.81',
          fat: '0',
          protein: '',
          cholesterol: '15',
          sodium: '1',
          potassium: '107',
          calcium: '6',
          iron: '1.2',
          vitamin_c: '4.6',
          vitamin_a: '300',
          vitamin_d: '2',
          saturated_fat: '0.028',
          added_sugars: '1.5',
        }),
      ),
    );
    // The empty protein must not turn up as 0, which is what `Number('')` would give. The divisors
    // show in vitamin A, 300 / 1000000 = 0.0003, and in sodium, 1 / 1000 = 0.001.
    expect(result?.defaultServing).toEqual({
      id: '1',
      measurementDescription: 'g',
      metricServingUnit: 'g',
      metricServingAmount: 100,
      description: '100.000 g',
      numberOfUnits: 1,
      calories: 52,
      carbohydrate: 13.81,
      fat: 0,
      cholesterol: 0.015,
      sodium: 0.001,
      potassium: 0.107,
      calcium: 0.006,
      iron: 0.0012,
      vitaminC: 0.0046,
      vitaminA: 0.0003,
      vitaminD: 0.000002,
      saturatedFat: 0.028,
      addedSugars: 1.5,
      fatSecretServing: expect.objectContaining({ serving_id: '1', cholesterol: '15' }),
    });
    expect(result?.servings).toEqual([result?.defaultServing]);
  });

  it('takes a 100 g serving of the database as the default, wherever it stands, and computes nothing', () => {
    const result = foodFromRecord(
      food([
        serving('cup', { metric_serving_amount: '240', metric_serving_unit: 'g', calories: '300' }),
        serving('100g', { metric_serving_amount: '100.000', metric_serving_unit: 'g', calories: '125' }),
      ]),
    );
    expect(result?.servings.map((s) => s.id)).toEqual(['cup', '100g']);
    // Calories could not tell the two cases apart: computed from the cup, the default would have
    // 300 × 100 / 240 = 125 kcal as well. Identity with the second serving proves that it was
    // picked and not computed.
    expect(result?.defaultServing).toBe(result?.servings[1]);
  });

  // The expected values are the first serving's times 100 / grams: 100 / 250 = 0.4 gives 120 × 0.4
  // = 48 kcal, and 100 / 28.3495 ≈ 3.5274 gives about 352.74 kcal for the ounce.
  it.each([
    {
      name: '250 ml of 120 kcal (millilitres count as grams)',
      first: { metric_serving_amount: '250.000', metric_serving_unit: 'ml', calories: '120', number_of_units: '1' },
      kcal: 48,
      units: 0.4,
    },
    {
      name: 'one ounce of 100 kcal (converted to 28.3495 g first)',
      first: { metric_serving_amount: '1.000', metric_serving_unit: 'oz', calories: '100', number_of_units: '1' },
      kcal: 352.74,
      units: 3.5274,
    },
  ])('computes the default serving from the first of $name and appends it', ({ first, kcal, units }) => {
    // The second serving carries no calories, so a default computed from it by mistake would lack
    // them and fail below.
    const result = foodFromRecord(
      food([serving('first', first), serving('other', { metric_serving_amount: '50', metric_serving_unit: 'g' })]),
    );
    expect(result?.servings.map((s) => s.id)).toEqual(['first', 'other', 'default_100']);
    expect(result?.defaultServing).toBe(result?.servings[2]);
    expect(result?.defaultServing).toMatchObject({
      measurementDescription: 'DEFAULT',
      metricServingUnit: 'g',
      metricServingAmount: 100,
      description: 'TERM.DEFAULT_SERVING_DESCRIPTION',
    });
    expect(result?.defaultServing.calories).toBeCloseTo(kcal, 2);
    expect(result?.defaultServing.numberOfUnits).toBeCloseTo(units, 4);
    // Values the first serving lacks stay absent, and the computed serving is no database record.
    expect(result?.defaultServing).not.toHaveProperty('carbohydrate');
    expect(result?.defaultServing).not.toHaveProperty('fatSecretServing');
  });

  // 3 × 28.3495 and 12 × 28.3495 come out of floating point as 85.04849999999999 and 340.19399999999996.
  it.each([
    ['2', 56.699],
    ['3', 85.0485],
    ['12', 340.194],
  ])('converts a serving of %s oz to %s g and keeps its description', (ounces, grams) => {
    const result = foodFromRecord(
      food(
        serving('oz', {
          metric_serving_amount: ounces,
          metric_serving_unit: 'oz',
          serving_description: `${ounces} oz`,
        }),
      ),
    );
    // The amount is compared exactly, so the raw product would fail here. Unit and amount change
    // to grams, but the description is display text and stays in ounces.
    expect(result?.servings[0]).toMatchObject({
      metricServingUnit: 'g',
      metricServingAmount: grams,
      description: `${ounces} oz`,
    });
  });

  it.each([
    ['no metric amount', { metric_serving_unit: 'g' }],
    ['an amount of 0', { metric_serving_amount: '0.000', metric_serving_unit: 'g' }],
    ['a negative amount', { metric_serving_amount: '-5', metric_serving_unit: 'g' }],
    ['an amount that is no number', { metric_serving_amount: 'n/a', metric_serving_unit: 'g' }],
    ['a unit that gives no grams', { metric_serving_amount: '1', metric_serving_unit: 'cup' }],
  ])('leaves out a serving with %s; with none left there is no food', (_name, fields) => {
    // The unusable serving stands first and has 400 kcal, so computing the default from it would
    // show in the calories.
    const unusable = serving('bad', { calories: '400', ...fields });
    const good = serving('good', { metric_serving_amount: '30', metric_serving_unit: 'g', calories: '90' });
    const result = foodFromRecord(food([unusable, good]));
    expect(result?.servings.map((s) => s.id)).toEqual(['good', 'default_100']);
    // 90 kcal in 30 g, times 100 / 30, is 300; the division is not exact in floating point, hence
    // the tolerance.
    expect(result?.defaultServing.calories).toBeCloseTo(300, 6);
    expect(foodFromRecord(food([unusable]))).toBeUndefined();
  });

  it.each([
    ['no servings', food(undefined)],
    ['an empty servings record', food(undefined, { servings: {} })],
  ])('gives no food for a record with %s', (_name, record) => {
    expect(foodFromRecord(record)).toBeUndefined();
  });

  // A single category arrives as bare text and several as a list; both must end as a list. A
  // missing type counts as generic, and missing categories give an empty list.
  it.each([
    [
      { food_type: 'Brand', brand_name: 'Hofgut', food_sub_categories: { food_sub_category: 'Obst' } },
      'brand',
      'Hofgut',
      ['Obst'],
    ],
    [
      { food_type: 'Generic', food_sub_categories: { food_sub_category: ['Obst', 'Äpfel'] } },
      'generic',
      undefined,
      ['Obst', 'Äpfel'],
    ],
    [{ food_type: undefined }, 'generic', undefined, []],
  ])('reads the type, brand and categories of %o', (more, type, brand, categories) => {
    const one = serving('1', { metric_serving_amount: '100', metric_serving_unit: 'g' });
    const result = foodFromRecord(food(one, more));
    expect(result).toMatchObject({ id: '7', title: 'Testessen', type, categories });
    expect(result?.brand).toBe(brand);
    // The serving already has 100 g, so no computed one is appended.
    expect(result?.servings).toHaveLength(1);
  });
});

describe('searchPage', () => {
  // The total is the database's count of matches, not the length of the page: the second case has
  // 2 items and a total of 45. A null reply counts as an empty page, unlike a reply that has a
  // body but no food list.
  it.each([
    [
      'one match as an object',
      { foods: { food: { food_id: '1', food_name: 'Magerquark', food_type: 'Generic' }, total_results: '1' } },
      [{ id: '1', title: 'Magerquark', type: 'generic' }],
      1,
    ],
    [
      'a list with a brand',
      {
        foods: {
          food: [
            { food_id: '1', food_name: 'Apfel', food_type: 'Generic' },
            { food_id: '2', food_name: 'Apfelmark', food_type: 'Brand', brand_name: 'Hofgut' },
          ],
          total_results: '45',
        },
      },
      [
        { id: '1', title: 'Apfel', type: 'generic' },
        { id: '2', title: 'Apfelmark', type: 'brand', brand: 'Hofgut' },
      ],
      45,
    ],
    ['no matches', { foods: { total_results: '0' } }, [], 0],
    ['an empty answer', null, [], 0],
  ])('reads %s', (_name, reply, items, totalCount) => {
    expect(searchPage(reply)).toEqual({ items, totalCount });
  });
});

describe('records of another shape', () => {
  it('reads values sent as numbers, and leaves out servings, matches and categories that are no record or text', () => {
    const result = foodFromRecord(
      food(
        [
          null,
          { serving_id: '1', metric_serving_amount: 250, metric_serving_unit: 'ml', calories: 120, fat: 0 },
        ] as unknown as FatSecretServingRecord[],
        { food_sub_categories: { food_sub_category: ['Obst', null, 3] as unknown as string[] } },
      ),
    );
    // The null entry is dropped before any field of it is read. The fat of 0 has to survive in the
    // computed serving too, so the code must test for undefined and not for a falsy value; the
    // calories are 120 × 0.4 = 48.
    expect(result?.servings.map((s) => [s.metricServingAmount, s.calories, s.fat])).toEqual([
      [250, 120, 0],
      [100, 48, 0],
    ]);
    expect(result?.categories).toEqual(['Obst']);

    const page = searchPage({
      foods: { food: [null, { food_id: '1', food_name: 'Apfel' }, 'Birne'], total_results: 3 },
    } as never);
    // The reported total stays 3 although two of the three entries were dropped.
    expect(page).toEqual({ items: [{ id: '1', title: 'Apfel', type: 'generic' }], totalCount: 3 });
  });

  it.each([
    ['a page put in its place', { response: '<html>Anmelden</html>' }],
    ['an error body', { error: { code: 2, message: 'Missing required parameter' } }],
    ['a list', []],
    ['a food list that is a text', { foods: 'Apfel' }],
  ])('fails a search answered with %s instead of finding nothing', (_name, reply) => {
    // The call is wrapped in a function so that `expect` can catch the throw. Without the check in
    // `searchPage`, these replies would read as an empty page with a total of 0.
    expect(() => searchPage(reply as never)).toThrow(Error);
  });
});
