/*
 * Checks how the device store turns the plugin's read outcomes into a value, null or a rejection,
 * with a stub in place of the native keychain.
 */
import { DeviceSecureStorage, SecureStoragePluginApi } from './secure-storage';

/** The keychain plugin answering every read with the given outcome. */
function pluginAnswering(get: () => Promise<{ value: string }>): SecureStoragePluginApi {
  return {
    get,
    set: async () => ({ value: true }),
    remove: async () => ({ value: true }),
  };
}

describe('DeviceSecureStorage reading the keychain', () => {
  it.each([
    { case: 'a held value', get: async () => ({ value: 'kept' }), expected: 'kept' },
    {
      case: 'a key it does not hold',
      // The wording matters: the store tells an absent key from a failed read by the text "does
      // not exist" alone.
      get: () => Promise.reject(new Error('Item with given key does not exist')),
      expected: null,
    },
  ])('gives $case as $expected', async ({ get, expected }) => {
    await expect(new DeviceSecureStorage(pluginAnswering(get)).get('session.details')).resolves.toBe(expected);
  });

  it.each([
    { case: 'a locked keystore', error: new Error('User not authenticated') },
    { case: 'a failing keychain', error: new Error('error') },
  ])('rejects for $case instead of reading as nothing stored', async ({ error }) => {
    const storage = new DeviceSecureStorage(pluginAnswering(() => Promise.reject(error)));
    // `toBe` asks for the very same error object, so wrapping it on the way out would fail here.
    await expect(storage.get('session.details')).rejects.toBe(error);
  });
});
