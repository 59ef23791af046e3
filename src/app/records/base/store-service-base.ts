import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { reopenWhenRoom } from '@core/database/reopen-when-room';
import { SingleStore } from './single-store';
import {
  CONFLICT_RETRIES,
  Compose,
  KeyedQueue,
  applyPartial,
  changedNested,
  isConflict,
  isNotFound,
  isOlderRev,
  withoutRev,
} from './write-queue';

const KEY = 'doc';

/** The record service of a type with one document. Writes are serialised and retried like the entity base. */
export abstract class StoreServiceBase<T extends RecordDoc> {
  private readonly queue = new KeyedQueue();
  /** Writes not yet settled, in call order; the store shows them already. */
  private readonly pending: Compose<Partial<T>>[] = [];
  /** While writes are under way, the document as the database last held it: what a failed write goes back to. */
  private stored: Partial<T> = {};

  /** The document type, named once by the store. */
  protected readonly type: DocType;

  protected constructor(
    protected readonly localDatabaseService: LocalDatabaseService,
    protected readonly store: SingleStore<T>,
    /** Objects of the document whose fields a partial write merges one level down. */
    private readonly nested: readonly (keyof T & string)[] = [],
    /** The document's id where it is fixed: another document of the type (an old copy) is then never held. */
    private readonly docId?: string,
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
    if (this.docId && doc._id !== this.docId) {
      return;
    }
    const heldId = this.store.doc._id;
    if (doc._deleted && heldId && heldId !== doc._id) {
      // Another document of the type (an old copy) is gone; the one held is still there.
      return;
    }
    this.stored = doc._deleted ? {} : doc;
    this.store.set(doc._deleted ? {} : this.withPending(doc));
  }

  private withPending(doc: Partial<T>): Partial<T> {
    return this.pending.reduce<Partial<T>>((acc, compose) => compose(acc), doc);
  }

  private settle(compose: Compose<Partial<T>>): void {
    const index = this.pending.indexOf(compose);
    if (index >= 0) {
      this.pending.splice(index, 1);
    }
  }

  updateDoc(fields: Partial<T>): Promise<PutResult> {
    this.log('updateDoc');
    const partial = changedNested(this.store.doc, withoutRev(fields), this.nested);
    return this.queueWrite((base) => applyPartial(base, partial, this.nested));
  }

  /**
   * A partial write worked out from the document as held at each attempt, so a retry on a newer revision works it
   * out again and keeps what another writer changed inside the fields it writes.
   * The change may meet a document that already shows it (the store shows writes under way), and must then
   * leave it as it is.
   */
  protected updateDocFrom(change: (held: Partial<T>) => Partial<T>): Promise<PutResult> {
    this.log('updateDocFrom');
    return this.queueWrite((base) => applyPartial(base, withoutRev(change(base)), this.nested), true);
  }

  /** A write worked out from the document (`fromDatabase`) starts on what the database holds, not on the store. */
  private queueWrite(compose: Compose<Partial<T>>, fromDatabase = false): Promise<PutResult> {
    if (!this.pending.length) {
      this.stored = this.store.doc;
    }
    this.store.set(compose(this.store.doc));
    this.pending.push(compose);
    return this.queue.run(KEY, async () => {
      try {
        const id = this.store.doc._id;
        let base: Partial<T> =
          fromDatabase && id
            ? await this.localDatabaseService.getDoc<T>(id).catch(() => this.store.doc)
            : this.store.doc;
        for (let attempt = 0; ; attempt++) {
          const doc = compose(base) as T;
          try {
            const result = await this.localDatabaseService.putDoc(doc);
            this.settle(compose);
            this.stored = { ...doc, _rev: result.rev };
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
        this.settle(compose);
        const id = this.store.doc._id;
        const read = id
          ? await this.localDatabaseService.getDoc<T>(id).then(
              (held) => ({ held, missing: false }),
              (readError: unknown) => ({ held: undefined, missing: isNotFound(readError) }),
            )
          : { held: undefined, missing: true };
        // A database that cannot be read now (the browser closes it after a write it had no room for) gives the
        // document it last held: emptying the store would hide it, keeping the refused change show it as stored.
        this.store.set(this.withPending(read.held ?? (read.missing ? {} : this.stored)));
        if (!read.held && !read.missing) {
          reopenWhenRoom(this.localDatabaseService);
        }
        throw error;
      }
    });
  }
}
