import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platform';

/** The keychain (iOS) or keystore (Android) of the device. */
export interface SecureStoragePluginApi {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
}

/**
 * Secret values on the device. Only the device keeps them beyond the running app. `get` gives null for a key that
 * holds nothing and rejects when the store could not be read (a locked or failing keychain).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new DeviceSecureStorage() : new MemorySecureStorage()),
})
export abstract class SecureStorage {
  /** Whether values outlive the running app. */
  abstract readonly persistent: boolean;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** How the plugin rejects a read of a key it does not hold; every other rejection is a failed read. */
const NOT_HELD = /does not exist/i;

export class DeviceSecureStorage extends SecureStorage {
  readonly persistent = true;

  constructor(
    private readonly plugin: SecureStoragePluginApi = registerPlugin<SecureStoragePluginApi>('SecureStoragePlugin'),
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (error: unknown) {
      const message = error instanceof Error ? error.message : String(error);
      if (NOT_HELD.test(message)) {
        return null;
      }
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch {
      // Nothing stored under the key.
    }
  }
}

/** A browser has no keychain: secrets stay in memory and end with the page. */
export class MemorySecureStorage extends SecureStorage {
  readonly persistent = false;
  private readonly values = new Map<string, string>();
  private announced = false;

  private announce(): void {
    if (!this.announced) {
      this.announced = true;
      console.info('[WEB FALLBACK] SecureStorage: secrets are kept in memory only');
    }
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.announce();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
