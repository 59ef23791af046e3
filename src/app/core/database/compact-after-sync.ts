import { Injector } from '@angular/core';
import type PouchDB from 'pouchdb-browser';
import { LogoutService } from '../auth/logout.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { LocalDatabaseService } from './local-database.service';

/** Where the library notes how far its compaction got; its own `compact` goes on from there too. */
const COMPACTION_DOC_ID = '_local/compaction';
/** Changes read at a time: a save waits for no long read of the whole database. */
const PAGE_SIZE = 200;

type CompactDocument = (id: string, maxHeight: number, done: (error?: unknown) => void) => void;

/**
 * The device database keeps the body of every revision it ever held, a deleted document's last body too, until it
 * is compacted: a year of daily writes would stay on the phone for good. Once the session's replication has first
 * paused, the deletions it pulled have taken their type from their previous revisions; then every body but the
 * newest revisions of each document and their conflicts goes. Those are all the replication sends, and their
 * revision histories stay. Runs once per start of the app, from where the last compaction ended. Never rejects.
 */
export async function compactAfterFirstSync(injector: Injector): Promise<void> {
  const database = injector.get(LocalDatabaseService);
  const events = injector.get(CoreEvents);
  const logout = injector.get(LogoutService);
  try {
    await database.isSynced();
    const uid = events.getValue(CORE_EVENT_SESSION_DETAILS)?.user_uid;
    if (!uid || logout.inProgress) {
      return;
    }
    // The user's database by its name, written out: the constant would have to leave the start bundle for this.
    // A second handle shares the open connection; closing it would close the one the replication uses.
    await compactChanged(database.getLocalDatabase(`db_${uid}`));
  } catch (error) {
    console.warn('[compactAfterFirstSync] compaction failed', (error as { status?: number } | null)?.status ?? error);
  }
}

/**
 * The library's own compaction visits every changed document, each in a writing transaction that saves queue
 * behind: on a phone the first one over a year of documents would hold them for a minute. A document whose newest
 * revision is its first has nothing to remove, so only the others are visited, one after another.
 */
async function compactChanged(db: PouchDB.Database): Promise<void> {
  const compactDocument = (db as unknown as { compactDocument?: CompactDocument }).compactDocument;
  if (typeof compactDocument !== 'function') {
    await db.compact();
    return;
  }
  const mark = await db.get<{ last_seq?: number | string }>(COMPACTION_DOC_ID).catch(() => undefined);
  // Changes that arrive meanwhile wait for the next compaction: a deletion pulled now takes its type from its
  // previous revision only at the replication's next pause.
  const { update_seq: until } = await db.info();
  let since = mark?.last_seq ?? 0;
  let more = true;
  while (more) {
    const page = await db.changes({ since, limit: PAGE_SIZE });
    more = page.results.length === PAGE_SIZE;
    for (const row of page.results) {
      if (typeof row.seq === 'number' && typeof until === 'number' && row.seq > until) {
        more = false;
        break;
      }
      if (parseInt(row.changes[0]?.rev ?? '', 10) > 1) {
        await new Promise<void>((resolve, reject) =>
          compactDocument.call(db, row.id, 0, (error) => (error ? reject(error) : resolve())),
        );
      }
      since = row.seq;
    }
  }
  await db.put({ ...mark, _id: COMPACTION_DOC_ID, last_seq: since });
}
