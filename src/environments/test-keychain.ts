import { MemorySecureStorage, SecureStorage } from '@core/platform/secure-storage';

/** Browser tests set this key before the app loads to start the app the way a device does. */
export const TEST_KEYCHAIN_KEY = 'corvana:test-keychain';

/**
 * Test builds only: a keychain that outlives a reload, as the device's does, so that a browser test can start
 * the app with a stored session. It keeps its values in the page's session storage.
 */
export class TestKeychainSecureStorage extends SecureStorage {
  readonly persistent = true;

  private key(key: string): string {
    return `${TEST_KEYCHAIN_KEY}:${key}`;
  }

  async get(key: string): Promise<string | null> {
    return sessionStorage.getItem(this.key(key));
  }

  async set(key: string, value: string): Promise<void> {
    sessionStorage.setItem(this.key(key), value);
  }

  async remove(key: string): Promise<void> {
    sessionStorage.removeItem(this.key(key));
  }
}

export function testSecureStorage(): SecureStorage {
  return localStorage.getItem(TEST_KEYCHAIN_KEY) ? new TestKeychainSecureStorage() : new MemorySecureStorage();
}
