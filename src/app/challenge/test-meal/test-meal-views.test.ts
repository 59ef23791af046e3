/*
 * Checks how logged meals are matched to the test meals of a challenge and how the graph's
 * comparison is put together. A three-action challenge and small meal records go through
 * loggedTestMealsOf and then testMealViewsOf, while comparisonOf gets its meals directly. The
 * meals are plain objects, so no database or Angular setup is needed.
 */
import { LoggingStatus } from '@core/database/doc-type';
import { MealEntry } from '@records/meal/meal.model';
import { loggedTestMealsOf } from '@guide/challenges/preview-cards/test-meal-challenge-preview.component';
import { Challenge } from '@guide/content/challenge.model';
import { DeliveredChallenge } from '@guide/content/content-records';
import { comparisonOf, testMealViewsOf } from './test-meal-views';

/**
 * The content id carries a `tm-` prefix that the action's `testMealId` lacks, so a match made on
 * the content id instead of the action data would fail here.
 */
const testMeal = (id: string) => ({
  id: `tm-${id}`,
  internalName: id,
  translations: [{ id: `tm-${id}-de`, language: 'de', title: id }],
  ingredients: [],
});

const challenge = new Challenge({
  id: 'ch-test-meals',
  internalName: 'test_meal_comparison',
  type: 'TEST_MEAL_COMPARISON',
  phases: ['phase_02'],
  translations: [{ id: 'ch-de', language: 'de', title: 'Vergleich' }],
  actions: ['oatmeal', 'bread', 'glucose'].map((id) => ({
    id: `a-${id}`,
    type: 'TEST_MEAL',
    data: { testMealId: id },
    referenced: { testMeal: testMeal(id) },
  })),
} as unknown as DeliveredChallenge);

/**
 * `n` serves as both id and day of May, so a higher number is a later meal; it must stay a single
 * digit for the date to be valid. `fields` is spread last and can therefore blank out `created`.
 */
const meal = (n: number, testmeal_id: string, fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: `m${n}`,
  type: 'meal',
  testmeal: true,
  testmeal_id,
  time_start: `2024-05-0${n}T08:00:00+02:00`,
  created: `2024-05-0${n}T08:00:00+02:00`,
  ...fields,
});

describe('test meal views', () => {
  // Expected ids stand in action order: oatmeal, bread, glucose.
  it.each<[string, MealEntry[], (string | undefined)[]]>([
    ['nothing logged', [], [undefined, undefined, undefined]],
    [
      'planned ones do not count',
      [meal(1, 'oatmeal', { status: LoggingStatus.scheduled })],
      [undefined, undefined, undefined],
    ],
    ['one without status counts', [meal(1, 'bread')], [undefined, 'm1', undefined]],
    [
      'the same test meal twice: the earlier one',
      [meal(1, 'oatmeal', { status: LoggingStatus.logged }), meal(2, 'oatmeal', { status: LoggingStatus.logged })],
      ['m1', undefined, undefined],
    ],
    [
      'a meal without `created` is passed over',
      [meal(1, 'glucose', { created: undefined }), meal(2, 'glucose')],
      [undefined, undefined, 'm2'],
    ],
    ['another test meal is not one of these', [meal(1, 'pasta')], [undefined, undefined, undefined]],
  ])('%s', (_name, meals, expected) => {
    // testMealViewsOf looks at no status itself, so the scheduled case depends on
    // loggedTestMealsOf dropping that meal first.
    const views = testMealViewsOf(challenge, loggedTestMealsOf(challenge, meals));
    expect(views.map((view) => view.testMeal.id)).toEqual(['tm-oatmeal', 'tm-bread', 'tm-glucose']);
    expect(views.map((view) => view.loggedTestMeal?._id)).toEqual(expected);
  });

  it('compares the logged meals that have an evaluation, twice-logged ones included', () => {
    const logged = [
      meal(1, 'oatmeal', { results: { auc: 3 } }),
      meal(2, 'oatmeal', { results: { auc: 5 } }),
      meal(3, 'bread'),
    ];
    // Unlike the views, the comparison keeps repeats: m1 and m2 are both oatmeal and both stay,
    // while m3 has no `results` and drops out.
    expect(comparisonOf('Vergleich', logged)?.meals.map((m) => m._id)).toEqual(['m1', 'm2']);
    expect(comparisonOf('Vergleich', [meal(3, 'bread')])).toBeUndefined();
  });
});
