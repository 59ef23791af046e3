import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { devServer, serverControl, waitFor } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { EntityStore, byTimeStart } from './entity-store';
import { BulkWriteError, EntityStoreServiceBase } from './entity-store-service-base';
import { SingleStore } from './single-store';
import { StoreServiceBase } from './store-service-base';

interface Note extends RecordDoc {
  text?: string;
  comment?: string;
}

@Injectable({ providedIn: 'root' })
class NoteStore extends EntityStore<Note> {
  constructor() {
    super(DocType.feeling, { sortBy: byTimeStart });
  }
}

@Injectable({ providedIn: 'root' })
class NoteService extends EntityStoreServiceBase<Note> {
  constructor() {
    super(inject(LocalDatabaseService), inject(NoteStore));
  }
}

@Injectable({ providedIn: 'root' })
class ConfigStore extends SingleStore<Note> {
  constructor() {
    super(DocType.config);
  }
}

@Injectable({ providedIn: 'root' })
class ConfigRecordService extends StoreServiceBase<Note> {
  constructor() {
    super(inject(LocalDatabaseService), inject(ConfigStore));
  }
}

const rev = (generation: number) => `${generation}-${'a'.repeat(32)}`;

async function app(): Promise<SignedInApp & { notes: NoteService; store: NoteStore }> {
  const started = await startSignedIn();
  const notes = TestBed.inject(NoteService);
  TestBed.inject(ConfigRecordService);
  await signInAndLoad(started);
  return { ...started, notes, store: TestBed.inject(NoteStore) };
}

