import PouchDB from 'pouchdb-browser';
import { afterEach, describe, expect, it } from 'vitest';
import '../../../testing/memory-pouch';
import { HELD_DATABASE_KEY } from './held-database';
import { UnsentChanges } from './unsent-changes';

describe('UnsentChanges', () => {
  let db: PouchDB.Database;

  afterEach(async () => {
    localStorage.removeItem(HELD_DATABASE_KEY);
    await db.destroy();
  });

  // The push also names a change queued for its next batch, and the batch's comparison with the server, as
  // "checkpoint" events; they carry no written checkpoint and must not move (or wipe) the mark.
  it.each([
    ['a change queued for the next batch, all sent', false, { pending_batch: 2 }, false],
    ['the comparison of a batch with the server, all sent', false, { revs_diff: { seq: 2 } }, false],
    ['the start of the next batch, all sent', false, { start_next_batch: 2 }, false],
    ['an entry not yet sent', true, undefined, true],
    ['an entry whose checkpoint was written', true, { checkpoint: 2 }, false],
  ])('tells unsent changes by the written checkpoints: %s', async (_case, enteredLater, event, held) => {
    db = new PouchDB(`unsent-${Math.random()}`, { adapter: 'memory' });
    const unsent = new UnsentChanges();
    await db.put({ _id: 'sent', type: 'feeling' });
    unsent.markCheckpoint(db, { checkpoint: (await db.info()).update_seq });
    if (enteredLater) {
      await db.put({ _id: 'entered-offline', type: 'feeling' });
    }

    unsent.markCheckpoint(db, event);

    expect(await unsent.holdIfUnsent(db)).toBe(held);
    // Only this database's mark: the worker's storage is shared with the sessions of other test files.
    expect(localStorage.getItem(HELD_DATABASE_KEY) === db.name).toBe(held);
  });
});
