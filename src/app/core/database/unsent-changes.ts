import type PouchDB from 'pouchdb-browser';
import { HELD_DATABASE_KEY, heldDatabase } from './held-database';

/** Device-only mark of the local sequence up to which the server has got this database's changes. */
export const PUSHED_DOC_ID = '_local/pushed';

const statusOf = (error: unknown) => (error as { status?: number } | null | undefined)?.status;

/** What of a local database the server has got; loaded with the first session, not with the start. */
export class UnsentChanges {
  /** Writes of the mark, one after another. */
  private marks: Promise<void> = Promise.resolve();

  /**
   * A push's checkpoint event. The replication also reports a change queued for the next batch and the batch's
   * comparison with the server under that name, before anything was sent: only a written checkpoint marks changes
   * as the server's.
   */
  markCheckpoint(localDb: PouchDB.Database, event: unknown): void {
    const seq = (event as { checkpoint?: number | string } | null | undefined)?.checkpoint;
    if (typeof seq === 'number' || typeof seq === 'string') {
      this.markPushed(localDb, seq);
    }
  }

  /** The server holds every change of the database up to `seq`. */
  markPushed(localDb: PouchDB.Database, seq: number | string): void {
    this.marks = this.marks
      .then(async () => {
        const held = await localDb.get(PUSHED_DOC_ID).catch(() => undefined);
        await localDb.put({ ...held, _id: PUSHED_DOC_ID, seq });
      })
      .catch((error: unknown) => console.warn('[UnsentChanges] markPushed', statusOf(error) ?? error));
  }

  /**
   * When the database holds changes after the mark (or that cannot be read), or `alsoUnsent` tells of something
   * else of it the server has not got, it is named as held, so that the deletion of the app's databases passes it
   * by; true then.
   */
  async holdIfUnsent(
    localDb: PouchDB.Database,
    alsoUnsent: () => Promise<boolean> = async () => false,
  ): Promise<boolean> {
    const unsent = (await this.unsent(localDb)) || (await alsoUnsent().catch(() => true));
    if (unsent) {
      console.warn('[UnsentChanges] the session ended before its last changes reached the server: database kept');
      localStorage.setItem(HELD_DATABASE_KEY, localDb.name);
    }
    return unsent;
  }

  private async unsent(localDb: PouchDB.Database): Promise<boolean> {
    await this.marks;
    try {
      const mark = await localDb
        .get<{ seq?: number | string }>(PUSHED_DOC_ID)
        .catch((error: unknown) => (statusOf(error) === 404 ? undefined : Promise.reject(error)));
      const changes = await localDb.changes({ since: mark?.seq ?? 0, limit: 1 });
      return changes.results.length > 0;
    } catch (error) {
      console.warn('[UnsentChanges] reading the unsent changes failed', statusOf(error) ?? error);
      return true;
    }
  }
}

/**
 * A database held back by an earlier session's end is the signed-in user's again, or, when it is another user's,
 * deleted with what was kept beside it (`dropped`): the next user never sees or sends it.
 */
export async function releaseHeldDatabase(
  own: string,
  open: (name: string) => PouchDB.Database,
  dropped: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const held = heldDatabase();
  if (!held) {
    return;
  }
  if (held !== own) {
    console.warn('[UnsentChanges] held database of another user deleted');
    await open(held)
      .destroy()
      .catch((error: unknown) => console.error('[UnsentChanges] releaseHeldDatabase', error));
    await dropped();
  }
  localStorage.removeItem(HELD_DATABASE_KEY);
}
