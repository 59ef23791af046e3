import { BulkResult, LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { reopenWhenRoom } from '@core/database/reopen-when-room';
import { EntityStore } from './entity-store';
import {
  CONFLICT_RETRIES,
  Compose,
  KeyedQueue,
  applyPartial,
  isConflict,
  isNotFound,
  isOlderRev,
  withoutRev,
} from './write-queue';

/** A write of several documents in which some failed; the others were written. */
export class BulkWriteError extends Error {
  constructor(readonly failures: { id: string; error: unknown }[]) {
    super(`bulk write failed for ${failures.length} document(s)`);
    this.name = 'BulkWriteError';
  }
}

/**
 * An edit of a document that was deleted since the edit began (on another device, or by a merge): nothing is written.
 * A removal of a document the store no longer holds rejects with it too.
 */
export class EntryDeletedError extends Error {
  constructor(
    readonly id: string,
    message = `document ${id} was deleted meanwhile`,
  ) {
    super(message);
    this.name = 'EntryDeletedError';
  }
}

/** A partial write whose document carries no type: the document is gone (or never was), so nothing is written. */
function notHeld(type: string, id: string): Error {
  return Object.assign(new Error(`[EntityStoreServiceBase.${type}] no document ${id} to update`), {
    status: 404,
    name: 'not_found',
  });
}

/** A write on a revision that lost against the database's winner, answered as the database answers a stale one. */
function lostRevision(id: string): Error {
  return Object.assign(new Error(`document ${id}: the revision lost against another device's`), {
    status: 409,
    name: 'conflict',
  });
}

/**
 * The record service of a type with many documents: the store follows the database's change stream;
 * writes go to the store first, then to the database, one after another per document.
 */
export abstract class EntityStoreServiceBase<T extends RecordDoc> {
  private readonly queue: KeyedQueue;
  /** Partial writes not yet settled, per id, in call order; the store shows them already. */
  private readonly pending: Map<string, Compose<T>[]>;
  /** Per id with writes under way, the document as the database last held it: what a failed write goes back to. */
  private readonly stored: Map<string, T | undefined>;

  /** The document type, named once by the store. */
  protected readonly type: DocType;

  protected constructor(
    protected readonly localDatabaseService: LocalDatabaseService,
    protected readonly store: EntityStore<T>,
  ) {
    this.type = store.type;
    // Shared by every service over this store (see `EntityStore.writes`).
    this.queue = store.writes.queue;
    this.pending = store.writes.pending;
    this.stored = store.writes.stored;
    // A second service of the type would otherwise read the whole database again as a late subscriber.
    if (!store.writes.followed) {
      store.writes.followed = true;
      this.localDatabaseService.changes(this.type).subscribe((batch) => this._handleChanges(batch as T[]));
      void this.localDatabaseService.isReady().then(() => this.store.setLoading(false));
    }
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
    // The store does not change during the loop: one read for the batch.
    const { entities } = this.store.value;
    for (const doc of batch) {
      if (isOlderRev(entities[doc._id], doc)) {
        continue;
      }
      if (this.stored.has(doc._id)) {
        this.stored.set(doc._id, doc._deleted ? undefined : doc);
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
    return (this.pending.get(id) ?? []).reduce<T>((acc, compose) => compose(acc), doc);
  }

  private settle(id: string, compose: Compose<T>): void {
    const list = this.pending.get(id) ?? [];
    const index = list.indexOf(compose);
    if (index >= 0) {
      list.splice(index, 1);
    }
    if (!list.length) {
      this.pending.delete(id);
    }
  }

  /** Puts the store back to what the database holds for the id (plus writes still waiting). */
  private restore(id: string): Promise<void> {
    return this.restoreMany([id]);
  }

  /** Before a write of the id is shown: keeps what the database holds, unless an earlier write under way did. */
  private keepStored(id: string): void {
    if (!this.stored.has(id)) {
      this.stored.set(id, this.store.getEntity(id));
    }
  }

  /** What the database holds for the id now; forgotten once no write of it is under way. */
  private setStored(id: string, doc: T | undefined): void {
    if (this.pending.get(id)?.length) {
      this.stored.set(id, doc);
    } else {
      this.stored.delete(id);
    }
  }

  /**
   * Puts the store back to what the database holds for each id (plus writes still waiting), in one update. A
   * database that cannot be read (the browser closes it after a write it had no room for) gives what it held
   * before the failed writes: the store must not show them as stored.
   */
  private async restoreMany(ids: string[]): Promise<void> {
    const read = await Promise.all(
      ids.map((id) =>
        this.localDatabaseService.getDoc<T>(id).then(
          (held) => ({ id, held, error: undefined as unknown }),
          (error: unknown) => ({ id, held: undefined, error }),
        ),
      ),
    );
    const replace: T[] = [];
    const remove: string[] = [];
    for (const { id, held, error } of read) {
      const waiting = !!this.pending.get(id)?.length;
      const unread = !held && !isNotFound(error);
      if (unread) {
        reopenWhenRoom(this.localDatabaseService);
      }
      if (unread && !this.stored.has(id)) {
        // Nothing was shown ahead of the database (a removal): the store holds what it held.
        continue;
      }
      const base = unread ? this.stored.get(id) : held;
      this.setStored(id, base);
      if (base) {
        replace.push(this.withPending(id, base));
      } else if (!waiting) {
        remove.push(id);
      } else {
        replace.push(this.withPending(id, { _id: id } as T));
      }
    }
    if (replace.length || remove.length) {
      this.store.apply(replace, remove);
    }
  }

  updateDoc(id: string, fields: Partial<T>): Promise<PutResult> {
    this.log('updateDoc', id);
    const partial = withoutRev(fields);
    if (!this.store.getEntity(id) && !partial.type) {
      return Promise.reject(notHeld(this.type, id));
    }
    return this.queueWrite(id, (base) => applyPartial(base, { ...partial, _id: id } as Partial<T>));
  }

  /**
   * The save of an edit of a held document, written as `updateDoc` writes it, but only while the database still
   * holds the document: one deleted meanwhile (a deletion that replication brought, a merge) stays deleted, and the
   * call rejects with `EntryDeletedError`.
   */
  updateEditedDoc(id: string, fields: Partial<T>): Promise<PutResult> {
    this.log('updateEditedDoc', id);
    if (!this.store.getEntity(id)) {
      return Promise.reject(new EntryDeletedError(id));
    }
    const partial = withoutRev(fields);
    return this.queueWrite(id, (base) => applyPartial(base, { ...partial, _id: id } as Partial<T>), true, true);
  }

  /**
   * A partial write worked out from the document as held at each attempt: a retry on a newer revision works it
   * out again, so what another writer changed inside the fields it writes stays. As with `updateDoc`, only a
   * change that carries the type creates the document.
   * The change may meet a document that already shows it (the store shows writes under way), and must then
   * leave it as it is.
   */
  updateDocFrom(id: string, change: (held: T | undefined) => Partial<T>): Promise<PutResult> {
    this.log('updateDocFrom', id);
    const held = this.store.getEntity(id);
    if (!held && !change(undefined).type) {
      return Promise.reject(notHeld(this.type, id));
    }
    const compose = (base: T) =>
      applyPartial(base, { ...withoutRev(change(base.type ? base : undefined)), _id: id } as Partial<T>);
    return this.queueWrite(id, compose, true);
  }

  /**
   * Whether the revision is one that lost against the database's winner (two devices changed the document apart, and
   * the store has not seen the winner yet): the database takes a write on any open revision, so one on the loser
   * would make the loser the winner again.
   */
  private async onLosingRevision(doc: T): Promise<boolean> {
    if (!doc._rev) {
      return false;
    }
    const losers = await this.localDatabaseService.getConflicts<T>(doc._id);
    return losers.some((loser) => loser._rev === doc._rev);
  }

  /**
   * Deletes the revisions of the id that lost against the winner, before the winner itself: deleting the winner
   * alone would make the newest loser the document again.
   */
  private async removeLosers(id: string): Promise<void> {
    const losers = await this.localDatabaseService.getConflicts<T>(id);
    if (!losers.length) {
      return;
    }
    const results = await this.localDatabaseService.bulkDocs(
      losers.map((loser) => ({ _id: id, _rev: loser._rev, _deleted: true, type: loser.type ?? this.type }) as T),
    );
    const failed = results.find((result) => 'error' in result && result.error);
    if (failed) {
      throw failed;
    }
  }

  private pend(id: string, compose: Compose<T>): void {
    const list = this.pending.get(id) ?? [];
    list.push(compose);
    this.pending.set(id, list);
  }

  /**
   * Queues the write of the id. The store shows writes under way, later ones too: a write worked out from the
   * document (`fromDatabase`) starts on what the database holds, where every earlier write of the id has landed.
   */
  private queueWrite(id: string, compose: Compose<T>, fromDatabase = false, held = false): Promise<PutResult> {
    this.keepStored(id);
    this.store.setOne(compose(this.store.getEntity(id) ?? ({ _id: id } as T)));
    this.pend(id, compose);
    // A write that must meet a held document reads a missing one as deleted meanwhile.
    const read = () =>
      this.localDatabaseService.getDoc<T>(id).catch((error: unknown) => {
        throw held && isNotFound(error) ? new EntryDeletedError(id) : error;
      });
    return this.queue.run(id, async () => {
      try {
        let base: T = fromDatabase
          ? await read().catch((error: unknown) => {
              if (isNotFound(error)) {
                return { _id: id } as T;
              }
              throw error;
            })
          : (this.store.getEntity(id) ?? ({ _id: id } as T));
        for (let attempt = 0; ; attempt++) {
          const doc = compose(base);
          if (!doc.type) {
            // Deleted while the write waited: writing its fields alone would bring back a half document.
            throw notHeld(this.type, id);
          }
          try {
            // A base read from the database is its winner; the store's may be a revision that lost meanwhile.
            if (!fromDatabase && attempt === 0 && (await this.onLosingRevision(doc))) {
              throw lostRevision(id);
            }
            const result = await this.localDatabaseService.putDoc(doc);
            this.settle(id, compose);
            this.setStored(id, { ...doc, _rev: result.rev });
            this.store.setOne(this.withPending(id, { ...doc, _rev: result.rev }));
            return result;
          } catch (error) {
            if (!isConflict(error) || attempt >= CONFLICT_RETRIES) {
              throw error;
            }
            this.log('updateDoc conflict, retrying', id);
            base = await read();
          }
        }
      } catch (error) {
        this.settle(id, compose);
        await this.restore(id);
        throw error;
      }
    });
  }

  /**
   * Writes many documents in one call, as partial writes that join the per-id queue: the call waits for the
   * writes of all its ids queued before it and holds them all while it writes, so a write of one of its ids made
   * meanwhile runs after it. The store shows the values at once. Each document is written on the revision this
   * service tracks (a caller's `_rev` is ignored); one that meets a conflict is retried on the newest revision in
   * the local database with the same fields, at most `CONFLICT_RETRIES` times. A document that still fails is put
   * back to what the database holds and the call rejects with a `BulkWriteError` naming the failures, after the
   * others landed. A call that fails as a whole before anything was written rejects with its error. Results
   * come in input order (an id given twice is written once, its entries merged in order).
   */
  updateDocs(docs: T[]): Promise<PutResult[]> {
    this.log('updateDocs', docs.length);
    return this.writeAll(
      docs.map((doc) => doc._id),
      this.partialWrites(docs),
    );
  }

  /**
   * `updateDocs` and the deletion of the documents of `removeIds` in one bulk write, so that an interruption
   * leaves all of it or none of it. A deletion keeps only id, revision and type; one of a document the store
   * does not hold fails. Results come in input order, the deletions after the documents.
   */
  updateAndRemoveDocs(docs: T[], removeIds: readonly string[]): Promise<PutResult[]> {
    this.log('updateAndRemoveDocs', docs.length, removeIds);
    const composed = this.partialWrites(docs);
    for (const id of removeIds) {
      composed.set(id, (base: T) => ({ _id: id, _rev: base._rev, _deleted: true, type: base.type }) as T);
    }
    return this.writeAll([...docs.map((doc) => doc._id), ...removeIds], composed, new Set(removeIds));
  }

  private partialWrites(docs: T[]): Map<string, Compose<T>> {
    const partials = new Map<string, Partial<T>>();
    for (const doc of docs) {
      // Spreading keeps keys set to `undefined`, so a removal in a later entry of the same id survives.
      partials.set(doc._id, { ...partials.get(doc._id), ...withoutRev(doc) } as Partial<T>);
    }
    return new Map(
      [...partials].map(([id, partial]) => [
        id,
        (base: T) => applyPartial(base, { ...partial, _id: id } as Partial<T>),
      ]),
    );
  }

  /**
   * `updateDocs` with each document's change worked out again from the document held at each attempt (undefined
   * when none is held), so that a retry on a newer revision keeps what another device wrote there.
   */
  updateDocsFrom(changes: ReadonlyArray<readonly [string, (held: T | undefined) => Partial<T>]>): Promise<PutResult[]> {
    this.log('updateDocsFrom', changes.length);
    return this.writeAll(
      changes.map(([id]) => id),
      new Map(
        changes.map(([id, change]) => [
          id,
          (base: T) =>
            applyPartial(base, { ...withoutRev(change(base.type ? base : undefined)), _id: id } as Partial<T>),
        ]),
      ),
    );
  }

  /** One bulk write of the composed documents, answered in the order of `order`. */
  private writeAll(
    order: string[],
    composed: Map<string, Compose<T>>,
    removals: ReadonlySet<string> = new Set(),
  ): Promise<PutResult[]> {
    if (!composed.size) {
      return Promise.resolve([]);
    }
    // A deletion leaves the store once it has landed, as with `removeDoc`: the write needs the held revision.
    const shown = [...composed].filter(([id]) => !removals.has(id));
    shown.forEach(([id]) => this.keepStored(id));
    this.store.apply(shown.map(([id, compose]) => compose(this.store.getEntity(id) ?? ({ _id: id } as T))));
    for (const [id, compose] of shown) {
      this.pend(id, compose);
    }
    return this.queue
      .runAll([...composed.keys()], () => this.writeMany(composed))
      .then((written) => order.map((id) => written.get(id)!));
  }

  /** The queued work of `updateDocs`: one bulk call, then one per round of conflict retries. */
  private async writeMany(composed: Map<string, Compose<T>>): Promise<Map<string, PutResult>> {
    const ids = [...composed.keys()];
    const compose = (id: string, base: T | undefined) => composed.get(id)!(base ?? ({ _id: id } as T));
    const written = new Map<string, PutResult>();
    const failures = new Map<string, unknown>();
    // Before the first load the store may not know the database's revisions yet.
    await this.localDatabaseService.isReady();
    let toWrite = ids.map((id) => compose(id, this.store.getEntity(id)));
    for (const doc of toWrite.filter((composed) => !composed.type)) {
      failures.set(doc._id, notHeld(this.type, doc._id));
    }
    toWrite = toWrite.filter((doc) => !!doc.type);
    for (let attempt = 0; toWrite.length; attempt++) {
      let results: BulkResult[];
      const losing = new Set<string>();
      try {
        if (attempt === 0) {
          // The first attempt writes on the store's revisions; later ones on the winners read back.
          const lost = await Promise.all(toWrite.map((doc) => this.onLosingRevision(doc)));
          toWrite.forEach((doc, index) => lost[index] && losing.add(doc._id));
          toWrite = toWrite.filter((doc) => !losing.has(doc._id));
        }
        await Promise.all(toWrite.filter((doc) => doc._deleted).map((doc) => this.removeLosers(doc._id)));
        results = toWrite.length ? await this.localDatabaseService.bulkDocs(toWrite) : [];
      } catch (error) {
        if (attempt === 0) {
          // The whole call failed: nothing was written, so the store shows what the database holds.
          ids.forEach((id) => this.settle(id, composed.get(id)!));
          await this.restoreMany(ids);
          throw error;
        }
        toWrite.forEach((doc) => failures.set(doc._id, error));
        break;
      }
      const landed: T[] = [];
      const removed: string[] = [];
      const conflicted: string[] = [...losing];
      results.forEach((result, index) => {
        const doc = toWrite[index];
        const id = doc._id;
        if ('rev' in result && result.rev && !('error' in result && result.error)) {
          written.set(id, result);
          this.settle(id, composed.get(id)!);
          this.setStored(id, doc._deleted ? undefined : { ...doc, _rev: result.rev });
          if (doc._deleted) {
            removed.push(id);
          } else {
            landed.push(this.withPending(id, { ...doc, _rev: result.rev }));
          }
        } else if (isConflict(result) && attempt < CONFLICT_RETRIES) {
          conflicted.push(id);
        } else {
          failures.set(id, result);
        }
      });
      if (landed.length || removed.length) {
        this.store.apply(landed, removed);
      }
      if (conflicted.length) {
        this.log('updateDocs conflict, retrying', conflicted);
      }
      const retries = new Map<string, T>();
      await Promise.all(
        conflicted.map(async (id) => {
          try {
            retries.set(id, compose(id, await this.localDatabaseService.getDoc<T>(id)));
          } catch (error) {
            if (isNotFound(error) && compose(id, undefined)._deleted) {
              // Deleted meanwhile by another writer: the deletion asked for holds.
              written.set(id, { ok: true, id, rev: '' });
              this.settle(id, composed.get(id)!);
              this.setStored(id, undefined);
              this.store.removeOne(id);
            } else {
              failures.set(id, error);
            }
          }
        }),
      );
      toWrite = conflicted.filter((id) => retries.has(id)).map((id) => retries.get(id)!);
    }
    if (failures.size) {
      const failed = ids.filter((id) => failures.has(id));
      failed.forEach((id) => this.settle(id, composed.get(id)!));
      await this.restoreMany(failed);
      throw new BulkWriteError(failed.map((id) => ({ id, error: failures.get(id) })));
    }
    return written;
  }

  /**
   * Removes the document. With `condition`, only while the document as held at each attempt meets it: one that
   * another writer changed meanwhile so that it no longer does stays, and the call resolves with `ok` false.
   */
  removeDoc(id: string, condition?: (held: T) => boolean): Promise<PutResult> {
    this.log('removeDoc', id);
    const held = this.store.getEntity(id);
    if (!held) {
      return Promise.reject(
        new EntryDeletedError(id, `[EntityStoreServiceBase.${this.type}] removeDoc: no document ${id}`),
      );
    }
    return this.queue.run(id, async () => {
      let doc: T = JSON.parse(JSON.stringify(this.store.getEntity(id) ?? held)) as T;
      for (let attempt = 0; ; attempt++) {
        if (condition && !condition(doc)) {
          this.log('removeDoc: changed meanwhile, kept', id);
          await this.restore(id);
          return { ok: false, id, rev: doc._rev ?? '' };
        }
        try {
          if (await this.onLosingRevision(doc)) {
            throw lostRevision(id);
          }
          await this.removeLosers(id);
          const result = await this.localDatabaseService.removeDoc(doc);
          this.setStored(id, undefined);
          this.store.removeOne(id);
          return result;
        } catch (error) {
          if (!isConflict(error) || attempt >= CONFLICT_RETRIES) {
            await this.restore(id);
            throw error;
          }
          const newer = await this.localDatabaseService.getDoc<T>(id).catch((readError: unknown) => {
            if (isNotFound(readError)) {
              return undefined;
            }
            throw readError;
          });
          if (!newer) {
            // Deleted meanwhile by another writer (a pull): the removal asked for holds.
            this.store.removeOne(id);
            return { ok: true, id, rev: '' };
          }
          doc = newer;
        }
      }
    });
  }
}
