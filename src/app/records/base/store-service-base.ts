import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { SingleStore } from './single-store';
import { CONFLICT_RETRIES, KeyedQueue, applyPartial, changedNested, isConflict, isOlderRev } from './write-queue';

const KEY = 'doc';

/** The record service of a type with one document. Writes are serialised and retried like the entity base. */
export abstract class StoreServiceBase<T extends RecordDoc> {
  private readonly queue = new KeyedQueue();
  private readonly pending: Partial<T>[] = [];

  /** The document type, named once by the store. */
  protected readonly type: DocType;

  protected constructor(
    protected readonly localDatabaseService: LocalDatabaseService,
    protected readonly store: SingleStore<T>,
    /** Objects of the document whose fields a partial write merges one level down. */
    private readonly nested: readonly (keyof T & string)[] = [],
  ) {
    this.type = store.type;
    this.localDatabaseService.changes(this.type).subscribe((batch) => this._handleChanges(batch as T[]));
    void this.localDatabaseService.isReady().then(() => this.store.setLoading(false));
  }

  private log(operation: string): void {
    console.debug(`[StoreServiceBase.${this.type}] ${operation}`);
  }

  getDoc(): Partial<T> {
    return this.store.doc;
  }

  _handleChanges(batch: T[]): void {
    for (const doc of batch) {
      this._storeDoc(doc);
    }
  }

  _isOlderRev(doc: T): boolean {
    return isOlderRev(this.store.doc, doc);
  }

  _storeDoc(doc: T): void {
    if (this._isOlderRev(doc)) {
      return;
    }
    this.store.set(doc._deleted ? {} : this.withPending(doc));
  }

  private withPending(doc: Partial<T>): Partial<T> {
    return this.pending.reduce<Partial<T>>((acc, partial) => applyPartial(acc, partial, this.nested), doc);
  }

  private settle(partial: Partial<T>): void {
    const index = this.pending.indexOf(partial);
    if (index >= 0) {
      this.pending.splice(index, 1);
    }
  }

  updateDoc(fields: Partial<T>): Promise<PutResult> {
    this.log('updateDoc');
    // The write carries the revision this service tracks, never one a caller copied earlier.
    const { _rev: _ignored, ...rest } = fields;
    const partial = changedNested(this.store.doc, rest as Partial<T>, this.nested);
    this.store.set(applyPartial(this.store.doc, partial, this.nested));
    this.pending.push(partial);
    return this.queue.run(KEY, async () => {
      try {
        let base: Partial<T> = this.store.doc;
        for (let attempt = 0; ; attempt++) {
          const doc = applyPartial(base, partial, this.nested);
          try {
            const result = await this.localDatabaseService.putDoc(doc);
            this.settle(partial);
            this.store.set(this.withPending({ ...doc, _rev: result.rev }));
            return result;
          } catch (error) {
            if (!isConflict(error) || attempt >= CONFLICT_RETRIES || !doc._id) {
              throw error;
            }
            base = await this.localDatabaseService.getDoc<T>(doc._id);
          }
        }
      } catch (error) {
        this.settle(partial);
        const id = this.store.doc._id;
        const held = id ? await this.localDatabaseService.getDoc<T>(id).catch(() => undefined) : undefined;
        this.store.set(this.withPending(held ?? {}));
        throw error;
      }
    });
  }
}
