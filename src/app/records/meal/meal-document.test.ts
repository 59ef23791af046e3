/*
 * Pins down how meal documents are built and read: nutrition totals over components, a form turned
 * into a meal, and stored or programme ingredients turned into foods and back again. Small helpers
 * supply complete records, so a case names just the fields it is about. The clock, the current day
 * and new ids come from a fixed context, while the expected offsets (+01:00 in winter, +02:00 in
 * summer) need the tests to run in Europe/Berlin time. Records with types the model does not
 * allow, such as amounts kept as text, go through JSON to get past the compiler.
 */
import { DEFAULT_SERVING, Food, FoodServing } from '../food/food.model';
import {
  MISSING_COMPONENTS_MESSAGE,
  buildMeal,
  componentToIngredient,
  componentsFromIngredients,
  getTotalNutritionValue,
  plannedMeal,
  programmeIngredientToIngredient,
} from './meal-document';
import { MealComponent, MealEntry, MealFormData } from './meal.model';
import { GuideTaskEntry } from '../task-entry/guide-task-entry.model';
import { LoggingStatus } from '@core/database/doc-type';
import { CLOCK_CHANGE_CASES } from '../../../testing/clock-change-times';
import { MealLoggingSourceKind, MealType } from '../base/shared-enums';

/**
 * The default serving is also the single entry of the servings list, as the same object. The extra
 * fields are spread last, so they can replace the generic type or add a brand or source.
 */
const food = (id: string, serving: Partial<FoodServing> = {}, extra: Partial<Food> = {}): Food => {
  const defaultServing: FoodServing = { ...DEFAULT_SERVING, ...serving };
  return {
    id,
    title: `Food ${id}`,
    type: 'generic',
    categories: [],
    servings: [defaultServing],
    defaultServing,
    ...extra,
  };
};

/**
 * Nutrients are given per 100 g and the amount in grams, so a share is amount × value / 100. A
 * nutrient left out stays missing instead of 0, which is what makes a total incomplete.
 */
const component = (id: string | undefined, amount: number, per100g: MealComponent['nutr_val_100g']): MealComponent => ({
  id,
  amount,
  nutr_val_100g: per100g,
});

/**
 * The current day is what test meals are compared with to be scheduled or logged, and the fixed id
 * lets a case recognise a newly created meal.
 */
const context = { now: '2024-03-05T10:00:00+01:00', today: '2024-03-05', newId: () => 'item_new' };

/**
 * The ingredient list is empty, not missing: an empty list still builds a meal, while a form with
 * neither ingredients nor components is refused.
 */
const form = (fields: Partial<MealFormData> = {}): MealFormData => ({
  date: '2024-03-05',
  timeStart: '12:00',
  timeEnd: '12:20',
  title: 'Mittagessen',
  ingredients: [],
  ...fields,
});

