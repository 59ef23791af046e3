/*
 * Pins the check on run counts given as text: the least itself passes, while anything smaller or
 * not whole throws.
 */
import { describe, expect, it } from 'vitest';
import { MIN_DATA_RUNS, MIN_RUNS, runCount } from './run-counts';

describe('the counts of runs', () => {
  // '7.5' exceeds the least of 7 and fails only for not being whole; 'drei' turns into NaN.
  it.each([
    ['runs', MIN_RUNS, '6'],
    ['runs', MIN_RUNS, '7.5'],
    ['data-runs', MIN_DATA_RUNS, '2'],
    ['data-runs', MIN_DATA_RUNS, 'drei'],
  ])('refuses --%s %s below its least or not whole (%s)', (option, least, text) => {
    expect(() => runCount(text, least, option)).toThrow(`--${option} must be an integer of at least ${least}`);
  });

  // The cold starts' medians are taken over at least seven runs each.
  it.each([
    ['runs', MIN_RUNS, '7', 7],
    ['data-runs', MIN_DATA_RUNS, '3', 3],
  ])('takes --%s %s', (option, least, text, runs) => {
    expect(runCount(text, least, option)).toBe(runs);
  });
});
