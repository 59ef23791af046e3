import { Injector } from '@angular/core';
import { VaultService } from '@core/auth/vault.service';
import { heldDatabase } from '@core/database/held-database';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { DeviceFilesCleanup } from '@core/files/device-files-cleanup';
import { NotificationCancelService, RESERVED_NOTIFICATION_ID } from '@core/notifications/notification-cancel.service';
import { StorageService } from '@core/storage/storage.service';
import { LAST_FOOD_SEARCHES_KEY } from '@shared/meal/last-food-searches';

/**
 * A user's local database as the web view names it: the library's prefix, then the database's own name. Written out
 * here, as the constants behind it would have to leave the start bundle for this check alone.
 */
const USER_DATABASE = /^_pouch_(db_.+)$/;

const logged = (name: string) => (error: unknown) => console.error('[forgetUnreadUser]', name, error);

/**
 * A start whose keychain could not be read keeps what the last user left, as that user may still be signed in.
 * The first sign-in settles it: when the device holds another user's database and none of the one signing in, the
 * last user was someone else, whose databases, last food searches, meal reminder and files go as at a sign-out.
 * A database held for its user's next sign-in stays the database's own concern. Never rejects.
 */
export async function forgetUnreadUser(injector: Injector, uid: string): Promise<void> {
  try {
    if (!injector.get(VaultService).readFailed || typeof indexedDB?.databases !== 'function') {
      return;
    }
    const held = heldDatabase();
    const names = (await indexedDB.databases())
      .map((db) => USER_DATABASE.exec(db.name ?? '')?.[1])
      .filter((name): name is string => !!name && name !== held);
    if (names.length === 0 || names.includes(`db_${uid}`)) {
      return;
    }
    console.warn('[forgetUnreadUser] another user left the device: their data goes', names.length);
    const database = injector.get(LocalDatabaseService);
    await database.loadLibrary();
    await Promise.all([
      ...names.map((name) => database.getLocalDatabase(name).destroy().catch(logged('database'))),
      injector.get(StorageService).remove(LAST_FOOD_SEARCHES_KEY).catch(logged('last searches')),
      injector.get(NotificationCancelService).cancel([RESERVED_NOTIFICATION_ID]).catch(logged('meal reminder')),
      injector.get(DeviceFilesCleanup).removeAll(Promise.resolve(held !== null)),
    ]);
  } catch (error) {
    logged('check')(error);
  }
}
