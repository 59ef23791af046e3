import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import { withSignedInDocs } from './app-page';

export interface MealQueryOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  readonly samples: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface MealQuerySamples {
  readonly meals: number;
  /** One linear pass over the meals, the baseline of every figure. */
  readonly linear: number[];
  readonly mostFrequent: number[];
  readonly mostFrequentIngredients: number[];
  readonly allFiltered: number[];
  readonly byDate: number[];
  /** The replicated batch stored with the selections subscribed, less the same batch stored without them. */
  readonly selectors: number[];
  /** The batch stored without any selection subscribed. */
  readonly batchAlone: number[];
  readonly checks: MealQueryChecks;
}

/** What shows that each figure measured what it names; the run fails when one does not hold. */
export interface MealQueryChecks {
  /** Results of the first-result figures: none may be empty. */
  readonly sizes: Record<string, number>;
  /** Meals that the filter's conditions let through, one condition added at a time (printed once). */
  readonly filterSteps: number[];
  /** Meals of the batch that the store held with the batch's results afterwards. */
  readonly updated: number;
  /** First values that were the list of the call before, per selection: must be none. */
  readonly served: Record<string, number>;
  /** Emissions of the subscribed selections after the batch, most of any sample. */
  readonly emitted: Record<string, number>;
}

const DAYS = 30;
const BATCH_UPDATES = 200;
/** Repetitions averaged in one sample: the page's clock counts in tenths of a millisecond. */
const REPEAT = 20;

// Runs in the page, on the meal store of the signed-in year. A first result is timed as a store change (the same
// meal stored again, so the store holds a new state) followed by a new subscription's first value, less the store
// change alone; the facts kept per stored meal stay, as they do after a change in the app. The batch is what the
// replication hands the store: 200 newest meals with a new revision and new results, stored in one update.
const MEASURE = `async ({ samples, repeat, days, updates }) => {
  const hook = window.corvanaTest;
  const query = hook.get('MealQuery');
  const service = hook.get('MealService');
  const store = service.store;
  const initial = store.getAll();
  if (initial.length < 1000) {
    throw new Error('the meal store holds ' + initial.length + ' meals');
  }
  const linear = () => {
    let sum = 0;
    for (const meal of store.getAll()) {
      sum += Date.parse(meal.time_start) + ((meal.total_nutr_val && meal.total_nutr_val.kcal) || 0);
    }
    return sum;
  };
  const lastStart = new Date(initial[initial.length - 1].time_start);
  const dayList = Array.from({ length: days }, (_, i) =>
    new Date(lastStart.getFullYear(), lastStart.getMonth(), lastStart.getDate() - i, 12));
  const testMealIds = [...new Set(initial.map((meal) => meal.testmeal_id).filter(Boolean))];
  const steps = [
    { calories: { lower: 150, upper: 1200 } },
    { timeOfDayMinutes: { lower: 300, upper: 1380 } },
    { search: 'e' },
    { glucoseReaction: ['low', 'medium', 'high'] },
    { withIngredients: ['with'] },
    { terms: testMealIds.map((value) => ({ value })) },
  ];
  const open = { calories: { lower: 0, upper: 1e9 }, timeOfDayMinutes: { lower: 0, upper: 1439 }, search: '',
    glucoseReaction: [], withIngredients: [] };
  const filter = Object.assign({}, open, ...steps);
  const first = (selection) => {
    let value;
    selection.subscribe((v) => (value = v)).unsubscribe();
    if (value === undefined) {
      throw new Error('a selection gave no first value');
    }
    return value;
  };
  // A first value that is the very list of the call before would have been served, not computed.
  const previous = new Map();
  const served = {};
  const fresh = (name, value) => {
    if (previous.get(name) === value) {
      served[name] = (served[name] || 0) + 1;
    }
    previous.set(name, value);
    return value;
  };
  const selections = {
    mostFrequent: () => [fresh('mostFrequent', first(query.mostFrequent()))],
    mostFrequentIngredients: () => [fresh('mostFrequentIngredients', first(query.mostFrequentIngredients()))],
    allFiltered: () => [fresh('allFiltered', first(query.allFiltered(filter)))],
    byDate: () => dayList.map((day, i) => fresh('byDate' + i, first(query.byDate(day)))),
  };
  const touch = () => service._storeDoc(store.getEntity(initial[0]._id));
  const perCall = (work) => {
    const start = performance.now();
    for (let i = 0; i < repeat; i++) {
      work();
    }
    return (performance.now() - start) / repeat;
  };
  const once = (work) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const generation = (rev) => Number(String(rev || '0').split('-')[0]) || 0;
  const newest = initial.slice(-updates).map((meal) => meal._id);
  let round = 0;
  const batch = () => {
    round++;
    return newest.map((id, i) => {
      const held = store.getEntity(id);
      return Object.assign({}, held, {
        _rev: (generation(held._rev) + 1) + '-bench' + round,
        results: { score: { type: 'meal-score', value: (i + round) % 10, unit: '' }, status: 'success', version: 2 },
      });
    });
  };
  const subscribeAll = (emitted) => {
    const count = (name) => () => (emitted[name] = (emitted[name] || 0) + 1);
    return [
      query.mostFrequent().subscribe(count('mostFrequent')),
      query.mostFrequentIngredients().subscribe(count('mostFrequentIngredients')),
      query.allFiltered(filter).subscribe(count('allFiltered')),
      ...dayList.map((day, i) => query.byDate(day).subscribe(count('byDate' + i))),
    ];
  };

  const sizes = {};
  for (const [name, select] of Object.entries(selections)) {
    sizes[name] = select().reduce((sum, list) => sum + list.length, 0);
  }
  const filterSteps = steps.map((_, i) => first(query.allFiltered(Object.assign({}, open, ...steps.slice(0, i + 1)))).length);

  const result = { meals: initial.length, linear: [], selectors: [], batchAlone: [], sizes, filterSteps, emitted: {}, served };
  for (const name of Object.keys(selections)) {
    result[name] = [];
  }
  let updated = 0;
  for (let s = 0; s < samples; s++) {
    result.linear.push(perCall(linear));
    for (const [name, select] of Object.entries(selections)) {
      const changeAlone = perCall(touch);
      const withFirst = perCall(() => {
        touch();
        select();
      });
      result[name].push(withFirst - changeAlone);
    }
    // Alternating which goes first spreads the drift of the page over both.
    const alone = () => {
      const b = batch();
      result.batchAlone.push(once(() => service._handleChanges(b)));
    };
    const subscribed = () => {
      const emitted = {};
      const subscriptions = subscribeAll(emitted);
      const initialEmits = Object.assign({}, emitted);
      const b = batch();
      const ms = once(() => service._handleChanges(b));
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      for (const key of Object.keys(emitted)) {
        result.emitted[key] = Math.max(result.emitted[key] || 0, emitted[key] - initialEmits[key]);
      }
      updated = b.filter((doc) => store.getEntity(doc._id).results === doc.results).length;
      return ms;
    };
    let withSelections;
    if (s % 2 === 0) {
      alone();
      withSelections = subscribed();
    } else {
      withSelections = subscribed();
      alone();
    }
    result.selectors.push(withSelections - result.batchAlone[result.batchAlone.length - 1]);
  }
  result.updated = updated;
  return result;
}`;

