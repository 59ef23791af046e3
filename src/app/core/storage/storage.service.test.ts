/*
 * Runs StorageService against the real Preferences plugin rather than a mock, so the tests can
 * check both what get() returns and the exact text that lies under the prefixed key. They cover
 * the round trip of values, the move from the older bare form to the record of value and persist,
 * and which entries survive clear().
 */
import { Preferences } from '@capacitor/preferences';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(async () => {
    await Preferences.clear();
    storage = new StorageService();
    storage.init('cv');
  });

  // Reads past the service, so the key must be spelled with its prefix: 'k' is stored as 'cv_k'.
  const raw = async (key: string) => (await Preferences.get({ key })).value;

  it.each([
    ['a number 0', 0],
    ['false', false],
    ['an empty text', ''],
    ['null', null],
    ['a list', [1, 'a']],
    ['a record', { a: { b: 2 } }],
    ['a text', 'hallo'],
  ])('reads %s back as stored', async (_name, value) => {
    // The default of 5 equals none of the stored values, so a falsy value mistaken for a missing
    // one would show. The number 0, for example, is stored as {"value":0,"persist":false} and
    // comes back as 0.
    await storage.set('k', value);
    expect(await storage.get('k', 5)).toEqual(value);
  });

  it('stores under the prefix as a record of value and persist', async () => {
    await storage.set('lastFoodSearches', ['apfel'], true);
    expect(JSON.parse((await raw('cv_lastFoodSearches'))!)).toEqual({ value: ['apfel'], persist: true });
  });

  it('yields the default for a key never set and after remove', async () => {
    expect(await storage.get('missing', 'd')).toBe('d');
    await storage.set('k', 1);
    await storage.remove('k');
    expect(await storage.get('k', 'd')).toBe('d');
  });

  it('migrates the older bare form on the first read and keeps reading the same value', async () => {
    await Preferences.set({ key: 'cv_old', value: JSON.stringify(['x', 'y']) });
    expect(await storage.get('old')).toEqual(['x', 'y']);
    expect(JSON.parse((await raw('cv_old'))!)).toEqual({ value: ['x', 'y'], persist: false });
    expect(await storage.get('old')).toEqual(['x', 'y']);
  });

  it('reads an older value on a full device without losing it: it stays in the older form until it can be rewritten', async () => {
    await Preferences.set({ key: 'cv_old', value: JSON.stringify({ a: 1 }) });
    // In the browser Preferences writes through localStorage, so this makes the rewrite inside
    // get() fail while reading still works.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await storage.get('old')).toEqual({ a: 1 });
    expect(await raw('cv_old')).toBe(JSON.stringify({ a: 1 }));
    setItem.mockRestore();
    expect(await storage.get('old')).toEqual({ a: 1 });
    expect(JSON.parse((await raw('cv_old'))!)).toEqual({ value: { a: 1 }, persist: false });
  });

  it('keeps a text that is not JSON as the older form', async () => {
    // JSON.parse throws on this text, and the service then takes the raw text as the value.
    await Preferences.set({ key: 'cv_plain', value: 'abc' });
    expect(await storage.get('plain')).toBe('abc');
  });

  it('rejects a function with the exact message and stores nothing', async () => {
    await expect(storage.set('f', () => 1)).rejects.toThrow('Yeah, so, functions cannot be saved into localStorage.');
    expect(await raw('cv_f')).toBeNull();
  });

  it('clear() keeps persistent entries and removes the rest, clear(true) empties the store', async () => {
    await storage.set('lastFoodSearches', ['apfel'], true);
    await storage.set('logMealStarted', true);
    // A bare value carries no persist flag, so clear() removes it along with logMealStarted, whose
    // flag defaulted to false.
    await Preferences.set({ key: 'cv_older', value: '[1]' });
    await storage.clear();
    expect((await Preferences.keys()).keys).toEqual(['cv_lastFoodSearches']);
    await storage.clear(true);
    expect((await Preferences.keys()).keys).toEqual([]);
  });
});