describe('meal document: nutrition totals', () => {
  // Traced for the second row: kcal 200 × 0.5 + 50 = 150 over 150 g gives density 1, carb is 10 ×
  // 0.5 = 5 from the first component alone and is therefore flagged, and fat is 0.5 + 3 = 3.5.
  // Density is kcal per gram, hence null when there is no weight or no kcal.
  it.each([
    {
      name: 'no components',
      components: [],
      totals: { kcal: 0, weight: 0, density: null, carb: 0, fat: 0, prot: 0, fiber: 0, alc: 0, incomplete: {} },
    },
    {
      name: '50 g with carb 10 and 100 g without carb',
      components: [
        component('1', 50, { kcal: 200, carb: 10, fat: 1, prot: 2, fiber: 0, alc: 0 }),
        component('2', 100, { kcal: 50, fat: 3, prot: 1, fiber: 2, alc: 0 }),
      ],
      totals: {
        kcal: 150,
        weight: 150,
        density: 1,
        carb: 5,
        fat: 3.5,
        prot: 2,
        fiber: 2,
        alc: 0,
        incomplete: { carb: true },
      },
    },
    {
      name: 'a component without kcal leaves the meal without kcal',
      components: [component('1', 100, { kcal: 100, carb: 1 }), component('2', 100, { carb: 1 })],
      totals: { kcal: null, weight: 200, density: null, carb: 2 },
    },
    {
      name: 'halves round upwards, kcal and weight do not round',
      components: [component('1', 50, { kcal: 101, carb: 0.5, fat: 0, prot: 3 })],
      totals: {
        kcal: 50.5,
        weight: 50,
        density: 1,
        carb: 0.3,
        fat: 0,
        prot: 1.5,
        fiber: 0,
        incomplete: { fiber: true, alc: true },
      },
    },
    {
      // 0.7 × 350 / 100 is 2.45, which floating point holds as 2.4499999999999997.
      name: 'a half that floating point misses by a hair still rounds upwards',
      components: [component('1', 350, { kcal: 70, carb: 0.7, fat: 2.3, prot: 4.1, fiber: 5.1 })],
      totals: { kcal: 245, weight: 350, density: 0.7, carb: 2.5, fat: 8.1, prot: 14.4, fiber: 17.9 },
    },
    {
      // As another writer may have kept them; a merge of such meals writes these totals.
      name: 'an amount and nutrients kept as texts count as their numbers',
      components: [
        JSON.parse('{ "id": "1", "amount": "50,0", "nutr_val_100g": { "kcal": "200", "carb": "10,4", "fat": "1" } }'),
      ] as MealComponent[],
      totals: {
        kcal: 100,
        weight: 50,
        density: 2,
        carb: 5.2,
        fat: 0.5,
        incomplete: { prot: true, fiber: true, alc: true },
      },
    },
  ])('$name', ({ components, totals }) => {
    const result = getTotalNutritionValue(components);
    // Fields a row leaves out are not checked. The kcal total is unrounded and may carry a
    // floating-point error, so it is compared to six digits; null is no number and has to match
    // exactly.
    expect(result).toMatchObject({ ...totals, kcal: totals.kcal === null ? null : expect.closeTo(totals.kcal, 6) });
  });

  // 4.6 × 750 / 100 is 34.49999999999999: the diary card showed 34 kcal where the meal detail, which sums the same
  // shares without that error, shows 35.
  it.each([
    [[{ amount: 750, kcal: 4.6 }], 34.5],
    [[{ amount: 375, kcal: 9.2 }], 34.5],
    [
      [
        { amount: 500, kcal: 32.3 },
        { amount: 100, kcal: 0.5 },
      ],
      162,
    ],
  ])('sums the kcal of %j to %s, without the binary error', (parts, kcal) => {
    // The index serves as id, so the parts of one row stay separate components. The kcal taken
    // from a part is its value per 100 g and hides the expected total of the same name.
    const components = parts.map(({ amount, kcal }, index) => ({
      id: String(index),
      name: 'Saft',
      amount,
      nutr_val_100g: { kcal },
    })) as MealComponent[];
    // Compared exactly, unlike the totals above: 34.49999999999999 would round to 34 on display,
    // 34.5 to 35. In the last row 161.5 + 0.5 has to give exactly 162.
    expect(getTotalNutritionValue(components).kcal).toBe(kcal);
  });

  it('marks alc incomplete for every component built here, since none carries it', () => {
    const components = componentsFromIngredients([{ food: food('5', { calories: 50, carbohydrate: 4 }), amount: 100 }]);
    // The 0 means "not known" here, not "free of alcohol"; the flag alone tells the two apart.
    expect(getTotalNutritionValue(components)).toMatchObject({ alc: 0, incomplete: { alc: true } });
  });
});

