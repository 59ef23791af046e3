/*
 * Pins how times and percentages are rounded on both sides of the switch at 10.
 */
import { describe, expect, it } from 'vitest';
import { formatMilliseconds, formatPercent } from './stats';

describe('formatting of figures', () => {
  // Leading zeros are not significant digits, hence 0.0421; Math.round takes 1234.5 up to 1235.
  it.each([
    [0.18349, '0.183 ms'],
    [0.0421, '0.0421 ms'],
    [0, '0.00 ms'],
    [4.2712, '4.27 ms'],
    [10.4, '10 ms'],
    [1234.5, '1235 ms'],
  ])('formats %s ms as "%s"', (ms, text) => {
    expect(formatMilliseconds(ms)).toBe(text);
  });

  it.each([
    [0.33160372, '0.332 %'],
    [0.5, '0.500 %'],
    [12.34, '12 %'],
  ])('formats %s percent as "%s"', (percent, text) => {
    expect(formatPercent(percent)).toBe(text);
  });
});
