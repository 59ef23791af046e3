/*
 * Builds fixed meals that differ in their measured and predicted results, so that the badge states
 * can be seen side by side. The host page picks the meal at index 1 and the first five by
 * position, so a new order changes what it shows.
 */
import { LoggingStatus } from '@core/database/doc-type';
import { MealEntry, MealResults } from '@records/meal/meal.model';

/**
 * A finished evaluation; only the score varies. The metric is the same filler in each result.
 */
const scored = (value: number | null): MealResults => ({
  gluc_values: [],
  metric: { type: 'delta_max', value: 30, unit: 'mg/dl' },
  score: { type: 'meal-score', value, unit: '' },
  status: 'success',
});

/**
 * The fields are spread last, so they win over the defaults. The key ends the _id and must differ
 * per meal, as the times are identical.
 */
const meal = (key: string, name: string, fields: Partial<MealEntry>): MealEntry => ({
  _id: `item_2024-03-05_m_${key}`,
  type: 'meal',
  status: LoggingStatus.logged,
  time_start: '2024-03-05T12:30:00+01:00',
  time_end: '2024-03-05T12:50:00+01:00',
  name,
  components: [{ amount: 150, name: 'Haferflocken' }],
  ...fields,
});

/** One meal per badge state, in the order of the page's table. */
export const HOST_MEALS: { key: string; meal: MealEntry }[] = [
  { key: 'measured-0', meal: meal('a', 'Gurkensalat', { results: scored(0) }) },
  { key: 'measured-3', meal: meal('b', 'Vollkornbrot mit Käse', { results: scored(3) }) },
  { key: 'measured-7', meal: meal('c', 'Weißbrot mit Marmelade', { results: scored(7) }) },
  { key: 'in-calculation', meal: meal('d', 'Linsensuppe', { results: { status: '' }, predicted_results: scored(2) }) },
  { key: 'predicted-5', meal: meal('e', 'Nudeln mit Tomatensoße', { predicted_results: scored(5) }) },
  { key: 'prediction-pending', meal: meal('f', 'Apfel', { predicted_results: { status: 'success' } }) },
  { key: 'prediction-failed', meal: meal('g', 'Kaffee', { predicted_results: { status: 'failed' } }) },
  { key: 'not-evaluated', meal: meal('h', 'Joghurt mit Beeren', {}) },
];

export const HOST_SIZES = ['default', 'short', 'score-only'] as const;
