/*
 * Checks how evaluation records are read when parts of them are missing, null or of the wrong
 * type. Each table feeds partial records to one reader: whether curve and metric are complete,
 * what the score is, and whether the server gave up. Number fields share one rule, so 0 is a value
 * while null, texts and NaN are none.
 */
import { MealResults } from './meal.model';
import { hasScoreAndGlucose, hasEvaluationFailed, scoreValueOf } from './meal-results';

// A record as the server stores it; a text where a number belongs is what older or broken records carry.
const record = (fields: Record<string, unknown>): MealResults => fields;

/**
 * A complete metric; cases spread it and spoil the value alone, so a failure points to that field.
 */
const metric = { type: 'delta_max', value: 37.1, unit: 'mg/dl' };

describe('meal evaluation presence', () => {
  // The curve only has to be present, so an empty list passes and null does not. A score cannot
  // stand in for a missing curve.
  it.each([
    {
      name: 'curve and complete metric, no score',
      results: record({ gluc_values: [{ t: 0, v: 90 }], metric }),
      complete: true,
    },
    { name: 'an empty curve', results: record({ gluc_values: [], metric }), complete: true },
    {
      name: 'a metric value of 0',
      results: record({ gluc_values: [], metric: { ...metric, value: 0 } }),
      complete: true,
    },
    { name: 'no curve', results: record({ metric, score: { type: 'meal-score', value: 3 } }), complete: false },
    { name: 'a null curve', results: record({ gluc_values: null, metric }), complete: false },
    { name: 'no metric', results: record({ gluc_values: [] }), complete: false },
    { name: 'a metric without type', results: record({ gluc_values: [], metric: { value: 12 } }), complete: false },
    {
      name: 'a null metric value',
      results: record({ gluc_values: [], metric: { ...metric, value: null } }),
      complete: false,
    },
    {
      name: 'a text metric value',
      results: record({ gluc_values: [], metric: { ...metric, value: '37.1' } }),
      complete: false,
    },
    {
      name: 'a NaN metric value',
      results: record({ gluc_values: [], metric: { ...metric, value: Number.NaN } }),
      complete: false,
    },
    { name: 'no record', results: undefined, complete: false },
  ])('$name: complete $complete', ({ results, complete }) => {
    expect(hasScoreAndGlucose(results)).toBe(complete);
  });

  // A plain truthiness test would lose the score of 0. The text "4" is not converted but treated
  // as no score.
  it.each([
    { name: '0 is a score', results: record({ score: { type: 'meal-score', value: 0 } }), value: 0 },
    { name: 'a score of 7', results: record({ score: { type: 'meal-score', value: 7 } }), value: 7 },
    { name: 'null', results: record({ score: { type: 'meal-score', value: null } }), value: undefined },
    { name: 'a text', results: record({ score: { type: 'meal-score', value: '4' } }), value: undefined },
    { name: 'no value', results: record({ score: { type: 'meal-score' } }), value: undefined },
    { name: 'no score', results: record({ auc: 12 }), value: undefined },
    { name: 'no record', results: undefined, value: undefined },
  ])('score value of $name: $value', ({ results, value }) => {
    expect(scoreValueOf(results)).toBe(value);
  });

  // A missing, null or empty status means no verdict yet, not a failure. Any other text except
  // "success" counts as failed, so a new failure status needs no change here.
  it.each([
    { status: 'success', notPossible: false },
    { status: '', notPossible: false },
    { status: undefined, notPossible: false },
    { status: null, notPossible: false },
    { status: 'failed', notPossible: true },
    { status: 'no_ingredients', notPossible: true },
  ])('a prediction with status $status is not possible: $notPossible', ({ status, notPossible }) => {
    expect(hasEvaluationFailed(record({ status }))).toBe(notPossible);
  });
});