describe('meal document: building the meal of a form', () => {
  it.each([
    { from: '23:50', to: '00:10', start: '2024-03-02T23:50:00+01:00', end: '2024-03-03T00:10:00+01:00' },
    { from: '12:00', to: '12:00', start: '2024-03-02T12:00:00+01:00', end: '2024-03-02T12:00:00+01:00' },
    { from: '12:00', to: '11:59', start: '2024-03-02T12:00:00+01:00', end: '2024-03-03T11:59:00+01:00' },
  ])('$from–$to on 2 March runs from $start to $end', ({ from, to, start, end }) => {
    // An end earlier on the clock than the start belongs to the next day, so 12:00 to 11:59 lasts
    // 23 hours 59 minutes. An equal end stays on the same day and gives a meal of no length.
    const meal = buildMeal(form({ date: '2024-03-02', timeStart: from, timeEnd: to }), undefined, context);
    expect([meal.time_start, meal.time_end]).toEqual([start, end]);
  });

  it('writes the local offset of each time, also across the change to summer time', () => {
    // The offset has to be found for each time separately: 01:30+01:00 to 03:30+02:00 is one hour,
    // though the clock shows two. One offset for the whole day would make it two hours.
    const meal = buildMeal(form({ date: '2024-03-31', timeStart: '01:30', timeEnd: '03:30' }), undefined, context);
    expect([meal.time_start, meal.time_end]).toEqual(['2024-03-31T01:30:00+01:00', '2024-03-31T03:30:00+02:00']);
  });

  it.each(CLOCK_CHANGE_CASES)('writes $name as the form says', ({ stored, form: fields, written }) => {
    // The form carries clock times without an offset, and a time in the repeated autumn hour names
    // two moments. The times of the edited meal carry the offset that can tell them apart.
    const edited: MealEntry = {
      _id: 'item_2027-10-31_m_abcde',
      type: 'meal',
      time_start: stored.start,
      time_end: stored.end,
    };
    // Only the start day goes into the form, which has a single date; the day of the end has to
    // follow from the two times.
    const { dateStart: date, timeStart, timeEnd } = fields;
    const meal = buildMeal(form({ date, timeStart, timeEnd }), edited, context);
    expect([meal.time_start, meal.time_end]).toEqual([written.start, written.end]);
  });

  it.each([
    { name: 'the first 02:45 of the night the clocks go back', day: '2027-10-31', from: '02:45', to: '03:04' },
    {
      name: 'the second 02:45, stored so',
      day: '2027-10-31',
      from: '02:45',
      to: '03:04',
      stored: '2027-10-31T02:45:00+01:00',
    },
    { name: '01:50 before the hour the clocks skip', day: '2027-03-28', from: '01:50', to: '02:09' },
    // The skipped 02:45 is 03:45, and its end was read as 03:04, before it.
    { name: '02:45, in the hour the clocks skip', day: '2027-03-28', from: '02:45', to: '03:04', starts: '03:45' },
    { name: '23:50, over midnight', day: '2027-10-30', from: '23:50', to: '00:09' },
  ])('a meal eaten in time at $name lasts its 19 minutes', ({ day, from, to, stored, starts }) => {
    // Only a row with a stored time is an edit; the others build a new meal, where no earlier
    // offset helps to choose between the two readings of 02:45.
    const edited: MealEntry | undefined = stored
      ? { _id: 'item_m', type: 'meal', time_start: stored, time_end: stored }
      : undefined;
    // For a meal eaten in time the duration counts more than the clock time of its end. Read as
    // the first 02:45 (+02:00), a start with its end at 03:04 (+01:00) would last 79 minutes; 19
    // minutes lead to 02:04+01:00 instead.
    const meal = buildMeal(form({ date: day, timeStart: from, timeEnd: to, inTimeFrame: true }), edited, context);
    // Date.parse takes the offsets into account, so these are minutes really elapsed, not the
    // difference of the two clock times.
    const minutes = (Date.parse(meal.time_end!) - Date.parse(meal.time_start)) / 60_000;
    // Characters 11 to 15 of the written time are its local hour and minute, such as 03:45. A row
    // names another start only where the form's time does not exist on that day.
    expect([meal.time_start.slice(11, 16), minutes]).toEqual([starts ?? from, 19]);
  });

  it.each([
    { timeStart: '00:00', timeEnd: '00:19', start: '2024-03-05T00:00:00+01:00', end: '2024-03-05T00:19:00+01:00' },
    { timeStart: '00:00', timeEnd: '00:00', start: '2024-03-05T00:00:00+01:00', end: '2024-03-05T00:00:00+01:00' },
  ])('a planned test meal logged at $timeStart on its day gets times of day with the offset', (times) => {
    // A planned meal holds bare dates without a time or offset. Midnight is the delicate case:
    // 00:00 is a real time of day and must not be taken for a missing one, which would leave the
    // bare date in the meal.
    const planned: MealEntry = {
      _id: 'item_2024-03-05_m_t1:g_1',
      type: 'meal',
      status: LoggingStatus.scheduled,
      time_start: '2024-03-05',
      time_end: '2024-03-05',
    };
    const components = [component('1', 10, { kcal: 1 })];
    const { timeStart, timeEnd } = times;
    // The form's default date is the context's current day, so logging the planned meal turns its
    // status from scheduled to logged.
    const meal = buildMeal(form({ isTestMeal: true, components, timeStart, timeEnd }), planned, context);
    expect([meal.status, meal.time_start, meal.time_end]).toEqual([LoggingStatus.logged, times.start, times.end]);
  });

  it.each([
    { isTestMeal: true, date: '2024-03-06', status: LoggingStatus.scheduled },
    { isTestMeal: true, date: '2024-03-05', status: LoggingStatus.logged },
    { isTestMeal: true, date: '2024-03-04', status: LoggingStatus.logged },
    { isTestMeal: false, date: '2024-03-06', status: LoggingStatus.logged },
  ])('a test meal $isTestMeal on $date is $status', ({ isTestMeal, date, status }) => {
    const components = [component('1', 10, { kcal: 1 })];
    // Both conditions are needed for a scheduled meal: it is a test meal and its date lies after
    // the current day. An ordinary meal dated tomorrow still counts as logged.
    expect(buildMeal(form({ isTestMeal, date, components }), undefined, context).status).toBe(status);
  });

  it('fails without components and ingredients', () => {
    // The explicit undefined replaces the helper's empty list; with that list left in place the
    // meal would be built without an error.
    expect(() => buildMeal(form({ ingredients: undefined }), undefined, context)).toThrow(MISSING_COMPONENTS_MESSAGE);
  });

  it('builds a new meal: a new id, now as created and updated, components from the foods, no revision', () => {
    const branded = food(
      '39715',
      { calories: 380, carbohydrate: 60, sodium: 0.4, vitaminA: 0.0003 },
      {
        type: 'brand',
        brand: 'Kölln',
        categories: ['Haferflocken'],
      },
    );
    const meal = buildMeal(
      form({ ingredients: [{ food: branded, amount: 40 }], note: 'lecker', mealType: MealType.breakfast }),
      undefined,
      context,
    );
    // For 40 g the totals are 380 × 0.4 = 152 kcal and 60 × 0.4 = 24 g of carbohydrate.
    expect(meal).toMatchObject({
      _id: 'item_new',
      type: 'meal',
      comment: 'lecker',
      testmeal: false,
      meal_type: MealType.breakfast,
      created: context.now,
      updated: context.now,
      name: 'Mittagessen',
      total_nutr_val: { kcal: 152, weight: 40, carb: 24 },
    });
    // Tested with "in" because a key holding undefined would count as a revision too, and
    // toMatchObject does not report extra keys.
    expect('_rev' in meal).toBe(false);
    // The food's serving is not copied, so the list is empty. Sodium and vitamin A move into the
    // nested "others" record, vitamin A under the name vitamin_a, and a food without a source
    // counts as "fs".
    expect(meal.components).toEqual([
      {
        id: '39715',
        amount: 40,
        producer: 'Kölln',
        categories: ['Haferflocken'],
        source_db: 'fs',
        servings: [],
        name: 'Food 39715',
        nutr_val_100g: { kcal: 380, carb: 60, others: { sodium: 0.4, vitamin_a: 0.0003 } },
      },
    ]);
  });

  it.each([
    { extra: { type: 'brand' as const, brand: '' }, producer: 'allgemein', source: 'fs' },
    { extra: { type: 'generic' as const, brand: 'Rewe' }, producer: 'allgemein', source: 'fs' },
    { extra: { sourceId: 'bls' as const }, producer: 'allgemein', source: 'bls' },
  ])('a food $extra gives producer $producer from $source', ({ extra, producer, source }) => {
    // A producer is taken over only from a food of type brand whose brand is not blank; with
    // either part missing it becomes "allgemein". The source follows the food's own source id and
    // falls back to "fs".
    const [built] = componentsFromIngredients([{ food: food('7', {}, extra), amount: 1 }]);
    expect(built).toMatchObject({ producer, source_db: source });
  });

  it('keeps what an edit does not own: id, revision, created, and the stored values of a food already in the meal', () => {
    // Several values here differ from what a food would produce (the name, the source, the option,
    // the extra _id), so a component rebuilt from the food would be noticed.
    const stored: MealComponent = {
      _id: 'legacy',
      id: '39715',
      amount: 60,
      name: 'Haferflocken (alt)',
      producer: 'Kölln',
      categories: [],
      source_db: 'fddb',
      servings: [],
      option: 'x',
      nutr_val_100g: { kcal: 370, carb: 58 },
    };
    const edited: MealEntry = {
      _id: 'item_2024-03-01_m_abcde',
      _rev: '3-abc',
      type: 'meal',
      time_start: '2024-03-01T08:00:00+01:00',
      created: '2024-03-01T08:30:00+01:00',
      components: [stored],
    };
    // Same food id as the stored component but clearly different values: if 999 kcal turned up in
    // the result, an edit would have rewritten what was eaten earlier.
    const fresh = food('39715', { calories: 999, carbohydrate: 99 });
    const meal = buildMeal(form({ ingredients: [{ food: fresh, amount: 80 }] }), edited, context);
    expect(meal).toMatchObject({ _id: edited._id, _rev: '3-abc', created: edited.created, updated: context.now });
    // Only the amount moves from 60 to 80 g; the nutrients per 100 g and the fields a food does
    // not know come from the stored component.
    expect(meal.components).toEqual([{ ...stored, amount: 80 }]);
  });

  it('writes each optional field a form owns as its value or as undefined, so that a cleared one is removed', () => {
    const loggingSource = { type: MealLoggingSourceKind.CHALLENGE, challengeId: 'c1' };
    // Some fields change their name on the way: guideTaskId becomes id and testMealId becomes
    // testmeal_id. The false for fullfillsGoal is a real answer and must survive, so a plain
    // truthiness check would lose it.
    const given = buildMeal(
      form({
        reason: 'hunger',
        imageId: 'c123',
        guideTaskId: 'task1',
        testMealId: 'tm1',
        guideId: 'g1',
        guideVersion: 2,
        guideRunId: 'guideRun_g1_0',
        originRecipeId: 'r1',
        loggingSource,
        fullfillsGoal: false,
        inTimeFrame: true,
      }),
      undefined,
      context,
    );
    expect(given).toMatchObject({
      reason: 'hunger',
      imageId: 'c123',
      id: 'task1',
      testmeal_id: 'tm1',
      guideId: 'g1',
      guideVersion: 2,
      guideRunId: 'guideRun_g1_0',
      originRecipeId: 'r1',
      loggingSource,
      fullfillsGoal: false,
      inTimeFrame: true,
    });
    // Three kinds of "nothing" are mixed on purpose: empty text, null and fields the form does not
    // have at all. Each has to end up as undefined.
    const cleared = buildMeal(form({ reason: '', guideTaskId: '', testMealId: '', imageId: null }), undefined, context);
    const owned = [
      'reason',
      'imageId',
      'id',
      'testmeal_id',
      'guideId',
      'guideVersion',
      'guideRunId',
      'originRecipeId',
      'loggingSource',
      'fullfillsGoal',
      'inTimeFrame',
    ];
    for (const key of owned) {
      // A missing key reads as undefined as well, so its presence is checked too: spread over a
      // stored meal, a present undefined replaces the old value, while a missing key would leave
      // it standing. The second argument names the key when the check fails.
      expect(key in cleared && cleared[key] === undefined, key).toBe(true);
    }
    for (const key of ['results', 'predicted_results', 'isFavorite', 'dueDates', 'meal_type']) {
      // The opposite rule holds for fields the form does not own or was not given: written as
      // undefined they would wipe stored results or due dates when the meal is merged, so the key
      // itself must be absent.
      expect(key in cleared, key).toBe(false);
    }
  });

  it("takes a test meal's components as they are", () => {
    const components = [component('b1', 50, { kcal: 250, carb: 49 })];
    const meal = buildMeal(form({ isTestMeal: true, components, ingredients: undefined }), undefined, context);
    // toBe asks for the very same array: the components are neither copied nor rebuilt. The
    // ingredients are undefined, so the meal can come from nowhere else.
    expect(meal.components).toBe(components);
    expect(meal.total_nutr_val).toMatchObject({ kcal: 125, carb: 24.5 });
  });
});

