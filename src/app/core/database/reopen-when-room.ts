import { filter } from 'rxjs';
import { USER_DOC_ID } from './doc-type';
import type { LocalDatabaseService } from './local-database.service';

/** How often a device that had no room is asked again whether it has some. */
export const ROOM_CHECK_INTERVAL_MS = 5000;
/** A database of its own, opened and deleted to see whether the device has room. */
export const ROOM_CHECK_DB_NAME = 'room_check';

const watched = new WeakSet<LocalDatabaseService>();

const statusOf = (error: unknown) => (error as { status?: number } | null | undefined)?.status;

/**
 * After a write the device had no room for, the database library closes its connection, and every later read and
 * write fails until the database is opened again, which a return to the app does. This opens it again once the
 * device has room, without a return. Opening it without room would fail and lead to the page of data that cannot
 * be opened, so a small database of its own is opened first to see whether there is room; until there is, it asks
 * again every few seconds. Called when a read of the database has failed; a database that answers is left alone.
 */
export function reopenWhenRoom(db: LocalDatabaseService): void {
  if (watched.has(db)) {
    return;
  }
  watched.add(db);
  void (async () => {
    try {
      while (!(await answers(db))) {
        if (await hasRoom(db)) {
          // A return to the app may have opened it meanwhile.
          if (!(await answers(db))) {
            await db.reconnect();
          }
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, ROOM_CHECK_INTERVAL_MS));
      }
    } catch (error) {
      console.error('[reopenWhenRoom]', statusOf(error) ?? error);
    } finally {
      watched.delete(db);
    }
  })();
}

/**
 * A change pulled from the server that the device had no room for closes the database as well: the replication then
 * waits to try again on a database that can no longer store anything. Each such wait looks whether it still answers.
 */
export function reopenWhenRoomOnRetry(db: LocalDatabaseService): void {
  db.replicationState$.pipe(filter((state) => state === 'retrying')).subscribe(() => reopenWhenRoom(db));
}

async function answers(db: LocalDatabaseService): Promise<boolean> {
  return db.getDoc(USER_DOC_ID).then(
    () => true,
    (error: unknown) => statusOf(error) === 404,
  );
}

async function hasRoom(db: LocalDatabaseService): Promise<boolean> {
  const probe = db.getLocalDatabase(ROOM_CHECK_DB_NAME);
  try {
    // Opening writes the database's own record: without room it fails.
    await probe.info();
    return true;
  } catch {
    return false;
  } finally {
    await probe.destroy().catch(() => undefined);
  }
}