describe('record service bases', () => {
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  describe('incoming documents', () => {
    it.each([
      ['an older generation is ignored', rev(7), rev(5), 'held'],
      ['the same generation replaces', rev(7), rev(7), 'incoming'],
      ['a newer generation replaces', rev(7), rev(8), 'incoming'],
      ['a held document without revision never blocks', undefined, rev(1), 'incoming'],
    ])('%s', async (_name, heldRev, incomingRev, winner) => {
      await startSignedIn();
      const notes = { store: TestBed.inject(NoteStore), service: TestBed.inject(NoteService) };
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
      notes._handleChanges([{ _id: 'n1', _rev: rev(2), _deleted: true, type: 'feeling' }]);
      expect(
        TestBed.inject(NoteStore)
          .getAll()
          .map((d) => d._id),
      ).toEqual(['n2']);
      config._handleChanges([{ _id: 'config', _rev: rev(3), type: 'config', text: 'x' }]);
      config._handleChanges([{ _id: 'config', _rev: rev(4), _deleted: true, type: 'config' }]);
      expect(config.getDoc()).toEqual({});
    });

    it('reads as loading until the first load has been stored', async () => {
      const started = await startSignedIn();
      TestBed.inject(NoteService);
      TestBed.inject(ConfigRecordService);
      const store = TestBed.inject(NoteStore);
      const config = TestBed.inject(ConfigStore);
      expect(store.value.loading).toBe(true);
      expect(config.loading).toBe(true);
      await signInAndLoad(started);
      await waitFor(() => !store.value.loading && !config.loading);
    });
  });

  describe('writes', () => {
    it('merges partial fields: a missing key keeps its value, an undefined key removes the field', async () => {
      const { notes, store } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'a', comment: 'c' });
      await notes.updateDoc('n1', { text: 'b' });
      expect(store.getEntity('n1')).toMatchObject({ text: 'b', comment: 'c' });
      await notes.updateDoc('n1', { comment: undefined });
      expect('comment' in store.getEntity('n1')!).toBe(false);
      const stored = await TestBed.inject(LocalDatabaseService).getDoc<Note>('n1');
      expect(stored).toMatchObject({ text: 'b' });
      expect('comment' in stored).toBe(false);
    });

    it('serialises writes of one document, so two unawaited writes both persist', async () => {
      const { notes, store, db } = await app();
      const first = await notes.updateDoc('n1', { type: 'feeling', text: 'start' });
      const a = notes.updateDoc('n1', { text: 'one' });
      const b = notes.updateDoc('n1', { comment: 'two' });
      expect(store.getEntity('n1')).toMatchObject({ text: 'one', comment: 'two' });
      await Promise.all([a, b]);
      const stored = await db.getDoc<Note>('n1');
      expect(stored).toMatchObject({ text: 'one', comment: 'two' });
      expect(parseInt(stored._rev!, 10)).toBe(parseInt(first.rev, 10) + 2);
      expect(store.getEntity('n1')!._rev).toBe(stored._rev);
    });

    it('retries on the newest revision when a newer one arrived meanwhile', async () => {
      const { notes, db, factory, user } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'mine' });
      // Replication writes a newer revision that the store has not seen yet.
      const raw = factory.local(`db_${user.user_uid}`);
      const current = await raw.get('n1');
      await raw.put({ ...current, extra: 'from the server' });
      await notes.updateDoc('n1', { comment: 'after' });
      const stored = await db.getDoc<Note>('n1');
      expect(stored).toMatchObject({ text: 'mine', comment: 'after', extra: 'from the server' });
      expect(stored._rev!.startsWith('3-')).toBe(true);
    });

    it('writes a whole entry handed back with an old revision on the revision it tracks', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'v1' });
      const copy = { ...store.getEntity('n1')! };
      await notes.updateDoc('n1', { text: 'v2' });
      // A page edits the copy it took before the second write.
      await notes.updateDoc('n1', { ...copy, comment: 'edited' });
      expect(await db.getDoc<Note>('n1')).toMatchObject({
        text: 'v1',
        comment: 'edited',
        _rev: expect.stringMatching(/^3-/),
      });
    });

    it('puts the store back to what the database holds when a write fails, and rejects', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'saved' });
      const held = { ...store.getEntity('n1') };
      vi.spyOn(db, 'putDoc').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
      await expect(notes.updateDoc('n1', { text: 'lost' })).rejects.toThrow('disk full');
      expect(store.getEntity('n1')).toEqual(held);
      // A new document that failed is gone from the store altogether.
      vi.spyOn(db, 'putDoc').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
      await expect(notes.updateDoc('n2', { type: 'feeling' })).rejects.toThrow('disk full');
      expect(store.getEntity('n2')).toBeUndefined();
    });

    it('refuses to remove an unknown id and changes nothing; removes a known one with a tombstone', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'x' });
      const before = store.getAll();
      await expect(notes.removeDoc('nope')).rejects.toThrow('no document nope');
      expect(store.getAll()).toEqual(before);
      await notes.removeDoc('n1');
      expect(store.getEntity('n1')).toBeUndefined();
      await expect(db.getDoc('n1')).rejects.toMatchObject({ status: 404 });
    });

    it('keeps the previous state of a document that failed in a bulk write and reports it', async () => {
      const { notes, store } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'old' });
      const stale = { ...store.getEntity('n1')!, _rev: rev(9), text: 'conflicting' };
      const error = await notes
        .updateDocs([stale, { _id: 'n3', type: 'feeling', text: 'new' }])
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BulkWriteError);
      expect((error as BulkWriteError).failures.map((f) => f.id)).toEqual(['n1']);
      expect(store.getEntity('n1')!.text).toBe('old');
      expect(store.getEntity('n3')!._rev).toMatch(/^1-/);
    });

    it('shows none of a bulk write whose call fails as a whole, and rejects', async () => {
      const { notes, store, db } = await app();
      await notes.updateDoc('n1', { type: 'feeling', text: 'old' });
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

    it('writes a single document, and its partial write reaches the server', async () => {
      const { user, db } = await app();
      const config = TestBed.inject(ConfigRecordService);
      await config.updateDoc({ _id: 'config', type: 'config', text: 'on' });
      await db.initSync();
      await waitFor(() => serverControl.getDoc(user.user_uid, 'config').catch(() => undefined));
      expect(await serverControl.getDoc(user.user_uid, 'config')).toMatchObject({ text: 'on' });
      expect(devServer().url).toBeTruthy();
    });
  });
});
