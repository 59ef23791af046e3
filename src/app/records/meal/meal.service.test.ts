/*
 * Exercises the score, calorie and favourite logic of MealService against a fake database that
 * records what is written. Each test builds its service through `setup`, which feeds meals in as
 * database changes, and the small builders below supply meals and scores. Score and calorie tests
 * pass meals straight to the service, while the favourite test depends on the meals held in the
 * store and on the recorded writes.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { RecordDoc } from '@core/database/doc-type';
import { MealEntry, MealResults } from './meal.model';
import { MealService } from './meal.service';

/**
 * Call it once per test: TestBed refuses new configuration after the first inject, and starts
 * afresh for the next test.
 */
function setup(meals: MealEntry[] = []) {
  const written: RecordDoc[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LocalDatabaseService,
        useValue: {
          changes: () => of([]),
          isReady: () => Promise.resolve(true),
          getConflicts: async () => [],
          // Answers with a revision that follows the fixture's `1-a`: the first write gives `2-x`,
          // the second `3-x`.
          putDoc: async (doc: RecordDoc) => {
            written.push(doc);
            return { ok: true, id: doc._id, rev: `${written.length + 1}-x` };
          },
        },
      },
    ],
  });
  const service = TestBed.inject(MealService);
  // Puts the meals in the store without a write, so `written` holds only what the test itself
  // causes.
  service._handleChanges(meals);
  return { service, written };
}

/**
 * `fields` is spread last and overrides the defaults. Meals built without their own `_id` share
 * one, which matters once several go into the store.
 */
const meal = (fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: 'item_2024-03-05_m_abcde',
  _rev: '1-a',
  type: 'meal',
  time_start: '2024-03-05T12:00:00+01:00',
  ...fields,
});

/**
 * `extra` shows that further fields of a score survive into the score data.
 */
const scored = (value: number | null, type = 'meal-score'): MealResults => ({
  score: { type, value, unit: 'number', extra: 'kept' },
  auc: 12,
});

describe('MealService scores', () => {
  // Both upper bounds belong to the better colour: 2 is still good and 2.01 is not, 6 is still
  // okay and 6.1 is not. The 0 guards against treating a falsy score as missing.
  it.each([
    { value: 0, color: 'score-good' },
    { value: 2, color: 'score-good' },
    { value: 2.01, color: 'score-okay' },
    { value: 6, color: 'score-okay' },
    { value: 6.1, color: 'score-bad' },
    { value: null, color: 'score-undefined' },
    { value: undefined, color: 'score-undefined' },
  ])('colours a score of $value "$color"', ({ value, color }) => {
    expect(setup().service.getScoreColor(value)).toBe(color);
  });

  it.each([
    {
      name: 'a measured 0 is good and measured',
      fields: { results: scored(0), predicted_results: scored(8) },
      usePredicted: true,
      data: { value: 0, color: 'score-good', predicted: false, extra: 'kept' },
    },
    {
      name: 'without a measured score the predicted one, when allowed',
      fields: { results: scored(null), predicted_results: scored(7) },
      usePredicted: true,
      data: { value: 7, color: 'score-bad', predicted: true },
    },
    {
      name: 'without a measured score and no prediction allowed, an undefined 0',
      fields: { predicted_results: scored(7) },
      usePredicted: false,
      data: { type: 'meal-score', value: 0, unit: 'number', color: 'score-undefined', predicted: false },
    },
    {
      name: 'a score of another type does not count',
      fields: { results: scored(3, 'other') },
      usePredicted: true,
      data: { value: 0, color: 'score-undefined' },
    },
  ])('$name', ({ fields, usePredicted, data }) => {
    // Compares only the fields a case names, so a case can leave out those it doesn't care about.
    expect(setup().service.getScoreData(meal(fields), usePredicted)).toMatchObject({ type: 'meal-score', ...data });
  });

  it('averages the measured scores without rounding, and has none without any', () => {
    const { service } = setup();
    const meals = [
      meal({ results: scored(1) }),
      meal({ results: scored(4) }),
      meal({ results: scored(null) }),
      meal({ predicted_results: scored(9) }),
      meal({ results: scored(3) }),
    ];
    // Only 1, 4 and 3 count, giving 8 / 3. The null and the predicted 9 are left out of the
    // divisor too, rather than counting as 0.
    const average = service.getScoreAverage(meals);
    expect(average).toEqual({ type: 'meal-score', value: 8 / 3, unit: '', color: 'score-okay', predicted: false });
    expect(service.getScoreAverage([meal({ predicted_results: scored(1) })])).toBeUndefined();
  });

  it('sums the kcal of the components, a missing kcal as 0, unrounded', () => {
    const { service } = setup();
    const lunch = meal({
      components: [
        { amount: 150, nutr_val_100g: { kcal: 123 } },
        { amount: 80, nutr_val_100g: {} },
        { amount: 33, nutr_val_100g: { kcal: 10 } },
      ],
    });
    // 150 g at 123 kcal give 184.5 and 33 g at 10 give 3.3; the 80 g without kcal add nothing.
    expect(service.getCalories(lunch)).toBeCloseTo(184.5 + 3.3, 10);
    expect(service.getCalories(meal())).toBe(0);
    expect(service.getAccumulatedCalories([lunch, lunch, meal()])).toBeCloseTo(2 * 187.8, 10);
  });

  it('sums 4.6 kcal per 100 g in 750 g to 34.5, as the meal detail does, not to 34.49999999999999', () => {
    const { service } = setup();
    const juice = meal({ components: [{ amount: 750, nutr_val_100g: { kcal: 4.6 } }] });
    // Needs exact equality, since a tolerance would also accept the unrounded binary result.
    expect(service.getCalories(juice)).toBe(34.5);
  });

  it.each([
    ['without an amount', { nutr_val_100g: { kcal: 120 } }, 0],
    ['with a null amount', { amount: null, nutr_val_100g: { kcal: 120 } }, 0],
    ['with the amount as a text', { amount: '150', nutr_val_100g: { kcal: 120 } }, 180],
    ['with the kcal as a text', { amount: 50, nutr_val_100g: { kcal: '120' } }, 60],
    ['with an unreadable kcal', { amount: 50, nutr_val_100g: { kcal: 'n/a' } }, 0],
  ])('counts a component %s from another writer as a number', (_name, component, kcal) => {
    const { service } = setup();
    // The sound first component adds 10, so an odd one that turned the sum into NaN would show.
    // The cast lets wrongly typed rows past the compiler.
    const odd = meal({ components: [{ amount: 100, nutr_val_100g: { kcal: 10 } }, component as never] });
    expect(service.getCalories(odd)).toBeCloseTo(10 + kcal, 10);
  });
});

describe('MealService.toggleFavorite', () => {
  it('writes the opposite of the held value, absent counting as false, and leaves an unknown meal alone', async () => {
    const { service, written } = setup([meal()]);
    await service.toggleFavorite('item_2024-03-05_m_abcde');
    expect(service.getDoc('item_2024-03-05_m_abcde')?.isFavorite).toBe(true);
    // Relies on the first toggle having reached the store, because the new value is the opposite
    // of the held one.
    await service.toggleFavorite('item_2024-03-05_m_abcde');
    expect(written.map((doc) => doc['isFavorite'])).toEqual([true, false]);
    expect(await service.toggleFavorite('item_none')).toBeUndefined();
    // Still two writes: the unknown id returns before anything is put.
    expect(written).toHaveLength(2);
  });
});
