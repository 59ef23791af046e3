import { litresText, readLitres, waterTotal } from './water-amount';

describe('water amounts', () => {
  it.each([
    ['0,3', 0.3],
    ['1.5', 1.5],
    ['', 0],
    ['2,5 L', 2.5],
    ['-0,4', -0.4],
    ['abc', NaN],
    // Half a litre as many type it.
    [',5', 0.5],
    ['-,5', -0.5],
    ['0,5 Liter', 0.5],
    // More digits after the leading number: taking only its beginning would count a wrong amount.
    ['1/2', NaN],
    ['1,5,5', NaN],
    ['1e9', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(readLitres(text)).toBe(value);
  });

  it.each([
    [1.5, 0.3, 1.8],
    [0.2, -0.5, 0],
    [undefined, 0.1, 0.1],
    [0.7, NaN, 0.7],
    [0.1, 0.2, 0.3],
    // Kept as a text by another writer.
    ['1.5', 0.3, 1.8],
    ['', 0.3, 0.3],
  ])('stored %j plus %s is %s', (stored, entered, total) => {
    expect(waterTotal(stored, entered)).toBe(total);
  });

  it('six minus taps from 0,1 reach -0,5 with one decimal and a comma', () => {
    let text = litresText(0.1);
    for (let tap = 0; tap < 6; tap++) {
      text = litresText(readLitres(text) - 0.1);
    }
    expect(text).toBe('-0,5');
    expect(litresText(readLitres('0,1') - 0.1)).toBe('0,0');
  });
});