describe('meal document: foods of stored components and programme ingredients', () => {
  it.each([
    { producer: 'allgemein', type: 'generic', brand: undefined },
    { producer: undefined, type: 'generic', brand: undefined },
    { producer: 'Rewe', type: 'brand', brand: 'Rewe' },
  ])('a component of producer $producer becomes a $type food', ({ producer, type, brand }) => {
    // Sodium and sugar sit in the nested "others" record and must come up to the top level of the
    // serving. The alc of 1 is not among the values expected there.
    const stored: MealComponent = {
      id: '12',
      amount: 30,
      producer,
      name: 'Quark',
      nutr_val_100g: { kcal: 67, carb: 4, fat: 0.2, prot: 12, fiber: 0, alc: 1, others: { sodium: 0.04, sugar: 4 } },
    };
    const { food: made, amount } = componentToIngredient(stored);
    expect(amount).toBe(30);
    expect(made).toMatchObject({ id: '12', title: 'Quark', type, categories: [] });
    expect(made.brand).toBe(brand);
    expect(made.servings).toEqual([made.defaultServing]);
    expect(made.defaultServing).toEqual({
      ...DEFAULT_SERVING,
      calories: 67,
      carbohydrate: 4,
      fat: 0.2,
      protein: 12,
      fiber: 0,
      sodium: 0.04,
      sugar: 4,
    });
  });

  it.each([
    ['a single text', 'Obst', ['Obst']],
    ['a record', { de: 'Obst' }, []],
    ['a list with a blank entry', ['Obst', null], ['Obst']],
  ])('reads categories stored as %s without failing, keeping only their texts', (_name, categories, expected) => {
    // The JSON round trip yields plain data with an untyped result, so categories of the wrong
    // shape can be passed off as a component. A null inside the list survives it.
    const stored = JSON.parse(JSON.stringify({ id: '3', name: 'Apfel', amount: 150, categories })) as MealComponent;
    expect(componentToIngredient(stored).food.categories).toEqual(expected);
  });

  it('reads an amount stored as text as grams, so that amounts add up', () => {
    // As a planned test meal stores it.
    const stored: MealComponent = JSON.parse('{ "name": "Glukoselösung", "amount": "75" }');
    const ingredients = [componentToIngredient(stored), componentToIngredient({ ...stored, amount: 30 })];
    // Left as text, the sum would turn into a joined string: 0 + "75" + 30 gives "07530" instead
    // of 105.
    expect(ingredients.reduce((sum, { amount }) => sum + amount, 0)).toBe(105);
  });

  it.each([
    ['with a decimal comma', '12,5', '67,4', '0,2', 12.5, 67.4, 0.2],
    ['with a decimal point', '12.5', '67.4', '0.2', 12.5, 67.4, 0.2],
    ['without a readable number', 'etwas', 'viel', '', 0, undefined, undefined],
  ])(
    'reads an amount and nutrients kept as texts %s as their numbers',
    (_name, amount, kcal, sodium, grams, calories, salt) => {
      // As another writer may have stored them.
      const stored = JSON.parse(
        JSON.stringify({ name: 'Quark', amount, nutr_val_100g: { kcal, others: { sodium } } }),
      ) as MealComponent;
      const made = componentToIngredient(stored);
      // The two kinds of unreadable value differ: an amount becomes 0 so that sums still work,
      // while a nutrient becomes undefined, because 0 would claim that the food has none of it.
      expect([made.amount, made.food.defaultServing.calories, made.food.defaultServing.sodium]).toEqual([
        grams,
        calories,
        salt,
      ]);
    },
  );

  it('round-trips a component through its food with its values', () => {
    // The starting component is itself built from a food, so it already has the form the builder
    // writes, and any difference after the second pass comes from the conversion.
    const original = componentsFromIngredients([
      { food: food('9', { calories: 50, carbohydrate: 3, saturatedFat: 0.2, vitaminC: 0.01 }), amount: 80 },
    ])[0];
    const [again] = componentsFromIngredients([componentToIngredient(original)]);
    expect(again).toEqual(original);
  });

  // A recipe's or test meal's foods logged again from an earlier meal are still programme foods, not ids of the
  // food database (where the same id names another food, or none).
  it.each(['bls', 'fddb', 'fs'])('a component from "%s" copied into a new meal keeps its source', (source) => {
    const stored: MealComponent = { id: 'M401200', amount: 120, name: 'Haferflocken', source_db: source };
    // No edited meal is involved, so no stored component can supply the source: it has to travel
    // on the food from one conversion to the next.
    const [copied] = componentsFromIngredients([componentToIngredient(stored)]);
    expect(copied.source_db).toBe(source);
  });

  it.each([
    { sourceId: 'BLS', expected: 'bls' },
    { sourceId: 'FDDB', expected: 'fddb' },
    { sourceId: 'FAT_SECRET', expected: 'fs' },
  ])(
    'a programme ingredient of $sourceId comes from "$expected", its milligrams in grams',
    ({ sourceId, expected }) => {
      // The language asked for has no translation here; the German title is expected even though
      // an English one is present.
      const { food: made, amount } = programmeIngredientToIngredient(
        {
          sourceId,
          sourceItemId: 'B123',
          servingAmountGram: 80,
          energyKcalPer100g: 250,
          carbohydrateMgPer100g: 500,
          fatMgPer100g: 0,
          saltMgPer100g: 1200,
          translations: { de: { title: 'Weißbrot' }, en: { title: 'White bread' } },
        },
        'fr',
      );
      expect(amount).toBe(80);
      expect(made).toMatchObject({
        id: 'B123',
        title: 'Weißbrot',
        type: 'generic',
        categories: [],
        sourceId: expected,
      });
      // 500 mg of carbohydrate become 0.5 g, and the fat of 0 stays a known 0. The 1200 mg of salt
      // add nothing to the expected serving: salt is not taken over as sodium.
      expect(made.defaultServing).toEqual({ ...DEFAULT_SERVING, calories: 250, carbohydrate: 0.5, fat: 0 });
    },
  );

  it('plans a test meal with numeric amounts for the meal store', () => {
    // "satisfies" checks the entry against the task type yet keeps its literal types, so the
    // amount really is the text "40", as a planned entry may hold it.
    const entry = {
      _id: 'item_2024-03-05_m_t1:g1_0',
      type: 'meal',
      id: 't1',
      guideRunId: 'guideRun_g1_0',
      guideId: 'g1',
      status: LoggingStatus.scheduled,
      time_start: '2024-03-05',
      time_end: '2024-03-05',
      dueDates: ['2024-03-05', null],
      testmeal: true,
      components: [{ amount: '40', nutr_val_100g: { kcal: 100 } }],
    } satisfies GuideTaskEntry;
    // The amount has to become a number, while the due dates pass through unchanged, including the
    // null among them.
    expect(plannedMeal(entry)).toMatchObject({
      testmeal: true,
      components: [{ amount: 40 }],
      dueDates: entry.dueDates,
    });
  });
});