interface PageResult {
  meals: number;
  linear: number[];
  mostFrequent: number[];
  mostFrequentIngredients: number[];
  allFiltered: number[];
  byDate: number[];
  selectors: number[];
  batchAlone: number[];
  sizes: Record<string, number>;
  filterSteps: number[];
  emitted: Record<string, number>;
  served: Record<string, number>;
  updated: number;
}

function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

/** Why the samples do not measure what the figures name, or none. */
export function checkMealQuerySamples(result: MealQuerySamples, days = DAYS, updates = BATCH_UPDATES): string[] {
  const problems: string[] = [];
  const { sizes, filterSteps, emitted, served, updated } = result.checks;
  if (Object.keys(served).length) {
    problems.push(`first values were served from an earlier state: ${JSON.stringify(served)}`);
  }
  for (const [name, size] of Object.entries(sizes)) {
    if (!(size > 0)) {
      problems.push(`${name} gave an empty result`);
    }
  }
  // The filter of every condition keeps some meals and takes others away.
  const kept = filterSteps.at(-1) ?? 0;
  if (!(kept > 0 && kept < result.meals)) {
    problems.push(`the filter of every condition kept ${kept} of ${result.meals} meals`);
  }
  if (updated !== updates) {
    problems.push(`the store held ${updated} of the batch's ${updates} new results`);
  }
  // The batch holds the newest meals, so the day lists of the last days change with it.
  const dayEmits = Array.from({ length: days }, (_, i) => emitted[`byDate${i}`] ?? 0);
  if (!dayEmits.some((n) => n > 0)) {
    problems.push(`the selections did not emit after the batch: ${JSON.stringify(emitted)}`);
  }
  return problems;
}

/**
 * The meal reads over a year in the test build: the first result of the busiest selections and of a month of days,
 * and the selections' share of storing one replicated batch of evaluations, each against one linear pass over the
 * same meals (each meal's start read and its kcal added).
 */
export async function measureMealQueries(options: MealQueryOptions): Promise<MealQuerySamples> {
  return withSignedInDocs({ ...options, label: 'meal-queries' }, async (page) => {
    options.progress(`meal queries: ${options.samples} samples`);
    // The first round warms the page's compiled code; it is not counted.
    await page.evaluate<PageResult>(
      inPage(MEASURE, { samples: 2, repeat: REPEAT, days: DAYS, updates: BATCH_UPDATES }),
    );
    const result = await page.evaluate<PageResult>(
      inPage(MEASURE, { samples: options.samples, repeat: REPEAT, days: DAYS, updates: BATCH_UPDATES }),
    );
    return {
      meals: result.meals,
      linear: result.linear,
      mostFrequent: result.mostFrequent,
      mostFrequentIngredients: result.mostFrequentIngredients,
      allFiltered: result.allFiltered,
      byDate: result.byDate,
      selectors: result.selectors,
      batchAlone: result.batchAlone,
      checks: {
        sizes: result.sizes,
        filterSteps: result.filterSteps,
        emitted: result.emitted,
        served: result.served,
        updated: result.updated,
      },
    };
  });
}
