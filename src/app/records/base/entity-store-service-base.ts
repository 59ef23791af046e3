import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { EntityStore } from './entity-store';
import { CONFLICT_RETRIES, KeyedQueue, applyPartial, isConflict, isNotFound, isOlderRev } from './write-queue';

/** A write of several documents in which some failed; the others were written. */
export class BulkWriteError extends Error {
  constructor(readonly failures: { id: string; error: unknown }[]) {
    super(`bulk write failed for ${failures.length} document(s)`);
    this.name = 'BulkWriteError';
  }
}

/**
 * The record service of a type with many documents: the store follows the database's change stream;
 * writes go to the store first, then to the database, one after another per document.
 */
export abstract class EntityStoreServiceBase<T extends RecordDoc> {
  private readonly queue = new KeyedQueue();
  /** Partial writes not yet settled, per id, in call order; the store shows them already. */
  private readonly pending = new Map<string, Partial<T>[]>();

  /** The document type, named once by the store. */
  protected readonly type: DocType;

  protected constructor(
    protected readonly localDatabaseService: LocalDatabaseService,
    protected readonly store: EntityStore<T>,
  ) {
    this.type = store.type;
    this.localDatabaseService.changes(this.type).subscribe((batch) => this._handleChanges(batch as T[]));
    void this.localDatabaseService.isReady().then(() => this.store.setLoading(false));
  }

  private log(operation: string, ...args: unknown[]): void {
    console.debug(`[EntityStoreServiceBase.${this.type}] ${operation}`, ...args);
  }

  getDoc(id: string): T | undefined {
    return this.store.getEntity(id);
  }

  /** A batch from the database: one store update; older generations are ignored, deletions remove. */
  _handleChanges(batch: T[]): void {
    if (!batch.length) {
      return;
    }
    const replace: T[] = [];
    const remove: string[] = [];
    for (const doc of batch) {
      if (this._isOlderRev(doc)) {
        continue;
      }
      if (doc._deleted) {
        remove.push(doc._id);
      } else {
        // Pending partial writes stay visible over what the database delivers.
        replace.push(this.withPending(doc._id, doc));
      }
    }
    this.store.apply(replace, remove);
  }

  _isOlderRev(doc: T): boolean {
    return isOlderRev(this.store.getEntity(doc._id), doc);
  }

  _storeDoc(doc: T): void {
    this._handleChanges([doc]);
  }

  private withPending(id: string, doc: T): T {
    return (this.pending.get(id) ?? []).reduce<T>((acc, partial) => applyPartial(acc, partial), doc);
  }

  private settle(id: string, partial: Partial<T>): void {
    const list = this.pending.get(id) ?? [];
    const index = list.indexOf(partial);
    if (index >= 0) {
      list.splice(index, 1);
    }
    if (!list.length) {
      this.pending.delete(id);
    }
  }

  /** Puts the store back to what the database holds for the id (plus writes still waiting). */
  private async restore(id: string): Promise<void> {
    try {
      const held = await this.localDatabaseService.getDoc<T>(id);
      this.store.setOne(this.withPending(id, held));
    } catch (error) {
      if (isNotFound(error) && !this.pending.get(id)?.length) {
        this.store.removeOne(id);
      } else if (isNotFound(error)) {
        this.store.setOne(this.withPending(id, { _id: id } as T));
      }
    }
  }

  updateDoc(id: string, fields: Partial<T>): Promise<PutResult> {
    this.log('updateDoc', id);
    // The write carries the revision this service tracks, never one a caller copied earlier.
    const { _rev: _ignored, ...rest } = fields;
    const partial = rest as Partial<T>;
    const held = this.store.getEntity(id) ?? ({ _id: id } as T);
    this.store.setOne(applyPartial(held, { ...partial, _id: id } as Partial<T>));
    const list = this.pending.get(id) ?? [];
    list.push(partial);
    this.pending.set(id, list);
    return this.queue.run(id, async () => {
      try {
        let base: T = this.store.getEntity(id) ?? ({ _id: id } as T);
        for (let attempt = 0; ; attempt++) {
          const doc = applyPartial(base, { ...partial, _id: id } as Partial<T>);
          try {
            const result = await this.localDatabaseService.putDoc(doc);
            this.settle(id, partial);
            this.store.setOne(this.withPending(id, { ...doc, _rev: result.rev }));
            return result;
          } catch (error) {
            if (!isConflict(error) || attempt >= CONFLICT_RETRIES) {
              throw error;
            }
            this.log('updateDoc conflict, retrying', id);
            base = await this.localDatabaseService.getDoc<T>(id);
          }
        }
      } catch (error) {
        this.settle(id, partial);
        await this.restore(id);
        throw error;
      }
    });
  }

  /** Writes many documents in one call; a document that fails keeps its previous state and is reported. */
  async updateDocs(docs: T[]): Promise<PutResult[]> {
    this.log('updateDocs', docs.length);
    const ids = docs.map((doc) => doc._id);
    const before = new Map(ids.map((id) => [id, this.store.getEntity(id)]));
    this.store.apply(docs.map((doc) => applyPartial<T>(this.store.getEntity(doc._id) ?? ({} as T), doc)));
    this.store.setLoading(false);
    await this.queue.drain(ids);
    const toWrite = ids.map((id) => this.store.getEntity(id)!);
    const written: T[] = [];
    const failures: { id: string; error: unknown }[] = [];
    const restore = (id: string) => {
      const previous = before.get(id);
      if (previous) {
        written.push(previous);
      } else {
        this.store.removeOne(id);
      }
    };
    let results: Awaited<ReturnType<LocalDatabaseService['bulkDocs']>>;
    try {
      results = await this.localDatabaseService.bulkDocs(toWrite);
    } catch (error) {
      // The whole call failed: nothing was written, so the store shows none of it.
      ids.forEach(restore);
      this.store.apply(written);
      throw error;
    }
    results.forEach((result, index) => {
      const id = ids[index];
      if ('rev' in result && result.rev && !('error' in result && result.error)) {
        written.push({ ...this.store.getEntity(id)!, _rev: result.rev });
      } else {
        failures.push({ id, error: result });
        restore(id);
      }
    });
    this.store.apply(written);
    if (failures.length) {
      throw new BulkWriteError(failures);
    }
    return results as PutResult[];
  }

  removeDoc(id: string): Promise<PutResult> {
    this.log('removeDoc', id);
    const held = this.store.getEntity(id);
    if (!held) {
      return Promise.reject(new Error(`[EntityStoreServiceBase.${this.type}] removeDoc: no document ${id}`));
    }
    return this.queue.run(id, async () => {
      let doc: T = JSON.parse(JSON.stringify(this.store.getEntity(id) ?? held)) as T;
      for (let attempt = 0; ; attempt++) {
        try {
          const result = await this.localDatabaseService.removeDoc(doc);
          this.store.removeOne(id);
          return result;
        } catch (error) {
          if (!isConflict(error) || attempt >= CONFLICT_RETRIES) {
            await this.restore(id);
            throw error;
          }
          doc = await this.localDatabaseService.getDoc<T>(id);
        }
      }
    });
  }
}
