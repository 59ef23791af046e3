/*
 * Feeds the sample check hand-made results, with no browser involved. One sound set must yield no
 * problems, and each refused case spoils a single part of it and must yield exactly one problem
 * whose text names that part. The day count is passed as 2 to match the two day lists in the sound
 * set, while the batch size is left at its default of 200.
 */
import { describe, expect, it } from 'vitest';
import { checkMealQuerySamples, type MealQuerySamples } from './meal-queries';

/**
 * One emitting day list is enough, so byDate1 may stay at 0.
 */
const sound: MealQuerySamples = {
  meals: 1000,
  linear: [0.3],
  mostFrequent: [0.3],
  mostFrequentIngredients: [0.3],
  allFiltered: [0.3],
  byDate: [0.5],
  selectors: [1.5],
  batchAlone: [1.2],
  checks: {
    sizes: { mostFrequent: 150, mostFrequentIngredients: 40, allFiltered: 7, byDate: 100 },
    filterSteps: [990, 900, 500, 7],
    emitted: { byDate0: 1, byDate1: 0 },
    served: {},
    updated: 200,
  },
};

/**
 * The merge is shallow: a record passed here replaces the whole one, so a case spoiling one size
 * must spread the others itself.
 */
const withChecks = (checks: Partial<MealQuerySamples['checks']>): MealQuerySamples => ({
  ...sound,
  checks: { ...sound.checks, ...checks },
});

describe('meal reads: what shows that a figure measured what it names', () => {
  it('accepts sound samples', () => {
    expect(checkMealQuerySamples(sound, 2)).toEqual([]);
  });

  it.each([
    {
      name: 'an empty result',
      samples: withChecks({ sizes: { ...sound.checks.sizes, allFiltered: 0 } }),
      says: 'allFiltered',
    },
    { name: 'a filter that keeps nothing', samples: withChecks({ filterSteps: [990, 0] }), says: 'kept 0 of 1000' },
    { name: 'a filter that keeps everything', samples: withChecks({ filterSteps: [1000] }), says: 'kept 1000 of 1000' },
    { name: 'a first value served from before', samples: withChecks({ served: { byDate3: 2 } }), says: 'served' },
    { name: 'a batch the store did not take', samples: withChecks({ updated: 199 }), says: '199 of' },
    { name: 'day lists that did not emit', samples: withChecks({ emitted: { byDate0: 0 } }), says: 'did not emit' },
  ])('refuses $name', ({ samples, says }) => {
    const problems = checkMealQuerySamples(samples, 2);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(says);
  });
});
