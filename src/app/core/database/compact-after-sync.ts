import { Injector } from '@angular/core';
import { LogoutService } from '../auth/logout.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { LocalDatabaseService } from './local-database.service';

/**
 * The device database keeps the body of every revision it ever held, a deleted document's last body too, until it
 * is compacted: a year of daily writes would stay on the phone for good. Once the session's replication has first
 * paused, the deletions it pulled have taken their type from their previous revisions; then every body but the
 * newest revisions of each document and their conflicts goes. Those are all the replication sends, and their
 * revision histories stay. Runs once a session; the library goes on from where its last compaction ended.
 * Never rejects.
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
    await database.getLocalDatabase(`db_${uid}`).compact();
  } catch (error) {
    console.warn('[compactAfterFirstSync] compaction failed', (error as { status?: number } | null)?.status ?? error);
  }
}
