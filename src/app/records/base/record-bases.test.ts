/*
 * Runs small record services and stores against a real local database and checks that store and
 * database agree after changes, writes, conflicts and failures. Incoming documents are pushed in
 * through `_handleChanges`, while writes start at the service, show in the store at once and then
 * reach the database. Conflicts are staged by writing through the raw database handle, which the
 * store does not notice, and failures by spies on single database methods. Services have to be
 * injected before the sign-in that loads their documents, and the database is destroyed after each
 * test, so ids such as `n1` can be used again.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { devServer, serverControl, waitFor } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { EntityStore, byTimeStart } from './entity-store';
import { BulkWriteError, EntityStoreServiceBase, EntryDeletedError } from './entity-store-service-base';
import { SingleStore } from './single-store';
import { StoreServiceBase } from './store-service-base';

/**
 * Both fields are optional so that a test can write one and see whether the other survives.
 * Further fields such as `extra` or `one` are added where a test has to tell which writer a value
 * came from.
 */
interface Note extends RecordDoc {
  text?: string;
  comment?: string;
}

/**
 * Provided in root, so every service of one TestBed shares this instance and with it the write
 * queue in `writes`. The notes here carry no `time_start`: each key is 0, the comparison 0 - 0 is
 * a tie, and `getAll()` therefore returns them by ascending `_id`.
 */
@Injectable({ providedIn: 'root' })
class NoteStore extends EntityStore<Note> {
  constructor() {
    super(DocType.feeling, { sortBy: byTimeStart });
  }
}

/**
 * Adds nothing to the base class, so what the tests see through it is the behaviour of
 * `EntityStoreServiceBase` itself.
 */
@Injectable({ providedIn: 'root' })
class NoteService extends EntityStoreServiceBase<Note> {
  constructor() {
    super(inject(LocalDatabaseService), inject(NoteStore));
  }
}

/** A second record service of the same type, as the chat's questionnaire service beside the programme's. */
@Injectable({ providedIn: 'root' })
class OtherNoteService extends EntityStoreServiceBase<Note> {
  constructor() {
    // Injects the same `NoteStore` as `NoteService`. The queue and the `followed` flag live in
    // that store, which is what lets two services take turns on one document.
    super(inject(LocalDatabaseService), inject(NoteStore));
  }
}

@Injectable({ providedIn: 'root' })
class ConfigStore extends SingleStore<Note> {
  constructor() {
    super(DocType.config);
  }
}

/**
 * Passes no id to the base class, in contrast to `FixedConfigRecordService`, which shares its
 * store.
 */
@Injectable({ providedIn: 'root' })
class ConfigRecordService extends StoreServiceBase<Note> {
  constructor() {
    super(inject(LocalDatabaseService), inject(ConfigStore));
  }
}

/** A single document whose id is fixed, as the user document's is. */
@Injectable({ providedIn: 'root' })
class FixedConfigRecordService extends StoreServiceBase<Note> {
  constructor() {
    // The last argument ties the service to the id `config`: a live document of the same type
    // under another id must not take its place.
    super(inject(LocalDatabaseService), inject(ConfigStore), [], 'config');
  }
}

/**
 * Builds a revision in the database's own form, a generation, a dash and 32 hex digits. The digits
 * are the same for each generation, so two calls with 7 give equal strings and revisions differ in
 * their generation alone.
 */
const rev = (generation: number) => `${generation}-${'a'.repeat(32)}`;

/**
 * Gives a test a signed-in app whose first load has finished. A test that has to act before the
 * load, or to spy on the start of the services, calls `startSignedIn` and `signInAndLoad` itself.
 */
async function app(): Promise<SignedInApp & { notes: NoteService; store: NoteStore }> {
  const started = await startSignedIn();
  // Both services are created before the sign-in, so they already exist when the load begins. The
  // config service is created for that effect alone; a test that needs it injects it again and
  // gets the same instance.
  const notes = TestBed.inject(NoteService);
  TestBed.inject(ConfigRecordService);
  await signInAndLoad(started);
  return { ...started, notes, store: TestBed.inject(NoteStore) };
}

