/*
 * Reads numbers and numeric texts with point or comma, and expects undefined, not NaN or 0, for
 * everything else, the empty text included.
 */
import { storedNumber } from './stored-number';

describe('storedNumber', () => {
  it.each([
    [1.5, 1.5],
    [0, 0],
    ['1.5', 1.5],
    ['1,5', 1.5],
    [' 72 ', 72],
    ['-0.4', -0.4],
    ['.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['1.5 L', undefined],
    [null, undefined],
    [undefined, undefined],
    [NaN, undefined],
    [{}, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(storedNumber(value)).toBe(expected);
  });
});
