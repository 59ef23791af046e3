/*
 * Checks when `documentsArrived` resolves on a device whose documents are still on the server. The
 * setup signs in without starting replication; each test then calls `initSync` and switches the
 * server off and on to steer its state. `HoldingFactory` wraps `allDocs` so that a test can stop
 * between the replication pausing and its documents reaching the change stream, which fills
 * `goals`.
 */
import type PouchDB from 'pouchdb-browser';
import { TestBed } from '@angular/core/testing';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { serverControl, waitFor } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { documentsArrived } from './documents-arrived';

/** Device databases whose reads of pulled documents' winners can be held back. */
class HoldingFactory extends MemoryPouchFactory {
  private held?: Promise<void>;

  /** Holds the next reads of pulled winners until the returned function lets them go. */
  holdWinners(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // Cleared before the promise resolves, so reads that start after the release go straight
      // through.
      this.held = undefined;
      release();
    };
  }

  override local(name: string): PouchDB.Database {
    const db = super.local(name);
    // Bound before the property is replaced below; looked up at call time, it would find the
    // wrapper and call itself without end.
    const allDocs = db.allDocs.bind(db) as (options: object) => Promise<unknown>;
    (db as unknown as { allDocs: unknown }).allDocs = async (options: { keys?: string[] }) => {
      // Reads without `keys` pass at once. `held` is looked at per call, so a read begun before
      // `holdWinners` is not stopped.
      if (options?.keys && this.held) {
        await this.held;
      }
      return allDocs(options);
    };
    return db;
  }
}

describe('the documents of a new device', () => {
  let app: SignedInApp;
  let factory: HoldingFactory;
  let goals: RecordDoc[];

  beforeEach(async () => {
    factory = new HoldingFactory();
    app = await startSignedIn({ factory });
    goals = [];
    app.db.changes(DocType.stepGoal).subscribe((batch) => goals.push(...batch));
    await serverControl.putDoc(app.user.user_uid, { _id: 'step-goal_2026-12-01', type: 'stepGoal', goal: 7000 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signInAndLoad(app);
    expect(app.db.isNewDevice()).toBe(true);
  });

  afterEach(async () => {
    await serverControl.offline(false, app.user.user_uid);
    await TestBed.inject(LocalDatabaseService).destroy(false);
    TestBed.resetTestingModule();
  });

  it('after a first pause at an error, count as arrived only once what the replication pulled is in the streams', async () => {
    await serverControl.offline(true, app.user.user_uid);
    await app.db.initSync();
    await app.db.isSynced();
    let arrived = false;
    void documentsArrived(app.db).then(() => (arrived = true));
    // Set before the server is back, so that the pull cannot read its winners ahead of the hold.
    const release = factory.holdWinners();
    await serverControl.offline(false, app.user.user_uid);
    // Tries again at once rather than at the end of its back-off.
    await app.db.reconnect();
    await waitFor(() => app.db.replicationState === 'paused', 10_000);
    // One macrotask lets promise callbacks already queued run, so an `arrived` set too early would
    // show in the next check.
    await new Promise((resolve) => setTimeout(resolve));
    expect([arrived, goals.map((doc) => doc._id)]).toEqual([false, []]);
    release();
    await waitFor(() => arrived);
    expect(goals.map((doc) => doc._id)).toEqual(['step-goal_2026-12-01']);
  });

  it('stay arrived once caught up, also while a later replication waits to retry', async () => {
    await app.db.initSync();
    await documentsArrived(app.db);
    await serverControl.offline(true, app.user.user_uid);
    // A local write gives the replication something to push, which fails while the server is
    // offline.
    await app.db.putDoc({ _id: 'sleep_1', type: 'sleep' });
    await waitFor(() => app.db.replicationState === 'retrying', 10_000);
    let arrived = false;
    void documentsArrived(app.db).then(() => (arrived = true));
    await vi.waitFor(() => expect(arrived).toBe(true));
  });
});