describe('meal document: an edit saved unchanged', () => {
  it('keeps every stored component as it was, also those written without a food id', () => {
    // The second and third component have no food id to be found by, and they hold option, unit,
    // own servings or alc, which a rebuild from the food would drop or change.
    const components = JSON.parse(
      JSON.stringify([
        {
          id: '39715',
          amount: 60,
          name: 'Haferflocken',
          producer: 'Kölln',
          categories: ['Getreide'],
          source_db: 'fs',
          servings: [],
          nutr_val_100g: { kcal: 370, carb: 58, fat: 7, prot: 13, fiber: 10, others: { sodium: 0.01 } },
        },
        {
          _id: 'legacy-1',
          amount: 150,
          name: 'Apfel',
          producer: 'allgemein',
          categories: [],
          option: 'Stück',
          unit: 'g',
          servings: [{ id: 'piece', metricServingAmount: 150 }],
          nutr_val_100g: { kcal: 52, carb: 12, fat: 0.2, prot: 0.3, fiber: 2.4, alc: 0, others: { sugar: 10 } },
        },
        { _id: 'legacy-2', amount: 200, name: 'Wein', nutr_val_100g: { kcal: 83, carb: 2.6, alc: 9.5 } },
      ]),
    ) as MealComponent[];
    const edited: MealEntry = {
      _id: 'item_2024-03-01_m_abcde',
      _rev: '3-abc',
      type: 'meal',
      time_start: '2024-03-01T19:00:00+01:00',
      time_end: '2024-03-01T19:40:00+01:00',
      components,
    };
    const ingredients = components.map((stored) => componentToIngredient(stored));
    // The form gets the components as well as the ingredients made from them, as for an edit that
    // was opened and saved without a change.
    const meal = buildMeal(
      form({ date: '2024-03-01', timeStart: '19:00', timeEnd: '19:40', inTimeFrame: false, ingredients, components }),
      edited,
      context,
    );
    expect(meal.components).toEqual(components);
  });

  it('gives an id-less food only its new amount, and two equal id-less foods stay two components', () => {
    const wine: MealComponent = { _id: 'legacy', amount: 200, name: 'Wein', nutr_val_100g: { kcal: 83, alc: 9.5 } };
    // Both conversions start from the same object, so neither name nor values can tell the two
    // glasses apart.
    const [first, second] = [componentToIngredient(wine), componentToIngredient(wine)];
    const meal = buildMeal(
      form({ ingredients: [first, { ...second, amount: 100 }], components: [wine, wine] }),
      {
        _id: 'item_2024-03-05_m_abcde',
        type: 'meal',
        time_start: '2024-03-05T12:00:00+01:00',
        components: [wine, wine],
      },
      context,
    );
    // The order of the ingredients is kept, and the new amount reaches the second component alone.
    // Merging equal foods would leave one entry, and changing the shared object would alter both.
    expect(meal.components).toEqual([wine, { ...wine, amount: 100 }]);
    // 200 g at 9.5 per 100 g give 19 and 100 g give 9.5, together 28.5. That total needs the
    // stored alc value to survive in both components.
    expect(meal.total_nutr_val?.alc).toBe(28.5);
  });
});
