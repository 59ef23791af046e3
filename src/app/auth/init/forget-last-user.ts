import { Injector } from '@angular/core';
import { heldDatabase } from '@core/database/held-database';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { DeviceFilesCleanup } from '@core/files/device-files-cleanup';
import { isNativePlatform } from '@core/platform/platform';
import { StorageService } from '@core/storage/storage.service';
import { LAST_FOOD_SEARCHES_KEY } from '@shared/meal/last-food-searches';
import { InitService } from './init.service';

/**
 * A start without a session also follows a session that ended with the app (one not kept), which ran no sign-out:
 * what that user left beside the databases goes as at a sign-out. A database held for its user's next sign-in
 * keeps the photos its meals name; a sign-in that comes first keeps everything. Waits for the start to have read the
 * keychain and set up the storage. Never rejects.
 */
export async function forgetLastUser(injector: Injector): Promise<void> {
  try {
    const init = injector.get(InitService);
    // Someone signed in meanwhile: what is there now is theirs.
    if (
      !(await init.isReady()) ||
      !init.startedSignedOut ||
      injector.get(CoreEvents).getValue(CORE_EVENT_SESSION_DETAILS)
    ) {
      return;
    }
    await Promise.all([
      injector.get(StorageService).remove(LAST_FOOD_SEARCHES_KEY),
      // A browser keeps no files of the user: photos go up at once, images are fetched each time.
      isNativePlatform()
        ? injector.get(DeviceFilesCleanup).removeAll(Promise.resolve(heldDatabase() !== null))
        : undefined,
    ]);
  } catch (error) {
    console.error('[InitService] forgetLastUser', error);
  }
}
