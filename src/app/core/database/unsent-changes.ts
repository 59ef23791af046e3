import type PouchDB from 'pouchdb-browser';
import { HELD_DATABASE_KEY, heldDatabase } from './held-database';
import { replicationBackOff } from './local-database.service';

/** Device-only mark of the local sequence up to which the server has got this database's changes. */
export const PUSHED_DOC_ID = '_local/pushed';

const statusOf = (error: unknown) => (error as { status?: number } | null | undefined)?.status;

/** Statuses with which the server refuses a bulk write for one of its documents: too large, a bad id or field. */
const REFUSED_FOR_A_DOCUMENT = new Set([400, 413]);

type BulkWrite = (docs: unknown, options?: unknown) => Promise<unknown[]>;
type Written = { docs: { _id?: string }[] } & Record<string, unknown>;

/**
 * A bulk write refused as a whole for one of its documents is written again in halves, down to the refused one, so
 * that the others reach the server. The same revision of that one would be refused at every try: it is answered as
 * refused by the server, as a validation's refusal is, and the replication passes it by (it stays on the device). A
 * bad request may also be the server's own trouble: it counts as the document's only when others went through;
 * otherwise the write fails as it came, and the replication tries again.
 */
function writingAlone(bulkDocs: BulkWrite): BulkWrite {
  return async (docs, options) => {
    const list = (docs as Written).docs;
    if (!Array.isArray(list) || !list.length) {
      return bulkDocs(docs, options);
    }
    let taken = false;
    let doubtful: unknown;
    const write = async (part: Written['docs']): Promise<unknown[]> => {
      try {
        const results = await bulkDocs({ ...(docs as Written), docs: part }, options);
        taken = true;
        return results;
      } catch (error) {
        const status = statusOf(error) ?? 0;
        if (!REFUSED_FOR_A_DOCUMENT.has(status)) {
          throw error;
        }
        if (part.length > 1) {
          const half = Math.ceil(part.length / 2);
          return [...(await write(part.slice(0, half))), ...(await write(part.slice(half)))];
        }
        if (status === 400) {
          doubtful ??= error;
        }
        return [{ ...(error as object), id: part[0]._id, error: true, name: 'forbidden' }];
      }
    };
    const results = await write(list);
    if (doubtful && !taken) {
      throw doubtful;
    }
    return results;
  };
}

/** What of a local database the server has got; loaded with the first session, not with the start. */
export class UnsentChanges {
  /** Writes of the mark, one after another. */
  private marks: Promise<void> = Promise.resolve();

  /**
   * The live replication's waits between retries. The library starts its wait over whenever a retry gets going, also
   * when it then meets the same failure (a write the server refuses, a server that fails every write): it would try
   * again every second for as long as that lasts. A failure that follows the one before within twice its wait (and
   * ten seconds for the requests) waits longer, up to a minute; a later one starts over.
   */
  readonly backOff = (() => {
    let wait = 0;
    let failedAt = -Infinity;
    return (delay: number): number => {
      const now = performance.now();
      wait = replicationBackOff(now - failedAt < 2 * wait + 10_000 ? Math.max(delay, wait) : delay);
      failedAt = now;
      return wait;
    };
  })();

  /**
   * The user's database as the replications' source and target. After every pulled batch the library reads its
   * figures for a progress count only, and leaves that read's failure unhandled (a lost connection would raise an
   * unhandled error); a failed read gives no figures instead, the next request meets the failure. A push refused as
   * a whole for one of its documents still delivers the others.
   */
  replicationRemote(db: PouchDB.Database): PouchDB.Database {
    const info = db.info.bind(db);
    db.info = (() =>
      info().catch((error: unknown) => {
        console.warn('[LocalDatabaseService] reading the server database failed', statusOf(error) ?? error);
        return { db_name: '', doc_count: 0, update_seq: 0 };
      })) as typeof db.info;
    db.bulkDocs = writingAlone(db.bulkDocs.bind(db) as BulkWrite) as typeof db.bulkDocs;
    return db;
  }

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
