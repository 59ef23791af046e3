import { RecordDoc } from '@core/database/doc-type';

/** How often a write that met a newer revision is tried again on the newest one. */
export const CONFLICT_RETRIES = 3;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Applies partial fields: a missing key keeps the held value, a key set to `undefined` removes the field. The
 * `nested` keys name objects whose fields merge one level down by the same rule.
 */
export function applyPartial<T extends RecordDoc>(
  base: Partial<T>,
  partial: Partial<T>,
  nested: readonly string[] = [],
): T {
  const next: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(partial)) {
    if (value === undefined) {
      delete next[key];
    } else if (nested.includes(key) && isPlainObject(value)) {
      const held = next[key];
      next[key] = applyPartial(isPlainObject(held) ? held : {}, value);
    } else {
      next[key] = value;
    }
  }
  return next as T;
}

/**
 * Cuts the `nested` objects of a partial write down to the fields that differ from the held ones (a held field
 * left out becomes `undefined`), so a retry on a newer revision keeps nested fields another writer changed.
 */
export function changedNested<T extends RecordDoc>(
  held: Partial<T>,
  partial: Partial<T>,
  nested: readonly string[],
): Partial<T> {
  const next: Record<string, unknown> = { ...partial };
  for (const key of nested) {
    const given = next[key];
    const before = (held as Record<string, unknown>)[key];
    if (!isPlainObject(given) || !isPlainObject(before)) {
      continue;
    }
    const changed: Record<string, unknown> = {};
    for (const field of new Set([...Object.keys(before), ...Object.keys(given)])) {
      if (JSON.stringify(before[field]) !== JSON.stringify(given[field])) {
        changed[field] = given[field];
      }
    }
    next[key] = changed;
  }
  return next as Partial<T>;
}

/** The document a queued write makes of the one it is given. */
export type Compose<T> = (base: T) => T;

/** The write carries the revision its service tracks, never one a caller copied earlier. */
export function withoutRev<T extends RecordDoc>(fields: Partial<T>): Partial<T> {
  const { _rev: _ignored, ...rest } = fields;
  return rest as Partial<T>;
}

export function revGeneration(rev: string | undefined): number {
  if (!rev) {
    return 0;
  }
  const generation = parseInt(rev.split('-')[0], 10);
  return Number.isFinite(generation) ? generation : 0;
}

/** An incoming document is older only when the held one carries a later generation. */
export function isOlderRev(held: Partial<RecordDoc> | undefined, incoming: RecordDoc): boolean {
  return !!held?._rev && revGeneration(held._rev) > revGeneration(incoming._rev);
}

/** A conflict (409), thrown by a single write or reported for one document of a bulk write. */
export function isConflict(error: unknown): boolean {
  const e = error as { status?: number; name?: string; error?: unknown } | null;
  return e?.status === 409 || e?.name === 'conflict' || e?.error === 'conflict';
}

export function isNotFound(error: unknown): boolean {
  const e = error as { status?: number; name?: string } | null;
  return e?.status === 404 || e?.name === 'not_found';
}

/**
 * Runs work per key one after another; work of different keys runs independently. Work may hold several keys
 * at once: it starts when everything queued before it on any of its keys has finished, and everything queued
 * after it on any of them waits for it. Each call takes its place on all its keys at the moment it is made, so
 * two calls that share keys are ordered the same way on every shared key and never wait for each other.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<R>(key: string, work: () => Promise<R>): Promise<R> {
    return this.runAll([key], work);
  }

  /** Runs the work once it holds every one of the keys. */
  runAll<R>(keys: readonly string[], work: () => Promise<R>): Promise<R> {
    const unique = [...new Set(keys)];
    // Tails never reject, so this settles once all earlier work of these keys has finished.
    const previous = Promise.all(unique.map((key) => this.tails.get(key)));
    const next = previous.then(work);
    const tail = next.catch(() => undefined);
    for (const key of unique) {
      this.tails.set(key, tail);
    }
    void tail.then(() => {
      for (const key of unique) {
        if (this.tails.get(key) === tail) {
          this.tails.delete(key);
        }
      }
    });
    return next;
  }
}