describe('record service bases', () => {
  // Without this the next test would find the documents of the last one, and expectations on exact
  // generations such as `3-` would fail.
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  describe('incoming documents', () => {
    // The generation, the number before the dash, decides: held 7 against incoming 5 keeps the
    // held document, while 7 against 7 and 7 against 8 let the incoming one in. A held document
    // without a revision has nothing to compare, so even generation 1 replaces it.
    it.each([
      ['an older generation is ignored', rev(7), rev(5), 'held'],
      ['the same generation replaces', rev(7), rev(7), 'incoming'],
      ['a newer generation replaces', rev(7), rev(8), 'incoming'],
      ['a held document without revision never blocks', undefined, rev(1), 'incoming'],
    ])('%s', async (_name, heldRev, incomingRev, winner) => {
      await startSignedIn();
      const notes = { store: TestBed.inject(NoteStore), service: TestBed.inject(NoteService) };
      // Documents are handed straight to the change handler, so the order of arrival is fixed and
      // no load has to run. Only the first one has a `comment`, which shows later whether the two
      // were merged or exchanged.
      notes.service._handleChanges([{ _id: 'n1', _rev: heldRev, type: 'feeling', text: 'held', comment: 'only held' }]);
      notes.service._handleChanges([{ _id: 'n1', _rev: incomingRev, type: 'feeling', text: 'incoming' }]);
      const doc = notes.store.getEntity('n1')!;
      expect(doc.text).toBe(winner);
      // A document from the database replaces the held one whole: removed fields do not survive.
      expect('comment' in doc).toBe(winner === 'held');
    });

    it('removes a deleted entity and empties a single store on deletion', async () => {
      await startSignedIn();
      const notes = TestBed.inject(NoteService);
      const config = TestBed.inject(ConfigRecordService);
      notes._handleChanges([
        { _id: 'n1', _rev: rev(1), type: 'feeling' },
        { _id: 'n2', _rev: rev(1), type: 'feeling' },
      ]);
      // The deletion arrives as a document with `_deleted` and a newer generation, 2 over the held
      // 1. It must take `n1` out of the store rather than be stored as an entity.
      notes._handleChanges([{ _id: 'n1', _rev: rev(2), _deleted: true, type: 'feeling' }]);
      expect(
        TestBed.inject(NoteStore)
          .getAll()
          .map((d) => d._id),
      ).toEqual(['n2']);
      config._handleChanges([{ _id: 'config', _rev: rev(3), type: 'config', text: 'x' }]);
      config._handleChanges([{ _id: 'config', _rev: rev(4), _deleted: true, type: 'config' }]);
      // An emptied single store reads as an empty object, not as undefined, so a caller can read a
      // field without checking for the document first.
      expect(config.getDoc()).toEqual({});
    });

    // Two generations are tried because the id has to decide before the revision does. Generation
    // 2 would lose against the held 3 anyway; generation 9 would win, so a handler that compared
    // revisions alone would empty the store.
    it.each([
      ['an older generation', 2],
      ['a newer generation', 9],
    ])('keeps the single document when another document of its type is deleted (%s)', async (_name, generation) => {
      await startSignedIn();
      const config = TestBed.inject(ConfigRecordService);
      config._handleChanges([{ _id: 'config', _rev: rev(3), type: 'config', text: 'kept' }]);
      config._handleChanges([{ _id: 'config_old', _rev: rev(generation), _deleted: true, type: 'config' }]);
      expect(config.getDoc()).toEqual({ _id: 'config', _rev: rev(3), type: 'config', text: 'kept' });
    });

    it('holds a single document of fixed id against another live document of its type, whatever its generation', async () => {
      await startSignedIn();
      const config = TestBed.inject(FixedConfigRecordService);
      config._handleChanges([{ _id: 'config', _rev: rev(3), type: 'config', text: 'kept' }]);
      // Generation 9 beats the held 3, so only the fixed id keeps this document out.
      config._handleChanges([{ _id: 'config_old', _rev: rev(9), type: 'config', text: 'old copy' }]);
      expect(config.getDoc()).toEqual({ _id: 'config', _rev: rev(3), type: 'config', text: 'kept' });
      // The same id with generation 4 over 3 still gets through: the fixed id shuts out other
      // documents, not newer versions of its own.
      config._handleChanges([{ _id: 'config', _rev: rev(4), type: 'config', text: 'newer' }]);
      expect(config.getDoc()['text']).toBe('newer');
    });

    it('reads as loading until the first load has been stored', async () => {
      const started = await startSignedIn();
      TestBed.inject(NoteService);
      TestBed.inject(ConfigRecordService);
      const store = TestBed.inject(NoteStore);
      const config = TestBed.inject(ConfigStore);
      // Read before the sign-in, when nothing can have been loaded. A page can thus tell "not
      // loaded yet" from "loaded and empty".
      expect(store.value.loading).toBe(true);
      expect(config.loading).toBe(true);
      await signInAndLoad(started);
      // Polls both flags, so the test does not depend on the stores being filled at the very
      // moment `signInAndLoad` resolves.
      await waitFor(() => !store.value.loading && !config.loading);
    });
  });

  describe('writes', () => {
    it('merges partial fields: a missing key keeps its value, an undefined key removes the field', async () => {
      const { notes, store } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'a', comment: 'c' });
      await notes.updateDoc('n1', { text: 'b' });
      expect(store.getEntity('n1')).toMatchObject({ text: 'b', comment: 'c' });
      // The key is present with the value undefined, which asks for removal; leaving the key out,
      // as the write before did with `comment`, keeps the value.
      await notes.updateDoc('n1', { comment: undefined });
      // Uses `in` because a key left behind with the value undefined would read just like a
      // removed one.
      expect('comment' in store.getEntity('n1')!).toBe(false);
      const stored = await TestBed.inject(LocalDatabaseService).getDoc<Note>('n1');
      expect(stored).toMatchObject({ text: 'b' });
      expect('comment' in stored).toBe(false);
    });

    it('serialises writes of one document, so two unawaited writes both persist', async () => {
      const { notes, store, db } = await app();
      const first = await notes.updateDoc('n1', { type: 'feeling', text: 'start' });
      // Neither write is awaited, so the second starts while the first is still unsettled. Written
      // side by side, both would build on the same revision and one would meet a conflict.
      const a = notes.updateDoc('n1', { text: 'one' });
      const b = notes.updateDoc('n1', { comment: 'two' });
      // Checked before anything is awaited: the store shows both changes as soon as the calls
      // return, ahead of the database.
      expect(store.getEntity('n1')).toMatchObject({ text: 'one', comment: 'two' });
      await Promise.all([a, b]);
      const stored = await db.getDoc<Note>('n1');
      expect(stored).toMatchObject({ text: 'one', comment: 'two' });
      // `parseInt` stops at the dash and yields the generation. The first write gives 1 and the
      // stored document has 3, so each of the two later writes made a revision of its own.
      expect(parseInt(stored._rev!, 10)).toBe(parseInt(first.rev, 10) + 2);
      expect(store.getEntity('n1')!._rev).toBe(stored._rev);
    });

    it('serialises writes of one document from two services of its type, which share one change stream', async () => {
      const started = await startSignedIn();
      // The spy has to be in place before the services are created, or a subscription made during
      // their construction would not be counted.
      const changes = vi.spyOn(started.db, 'changes');
      const notes = TestBed.inject(NoteService);
      const other = TestBed.inject(OtherNoteService);
      await signInAndLoad(started);
      // Calls for other document types are left out of the count. Exactly one remains, although
      // two services of this type exist: the first one to follow the stream does so for the shared
      // store.
      expect(changes.mock.calls.filter(([type]) => type === DocType.feeling)).toHaveLength(1);
      await notes.updateDoc('n1', { type: 'feeling', text: 'start' });
      // Set after the first write, so that the count below covers only the two concurrent ones.
      const puts = vi.spyOn(started.db, 'putDoc');
      const writes = [notes.updateDoc('n1', { text: 'one' }), other.updateDoc('n1', { comment: 'two' })];
      await Promise.all(writes);
      // One after another, each on the revision the other returned: no conflict to retry.
      expect(puts).toHaveBeenCalledTimes(2);
      expect(await started.db.getDoc<Note>('n1')).toMatchObject({
        text: 'one',
        comment: 'two',
        _rev: expect.stringMatching(/^3-/),
      });
    });

    it('retries on the newest revision when a newer one arrived meanwhile', async () => {
      const { notes, db, factory, user } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'mine' });
      // Replication writes a newer revision that the store has not seen yet.
      const raw = factory.local(`db_${user.user_uid}`);
      const current = await raw.get('n1');
      // The raw handle goes past the service, so the database is now at generation 2 while the
      // store still holds generation 1.
      await raw.put({ ...current, extra: 'from the server' });
      // A write on the held generation 1 conflicts. It has to be made again on the stored
      // generation 2, with only `comment` laid over it: that keeps `extra` and ends at generation
      // 3.
      await notes.updateDoc('n1', { comment: 'after' });
      const stored = await db.getDoc<Note>('n1');
      expect(stored).toMatchObject({ text: 'mine', comment: 'after', extra: 'from the server' });
      expect(stored._rev!.startsWith('3-')).toBe(true);
    });

    it('writes a whole entry handed back with an old revision on the revision it tracks', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'v1' });
      // Takes a copy with `text: 'v1'` and the revision of generation 1, which the next write
      // makes outdated.
      const copy = { ...store.getEntity('n1')! };
      await notes.updateDoc('n1', { text: 'v2' });
      // A page edits the copy it took before the second write.
      await notes.updateDoc('n1', { ...copy, comment: 'edited' });
      // The fields of the copy win, so `text` goes back from `v2` to `v1`, but its old revision is
      // not used: the write lands on generation 2 and gives 3. Using the copied revision would
      // have met a conflict.
      expect(await db.getDoc<Note>('n1')).toMatchObject({
        text: 'v1',
        comment: 'edited',
        _rev: expect.stringMatching(/^3-/),
      });
    });

    it('puts the store back to what the database holds when a write fails, and rejects', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'saved' });
      // A copy, so that a later change to the held object itself could not alter the expected
      // value as well.
      const held = { ...store.getEntity('n1') };
      // Only this one put fails and reads keep working, so the earlier state can still be fetched
      // from the database.
      vi.spyOn(db, 'putDoc').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
      await expect(notes.updateDoc('n1', { text: 'lost' })).rejects.toThrow('disk full');
      expect(store.getEntity('n1')).toEqual(held);
      // A new document that failed is gone from the store altogether.
      vi.spyOn(db, 'putDoc').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
      await expect(notes.updateDoc('n2', { type: 'feeling' })).rejects.toThrow('disk full');
      expect(store.getEntity('n2')).toBeUndefined();
    });

    describe('a refused write on a database that cannot be read back', () => {
      // The browser's database closes itself after a write it had no room for: reads fail as well from then on.
      const refused = () =>
        Object.assign(new Error('unknown'), { status: 500, name: 'indexed_db_went_bad', reason: 'QuotaExceededError' });
      // Makes reads fail along with writes, for every later call and not just the next. The store
      // can then be put back only from what was remembered before the write, the `stored` map of
      // `EntityStore`, and not by asking the database.
      const closeDatabase = (db: LocalDatabaseService) => {
        for (const method of ['putDoc', 'bulkDocs', 'removeDoc', 'getDoc', 'getConflicts'] as const) {
          vi.spyOn(db, method).mockRejectedValue(refused());
        }
      };

      // Each row gives a name, the writes to start and the `text` expected per id afterwards, with
      // undefined for a document that must not be in the store. The writes come back as a list of
      // promises, so that the queued row can start its second write before the first has settled.
      it.each<[string, (notes: NoteService) => Promise<unknown>[], Record<string, string | undefined>]>([
        ['a new document', (notes) => [notes.updateDoc('n2', { type: 'feeling', text: 'new' })], { n2: undefined }],
        ['a change of a held one', (notes) => [notes.updateDoc('n1', { text: 'lost' })], { n1: 'saved' }],
        [
          'two changes of one document, queued',
          (notes) => [notes.updateDoc('n1', { text: 'first' }), notes.updateDoc('n1', { comment: 'second' })],
          { n1: 'saved' },
        ],
        [
          'a bulk write of both',
          (notes) => [
            notes.updateDocs([
              { _id: 'n1', text: 'lost' },
              { _id: 'n2', type: 'feeling', text: 'new' },
            ]),
          ],
          { n1: 'saved', n2: undefined },
        ],
      ])('%s: the store shows what was stored before, not the refused values', async (_name, write, expected) => {
        const { notes, store, db } = await app();
        await notes.updateDoc('n1', { type: 'feeling', text: 'saved' });
        closeDatabase(db);
        // Replaced by a stub, so the test sees the request to reopen without a connection really
        // being made.
        const reopen = vi.spyOn(db, 'reconnect').mockResolvedValue();
        // `allSettled` waits for every outcome. With `Promise.all` the first rejection would end
        // the wait while a queued write was still under way.
        for (const outcome of await Promise.allSettled(write(notes))) {
          expect(outcome.status).toBe('rejected');
        }
        for (const [id, text] of Object.entries(expected)) {
          expect(store.getEntity(id)?.text).toBe(text);
          // No row starts with a comment, so a value here could only come from a refused write,
          // such as the `second` of the queued row.
          expect(store.getEntity(id)?.comment).toBeUndefined();
        }
        // The device has room here: the closed database is opened again, once.
        await vi.waitFor(() => expect(reopen).toHaveBeenCalledOnce());
        // Gives the database its real methods back before the cleanup after the test has to use
        // them.
        vi.restoreAllMocks();
      });

      it('after a change that landed while a later one waited, shows what the database holds', async () => {
        const { notes, store, db } = await app();
        await notes.updateDoc('n1', { type: 'feeling', text: 'saved' });
        const landed = notes.updateDoc('n1', { text: 'landed' });
        // Bound before the spy is set. Looked up afterwards, `db.putDoc` would be the spy itself
        // and the call would not reach the database.
        const put = db.putDoc.bind(db);
        // The first put goes through and each later one is refused, so the point to return to is
        // no longer the state before both writes but the one the first write left.
        vi.spyOn(db, 'putDoc').mockImplementationOnce(put).mockRejectedValue(refused());
        vi.spyOn(db, 'getDoc').mockRejectedValue(refused());
        const refusedWrite = notes.updateDoc('n1', { comment: 'refused' });
        await landed;
        await expect(refusedWrite).rejects.toMatchObject({ reason: 'QuotaExceededError' });
        // The reads are mocked to fail as well, so they have to be restored before the database
        // can be asked what it holds.
        vi.restoreAllMocks();
        // The first write was made from the store, which showed the waiting one: both landed with it.
        expect(store.getEntity('n1')).toEqual(await db.getDoc('n1'));
        expect(store.getEntity('n1')).toMatchObject({ text: 'landed', comment: 'refused' });
      });
    });

    it('keeps the single document when a failed write cannot read the database back', async () => {
      const { db } = await app();
      const config = TestBed.inject(ConfigRecordService);
      await config.updateDoc({ _id: 'config', type: 'config', text: 'saved' });
      const unreadable = () => Object.assign(new Error('database closed'), { status: 500 });
      // Only the first put fails, but reads fail for good, so the single store has to be put back
      // without help from the database.
      vi.spyOn(db, 'putDoc').mockRejectedValueOnce(unreadable());
      vi.spyOn(db, 'getDoc').mockRejectedValue(unreadable());
      const reopen = vi.spyOn(db, 'reconnect').mockResolvedValue();
      await expect(config.updateDoc({ comment: 'c' })).rejects.toThrow('database closed');
      expect(config.getDoc()).toMatchObject({ _id: 'config', type: 'config', text: 'saved' });
      // Nor does it show the refused change as stored.
      expect(config.getDoc().comment).toBeUndefined();
      // The reopening is not part of the rejected promise, so it may come a little later and has
      // to be waited for.
      await vi.waitFor(() => expect(reopen).toHaveBeenCalledOnce());
      vi.restoreAllMocks();
    });

    it.each([
      ['was never held', 'n2', async () => undefined],
      ['was removed before the write ran', 'n1', (notes: NoteService) => notes.removeDoc('n1')],
    ])('a partial write to a document that %s brings back no half document', async (_name, id, before) => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'x' });
      // Not awaited here, so in the second row the partial write is queued behind a removal still
      // under way. By the time it runs there is nothing left to merge `comment` into, and writing
      // it alone would store a document without a type.
      const removal = before(notes);
      const late = notes.updateDoc(id, { comment: 'late' });
      await removal;
      // The caller gets the 404 of a missing document, so a lost partial write does not pass for a
      // stored one.
      await expect(late).rejects.toMatchObject({ status: 404 });
      expect(store.getEntity(id)).toBeUndefined();
      await expect(db.getDoc(id)).rejects.toMatchObject({ status: 404 });
    });

    // The three rows let the deletion show up at different moments: before the call in the store,
    // before the call in the database alone, and inside the write itself. Each needs its own way
    // of noticing, yet all must end in the same error.
    it.each<[string, (started: SignedInApp & { notes: NoteService }) => Promise<void>]>([
      ['the store has dropped it', async ({ notes }) => void (await notes.removeDoc('n1'))],
      [
        'only the database knows of the deletion yet',
        async ({ factory, user }) => {
          const raw = factory.local(`db_${user.user_uid}`);
          await raw.remove(await raw.get('n1'));
        },
      ],
      [
        'the deletion lands just before the write',
        async ({ db }) => {
          const put = db.putDoc.bind(db);
          // Deletes the document within the put, after any check made beforehand has passed. Only
          // the answer of the database to the outdated revision can reveal it.
          vi.spyOn(db, 'putDoc').mockImplementationOnce(async (doc) => {
            await db.removeDoc(await db.getDoc('n1'));
            return put(doc);
          });
        },
      ],
    ])('an edit of a document deleted meanwhile writes nothing and rejects: %s', async (_name, deleteIt) => {
      const started = await app();
      const { notes, store, db } = started;
      await notes.updateDoc('n1', { type: 'feeling', text: 'x' });
      // The same call on a live document succeeds, which shows that the later rejection comes from
      // the deletion and not from the way the edit is written.
      await notes.updateEditedDoc('n1', { type: 'feeling', text: 'edited' });
      expect(await db.getDoc<Note>('n1')).toMatchObject({ text: 'edited' });
      await deleteIt(started);
      // The edit carries a `type`, which would be enough for `updateDoc` to create the document.
      // `updateEditedDoc` refuses instead, so saving an open form does not bring back an entry
      // deleted in the meantime.
      await expect(notes.updateEditedDoc('n1', { type: 'feeling', text: 'late' })).rejects.toBeInstanceOf(
        EntryDeletedError,
      );
      await expect(db.getDoc('n1')).rejects.toMatchObject({ status: 404 });
      expect(store.getEntity('n1')).toBeUndefined();
    });

    it('refuses to remove an unknown id and changes nothing; removes a known one with a tombstone', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'x' });
      const before = store.getAll();
      // The message names the id. The comparison after it shows that the refusal also leaves the
      // held documents as they were.
      await expect(notes.removeDoc('nope')).rejects.toThrow('no document nope');
      expect(store.getAll()).toEqual(before);
      await notes.removeDoc('n1');
      expect(store.getEntity('n1')).toBeUndefined();
      await expect(db.getDoc('n1')).rejects.toMatchObject({ status: 404 });
    });

    it('a removal that meets a deletion by another writer holds as done', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'x' });
      const removeDoc = db.removeDoc.bind(db);
      // Deletes the newest revision first and then tries the removal with the outdated one, so the
      // service meets a conflict on a document that is already gone. As the wanted state has been
      // reached, it reports success.
      vi.spyOn(db, 'removeDoc').mockImplementationOnce(async (stale) => {
        await removeDoc(await db.getDoc('n1'));
        return removeDoc({ ...stale, _rev: stale._rev });
      });
      await expect(notes.removeDoc('n1')).resolves.toMatchObject({ ok: true, id: 'n1' });
      expect(store.getEntity('n1')).toBeUndefined();
    });

    it.each([
      ['still meets its condition is removed', 'x', true],
      ['another writer changed so that it no longer meets its condition stays', 'kept', false],
    ])('a conditional removal that meets a document that %s', async (_name, newerText, removed) => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'x' });
      const removeDoc = db.removeDoc.bind(db);
      // Another writer gets in just before the removal, so the removal comes with an old revision.
      // In the first row the text is written again unchanged, which still makes a new revision and
      // the same conflict.
      vi.spyOn(db, 'removeDoc').mockImplementationOnce(async (stale) => {
        await db.putDoc({ ...(await db.getDoc<Note>('n1')), text: newerText });
        return removeDoc(stale);
      });
      // The condition holds for the document as held at the call, but has to be asked again of the
      // newer version. With `x` it still holds and the removal goes on; with `kept` it does not,
      // so the call resolves with `ok` false and the store takes over the newer text.
      const result = await notes.removeDoc('n1', (held) => held.text === 'x');
      expect(result.ok).toBe(removed);
      expect(store.getEntity('n1')?.text).toBe(removed ? undefined : 'kept');
      // A missing document is turned into undefined, so one line can check both the removed and
      // the kept case.
      expect((await db.getDoc<Note>('n1').catch(() => undefined))?.text).toBe(removed ? undefined : 'kept');
    });

    describe('bulk writes', () => {
      const note = (id: string, text: string): Note => ({ _id: id, type: 'feeling', text });
      /** Writes a newer revision straight into the local database, behind the store's back (as replication does). */
      const behindTheBack = (started: SignedInApp) => {
        const raw = started.factory.local(`db_${started.user.user_uid}`);
        let count = 0;
        return {
          raw,
          bump: async (id: string) => {
            const current = await raw.get(id);
            // The counter gives each bump its own text. A later check can then tell which revision
            // a document was built on: `bump 4` is the fourth write made behind the store.
            await raw.put({ ...current, extra: `bump ${++count}` });
          },
        };
      };

      it('writes no half document for an id it does not hold, and writes the others', async () => {
        const { notes, store, db } = await app();
        // `ghost` has neither a held version nor a `type`, so there is nothing to complete it
        // from, while `A` is a whole new document.
        const written = notes.updateDocs([note('A', 'a0'), { _id: 'ghost', comment: 'late' } as Note]);
        // The call rejects although `A` was written. A caller has to read `failures` to learn
        // which ids did not land and must not take the rejection to mean that nothing was stored.
        await expect(written).rejects.toMatchObject({ failures: [{ id: 'ghost', error: { status: 404 } }] });
        expect(store.getEntity('ghost')).toBeUndefined();
        await expect(db.getDoc('ghost')).rejects.toMatchObject({ status: 404 });
        expect((await db.getDoc<Note>('A')).text).toBe('a0');
      });

      it('writes and deletes in one call; a deletion keeps only id, revision and type, and one made elsewhere first holds', async () => {
        const started = await app();
        const { notes, store, db } = started;
        await notes.updateDocs([note('A', 'a0'), note('B', 'secret'), note('C', 'c0')]);
        const { raw } = behindTheBack(started);
        // Only the database knows that `C` is gone. The store still holds it, so the bulk call
        // sends a deletion on an outdated revision.
        await raw.remove(await raw.get('C'));
        const bulk = vi.spyOn(db, 'bulkDocs');
        const results = await notes.updateAndRemoveDocs([note('A', 'a1')], ['B', 'C']);
        // Written and removed documents go out together, the writes first. Only the first database
        // call is looked at, since `C` may need further steps after its conflict.
        expect(bulk.mock.calls[0][0].map((doc) => doc._id)).toEqual(['A', 'B', 'C']);
        expect(results.map(({ ok, id }) => ({ ok, id }))).toEqual(['A', 'B', 'C'].map((id) => ({ ok: true, id })));
        // Reading by revision returns the tombstone, which a plain read reports as missing. The
        // exact comparison shows that `text: 'secret'` has not stayed behind in it.
        expect(await raw.get('B', { rev: results[1].rev })).toEqual({
          _id: 'B',
          _rev: results[1].rev,
          _deleted: true,
          type: 'feeling',
        });
        expect(store.getAll().map(({ _id, text }) => ({ _id, text }))).toEqual([{ _id: 'A', text: 'a1' }]);
      });

      it('holds the queue of its ids: a single write started during it runs after it, and both land', async () => {
        const { notes, store, db } = await app();
        await notes.updateDocs([note('A', 'a0'), note('B', 'b0')]);
        const bulkDocs = db.bulkDocs.bind(db);
        let inFlight!: () => void;
        // The function given to a promise runs at once, so `inFlight` is set before the mocked
        // call can use it.
        const writing = new Promise<void>((resolve) => (inFlight = resolve));
        // Signals that the bulk write has reached the database, then holds it there for 20 ms,
        // long enough for the single write to be started in the meantime.
        const bulkSpy = vi.spyOn(db, 'bulkDocs').mockImplementationOnce(async (docs) => {
          inFlight();
          await new Promise((resolve) => setTimeout(resolve, 20));
          return bulkDocs(docs);
        });
        const putSpy = vi.spyOn(db, 'putDoc');
        const bulk = notes.updateDocs([
          { ...store.getEntity('A')!, text: 'a1' },
          { ...store.getEntity('B')!, text: 'b1' },
        ]);
        // Without this wait the single write might be called before the bulk write had got as far
        // as the database, and the overlap would not be tested.
        await writing;
        const single = notes.updateDoc('A', { comment: 'single' });
        // The store shows both pending writes at once.
        expect(store.getEntity('A')).toMatchObject({ text: 'a1', comment: 'single' });
        const [results, result] = await Promise.all([bulk, single]);
        expect(results.map((r) => r.id)).toEqual(['A', 'B']);
        // Neither met a conflict: the single write ran once, on the revision the bulk write returned.
        expect(bulkSpy).toHaveBeenCalledTimes(1);
        expect(putSpy).toHaveBeenCalledTimes(1);
        // Creation gives generation 1, the bulk write 2 and the single write 3. `B` had no single
        // write and stays at 2.
        expect(result.rev).toMatch(/^3-/);
        for (const id of ['A', 'B']) {
          expect(store.getEntity(id)).toEqual(await db.getDoc(id));
        }
        expect(store.getEntity('A')).toMatchObject({ text: 'a1', comment: 'single' });
        expect(store.getEntity('B')).toMatchObject({ text: 'b1', _rev: expect.stringMatching(/^2-/) });
        await notes.updateDocs([{ ...store.getEntity('A')!, text: 'a2' }]);
        expect(await db.getDoc<Note>('A')).toMatchObject({
          text: 'a2',
          comment: 'single',
          _rev: expect.stringMatching(/^4-/),
        });
      });

      it('orders overlapping bulk and single writes by call, without deadlock, and loses none of them', async () => {
        const { notes, store, db } = await app();
        await notes.updateDocs([note('A', 'a'), note('B', 'b'), note('C', 'c')]);
        // The calls overlap in a ring: A and B, B and C, then C and A. If each took its ids one at
        // a time, two of them could end up waiting for each other; if they ran freely, they would
        // meet conflicts. Each adds a field of its own, so a lost write would show as a missing
        // field.
        await Promise.all([
          notes.updateDocs([{ _id: 'A', one: 1 } as Note, { _id: 'B', one: 1 } as Note]),
          notes.updateDocs([{ _id: 'B', two: 2 } as Note, { _id: 'C', two: 2 } as Note]),
          notes.updateDoc('A', { comment: 'single A' }),
          notes.updateDoc('C', { comment: 'single C' }),
          notes.updateDocs([{ _id: 'C', three: 3 } as Note, { _id: 'A', three: 3 } as Note]),
        ]);
        const expected = {
          A: { text: 'a', one: 1, comment: 'single A', three: 3 },
          B: { text: 'b', one: 1, two: 2 },
          C: { text: 'c', two: 2, comment: 'single C', three: 3 },
        };
        for (const [id, fields] of Object.entries(expected)) {
          const stored = await db.getDoc(id);
          expect(stored).toMatchObject(fields);
          expect(store.getEntity(id)).toEqual(stored);
        }
      });

      it('merges partial fields and writes on the revision it tracks, not a copied one', async () => {
        const { notes, store, db } = await app();
        await notes.updateDocs([{ ...note('A', 'a'), comment: 'c' }]);
        const copy = { ...store.getEntity('A')! };
        await notes.updateDoc('A', { text: 'newer' });
        // The copied revision is of generation 1 while the tracked one is already 2. The result at
        // generation 3, with the newer text kept, shows that only the fields of the argument count
        // and that its `_rev` is passed over.
        await notes.updateDocs([{ _id: 'A', _rev: copy._rev, comment: undefined } as Note]);
        const stored = await db.getDoc<Note>('A');
        expect(stored).toMatchObject({ text: 'newer', _rev: expect.stringMatching(/^3-/) });
        expect('comment' in stored).toBe(false);
        expect(store.getEntity('A')).toEqual(stored);
      });

      it('retries a document that met a newer revision on the newest one, and writes the others once', async () => {
        const started = await app();
        const { notes, store, db } = started;
        await notes.updateDocs([note('A', 'a0'), note('B', 'b0')]);
        await behindTheBack(started).bump('A');
        const bulkSpy = vi.spyOn(db, 'bulkDocs');
        const results = await notes.updateDocs([
          { ...store.getEntity('A')!, text: 'a1' },
          { ...store.getEntity('B')!, text: 'b1' },
        ]);
        expect(results.map((r) => r.id)).toEqual(['A', 'B']);
        // The first call sends both documents: `A` conflicts, since the database is at 2 and the
        // store at 1, and `B` lands. The second sends `A` alone; sending `B` again would give it a
        // needless generation 3.
        expect(bulkSpy.mock.calls.map(([docs]) => docs.map((doc) => doc._id))).toEqual([['A', 'B'], ['A']]);
        const a = await db.getDoc<Note>('A');
        expect(a).toMatchObject({ text: 'a1', extra: 'bump 1', _rev: expect.stringMatching(/^3-/) });
        // The results keep the order of the arguments although `A` finished last, and carry the
        // revision of the retry, not that of the first try.
        expect(results[0].rev).toBe(a._rev);
        expect(await db.getDoc<Note>('B')).toMatchObject({ text: 'b1', _rev: expect.stringMatching(/^2-/) });
        expect(store.getEntity('A')).toEqual(a);
      });

      it.each(['conflicts more than three times', 'is refused by the database', 'is new and refused'])(
        'restores a document that %s to what the database holds, writes the others and names only it',
        async (failure) => {
          const started = await app();
          const { notes, store, db } = started;
          await notes.updateDocs([note('A', 'a0'), note('B', 'b0')]);
          const { raw, bump } = behindTheBack(started);
          // Puts `A` one revision ahead of the store in all three rows. Where `N` is the refused
          // one, `A` therefore lands only after a retry.
          await bump('A');
          const target = failure === 'is new and refused' ? 'N' : 'A';
          if (failure === 'conflicts more than three times') {
            // Every read for a retry is outdated at once: the retries conflict as well.
            const getDoc = db.getDoc.bind(db);
            let reads = 0;
            // Reads the document first and bumps it afterwards, so the caller gets a revision that
            // is already outdated. Only three reads are spoilt: with the bump before the call that
            // makes four, and the read that restores the store then returns `bump 4` as it stands.
            vi.spyOn(db, 'getDoc').mockImplementation(async (id: string) => {
              const doc = await getDoc(id);
              if (id === 'A' && reads++ < 3) {
                await bump('A');
              }
              return doc as never;
            });
          } else {
            const bulkDocs = db.bulkDocs.bind(db);
            // The other documents go to the real database, and the refused one gets an error row
            // in its own place. Taking the real results one by one with `shift` keeps each row in
            // line with the document it belongs to.
            vi.spyOn(db, 'bulkDocs').mockImplementation(async (docs) => {
              const results = await bulkDocs(docs.filter((doc) => doc._id !== target));
              return docs.map((doc) =>
                doc._id === target
                  ? { id: target, error: 'forbidden', reason: 'refused', status: 403 }
                  : results.shift()!,
              );
            });
          }
          const bulkSpy = vi.spyOn(db, 'bulkDocs');
          // Turns the rejection into a value, so that both its class and its list of failures can
          // be looked at.
          const error = await notes
            .updateDocs([
              { ...store.getEntity('A')!, text: 'a1' },
              { ...store.getEntity('B')!, text: 'b1' },
              note('N', 'new'),
            ])
            .catch((e: unknown) => e);
          expect(error).toBeInstanceOf(BulkWriteError);
          expect((error as BulkWriteError).failures.map((f) => f.id)).toEqual([target]);
          if (failure === 'conflicts more than three times') {
            // The first try and three retries.
            expect(bulkSpy).toHaveBeenCalledTimes(4);
          }
          // The others landed, each once.
          expect(await db.getDoc<Note>('B')).toMatchObject({ text: 'b1', _rev: expect.stringMatching(/^2-/) });
          expect(store.getEntity('B')).toEqual(await db.getDoc('B'));
          if (target === 'N') {
            expect(store.getEntity('N')).toBeUndefined();
            await expect(db.getDoc('N')).rejects.toMatchObject({ status: 404 });
            expect(store.getEntity('A')).toEqual(await db.getDoc('A'));
            expect(store.getEntity('A')).toMatchObject({ text: 'a1' });
          } else {
            expect(await db.getDoc('N')).toMatchObject({ text: 'new' });
            // What the database holds, not what the store held before the call.
            const held = await raw.get('A');
            // The store held `A` at generation 1 without `extra`, so going back to that copy would
            // fail here. Restoring means taking over the newer document that the database has by
            // now.
            expect(store.getEntity('A')).toEqual(held);
            expect(held).toMatchObject({
              text: 'a0',
              extra: failure === 'is refused by the database' ? 'bump 1' : 'bump 4',
            });
          }
        },
      );

      it('leaves the store loading when it comes before the first load has finished', async () => {
        const started = await startSignedIn();
        const notes = TestBed.inject(NoteService);
        const store = TestBed.inject(NoteStore);
        // Started before the sign-in and left unawaited. Its note shows in the store at once, but
        // one early document must not make the store look loaded.
        const write = notes.updateDocs([note('n1', 'early')]);
        expect(store.value.loading).toBe(true);
        expect(store.getEntity('n1')).toMatchObject({ text: 'early' });
        // Gives work started by the write time to run, so a loading flag cleared a little later
        // would be noticed too.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(store.value.loading).toBe(true);
        await signInAndLoad(started);
        await write;
        expect(store.getEntity('n1')).toEqual(await started.db.getDoc('n1'));
        await waitFor(() => !store.value.loading);
      });
    });

    it('shows none of a bulk write whose call fails as a whole, and rejects', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'old' });
      // Here the call itself rejects, so there is no result per document. The original error
      // reaches the caller, and every document of the batch has to be put back: `n1` to its old
      // text, `n4` out of the store.
      vi.spyOn(db, 'bulkDocs').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
      await expect(
        notes.updateDocs([
          { ...store.getEntity('n1')!, text: 'changed' },
          { _id: 'n4', type: 'feeling', text: 'new' },
        ]),
      ).rejects.toThrow('disk full');
      expect(store.getEntity('n1')!.text).toBe('old');
      expect(store.getEntity('n4')).toBeUndefined();
    });

    describe('a document changed on two devices apart', () => {
      /**
       * The held note "mine" at 1-…, and a revision written apart on the other device that replication puts beside
       * it: 2-… wins by its generation, with the lowest hash, so a write on the held revision would outrank it.
       */
      const twoBranches = async (started: SignedInApp & { notes: NoteService }) => {
        await started.notes.updateDoc('n1', { type: 'feeling', text: 'mine' });
        const raw = started.factory.local(`db_${started.user.user_uid}`);
        const hash = (digit: string) => digit.repeat(32);
        // With `new_edits: false` the database stores the revision as given, without checking for
        // a conflict, as replication does. `_revisions` lists the hashes from newest to oldest, so
        // this one descends from a generation 1 of its own and stands beside the held note as a
        // second branch.
        await raw.bulkDocs(
          [
            {
              _id: 'n1',
              _rev: `2-${hash('0')}`,
              _revisions: { start: 2, ids: [hash('0'), hash('1')] },
              type: 'feeling',
              text: 'theirs',
            },
          ],
          { new_edits: false },
        );
        return raw;
      };

      it.each([
        ['a single write', (notes: NoteService) => notes.updateDoc('n1', { comment: 'after' })],
        ['a bulk write', (notes: NoteService) => notes.updateDocs([{ _id: 'n1', type: 'feeling', comment: 'after' }])],
      ])('%s made before the store has seen the winner lands on the winner', async (_name, write) => {
        const started = await app();
        await twoBranches(started);
        await write(started.notes);
        const stored = await started.db.getDoc<Note>('n1');
        // Generation 3 can only follow the winner at 2. A write on the held generation 1 would
        // have made another 2 and carried `mine` along.
        expect(stored).toMatchObject({ text: 'theirs', comment: 'after', _rev: expect.stringMatching(/^3-/) });
        expect(started.store.getEntity('n1')).toEqual(stored);
      });

      // Both ways of deleting go through the same checks, each with the store still on the losing
      // revision and with the store already on the winner.
      const remove = (notes: NoteService) => notes.removeDoc('n1');
      const bulkDelete = (notes: NoteService) => notes.updateAndRemoveDocs([], ['n1']);
      it.each([
        ['a removal', true, remove],
        ['a removal', false, remove],
        ['a bulk deletion', true, bulkDelete],
        ['a bulk deletion', false, bulkDelete],
      ])('%s takes the revisions that lost with the winner (store saw the winner: %s)', async (_name, saw, del) => {
        const started = await app();
        const raw = await twoBranches(started);
        if (saw) {
          // Feeds the winner to the store as the change stream would. In the other rows the store
          // still holds `mine`, so the deletion starts from the revision that lost.
          started.notes._handleChanges([await started.db.getDoc<Note>('n1')]);
        }
        await del(started.notes);
        // Deleting only the winner would make the losing branch the current version, and the
        // document would come back with its old text.
        await expect(started.db.getDoc('n1')).rejects.toMatchObject({ status: 404 });
        // `open_revs: 'all'` returns the end of each branch, tombstones included. None may be left
        // alive, or the entry could reappear from it.
        const leaves = await raw.get<Note>('n1', { open_revs: 'all' });
        expect(leaves.filter((leaf) => 'ok' in leaf && !leaf.ok._deleted)).toEqual([]);
        expect(started.store.getEntity('n1')).toBeUndefined();
      });
    });

    it('writes a single document, and its partial write reaches the server', async () => {
      const { user, db } = await app();
      const config = TestBed.inject(ConfigRecordService);
      await config.updateDoc({ _id: 'config', type: 'config', text: 'on' });
      // The synchronisation starts only after the local write, so the document has to be picked up
      // from the database and not from a write passing by.
      await db.initSync();
      // Until the document arrives the server answers with an error. Turning that into undefined
      // keeps the polling going instead of ending the test.
      await waitFor(() => serverControl.getDoc(user.user_uid, 'config').catch(() => undefined));
      expect(await serverControl.getDoc(user.user_uid, 'config')).toMatchObject({ text: 'on' });
      expect(devServer().url).toBeTruthy();
    });
  });
});
