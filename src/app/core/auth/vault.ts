import { SecureStorage } from '../platform/secure-storage';

export enum VaultType {
  /** The device keychain or keystore: survives a restart of the app. */
  SecureStorage = 'SecureStorage',
  /** Memory only: ends with the app. */
  InMemory = 'InMemory',
}

export interface VaultConfig {
  key: string;
  type: VaultType;
  lockAfterBackgroundedMs: number;
}

/** A named vault of secret values, kept in secure storage or in memory by its type. */
export class Vault {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly storage: SecureStorage,
    private config: VaultConfig,
  ) {}

  get type(): VaultType {
    return this.config.type;
  }

  private storageKey(name: string): string {
    return `${this.config.key}.${name}`;
  }

  /** Applies configuration fields; values held under the other type move with the switch. */
  async updateConfig(fields: Partial<VaultConfig>, names: string[]): Promise<void> {
    const previous = this.config.type;
    this.config = { ...this.config, ...fields };
    if (previous === this.config.type) {
      return;
    }
    for (const name of names) {
      const value =
        previous === VaultType.InMemory ? this.memory.get(name) : await this.storage.get(this.storageKey(name));
      if (previous === VaultType.InMemory) {
        this.memory.delete(name);
      } else {
        await this.storage.remove(this.storageKey(name));
      }
      if (value !== undefined && value !== null) {
        await this.setValue(name, value);
      }
    }
  }

  async getValue(name: string): Promise<string | null> {
    if (this.config.type === VaultType.InMemory) {
      return this.memory.get(name) ?? null;
    }
    return this.storage.get(this.storageKey(name));
  }

  async setValue(name: string, value: string): Promise<void> {
    if (this.config.type === VaultType.InMemory) {
      this.memory.set(name, value);
      return;
    }
    await this.storage.set(this.storageKey(name), value);
  }

  async removeValue(name: string): Promise<void> {
    this.memory.delete(name);
    await this.storage.remove(this.storageKey(name));
  }
}
