import { RecordDoc } from '@core/database/doc-type';

/** How often a write that met a newer revision is tried again on the newest one. */
export const CONFLICT_RETRIES = 3;

/** Applies partial fields: a missing key keeps the held value, a key set to `undefined` removes the field. */
export function applyPartial<T extends RecordDoc>(base: Partial<T>, partial: Partial<T>): T {
  const next: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(partial)) {
    if (value === undefined) {
      delete next[key];
    } else {
      next[key] = value;
    }
  }
  return next as T;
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

export function isConflict(error: unknown): boolean {
  const e = error as { status?: number; name?: string } | null;
  return e?.status === 409 || e?.name === 'conflict';
}

export function isNotFound(error: unknown): boolean {
  const e = error as { status?: number; name?: string } | null;
  return e?.status === 404 || e?.name === 'not_found';
}

/** Runs work per key one after another; work of different keys runs independently. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<R>(key: string, work: () => Promise<R>): Promise<R> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) {
        this.tails.delete(key);
      }
    });
    return next;
  }

  /** Resolves once everything queued for these keys so far has finished. */
  async drain(keys: string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.tails.get(key)));
  }
}
