/*
 * Pins where a cut text ends, counted in UTF-16 units: the family takes eight, so after "ab" it
 * would end at 10, past the limit of 9.
 */
import { cutBetweenCharacters } from './whole-characters.directive';

describe('cutBetweenCharacters', () => {
  it.each([
    ['a text that fits stays whole', 'Kopfweh', 7, 'Kopfweh'],
    ['a family of three is kept whole or left out', 'ab👨‍👩‍👧', 9, 'ab'],
    ['a thumb keeps its skin tone', 'ab👍🏽👍🏽', 7, 'ab👍🏽'],
    ['an accent typed after its letter stays with it', 'Cafe\u0301', 4, 'Caf'],
    ['a flag is two letters that go together', 'ab🇩🇪', 3, 'ab'],
    ['no room leaves nothing', '👍', 0, ''],
  ])('%s', (_case, text, max, expected) => {
    expect(cutBetweenCharacters(text, max)).toBe(expected);
  });
});
