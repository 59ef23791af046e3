import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

interface StoredRecord {
  value: unknown;
  persist: boolean;
}

type Parsed = { kind: 'current'; record: StoredRecord } | { kind: 'older'; value: unknown } | { kind: 'none' };

/** Prefixed key/value store in the device preferences. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private prefix = 'storage';

  init(prefix: string): void {
    this.prefix = prefix;
  }

  private key(key: string): string {
    return `${this.prefix}_${key}`;
  }

  async set(key: string, value: unknown, persist = false): Promise<void> {
    if (typeof value === 'function') {
      throw new Error('Yeah, so, functions cannot be saved into localStorage.');
    }
    // A missing value is kept as the empty text; every other value is stored as given.
    const stored: StoredRecord = { value: value === undefined ? '' : value, persist };
    await Preferences.set({ key: this.key(key), value: JSON.stringify(stored) });
  }

  async get<T = unknown>(key: string, defaultValue?: T): Promise<T> {
    const prefixed = this.key(key);
    const { value: text } = await Preferences.get({ key: prefixed });
    const parsed = parse(text);
    switch (parsed.kind) {
      case 'none':
        return defaultValue as T;
      case 'older':
        // Rewritten over itself: a device without room keeps the older form, which reads the same.
        await Preferences.set({ key: prefixed, value: JSON.stringify({ value: parsed.value, persist: false }) }).catch(
          () => undefined,
        );
        return parsed.value as T;
      case 'current':
        return parsed.record.value as T;
    }
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: this.key(key) });
  }

  async clear(all = false): Promise<void> {
    if (all) {
      await Preferences.clear();
      return;
    }
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value: text } = await Preferences.get({ key });
      const parsed = parse(text);
      if (parsed.kind === 'current' && parsed.record.persist === true) {
        continue;
      }
      await Preferences.remove({ key });
    }
  }
}

function parse(text: string | null): Parsed {
  if (text === null || text === '') {
    return { kind: 'none' };
  }
  let result: unknown;
  try {
    result = JSON.parse(text);
  } catch {
    result = text;
  }
  if (
    result !== null &&
    typeof result === 'object' &&
    !Array.isArray(result) &&
    ('value' in result || 'persist' in result)
  ) {
    return { kind: 'current', record: result as StoredRecord };
  }
  // A bare null carries nothing to migrate; any other bare value is the older stored form.
  return result === null ? { kind: 'none' } : { kind: 'older', value: result };
}
