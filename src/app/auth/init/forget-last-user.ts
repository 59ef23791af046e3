import { Injector } from '@angular/core';
import { heldDatabase } from '@core/database/held-database';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { DeviceFilesCleanup } from '@core/files/device-files-cleanup';
import { isNativePlatform } from '@core/platform/platform';
import { InitService } from './init.service';

/**
 * A start without a session also follows a session that ended with the app (one not kept), which ran no sign-out:
 * what that user left beside the databases goes as at a sign-out. A database held for its user's next sign-in
 * keeps the photos its meals name; a sign-in that comes first keeps the files. Waits for the start to have read the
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
    // A browser keeps no files of the user: photos go up at once, images are fetched each time. The last food
    // searches went at the start already.
    if (isNativePlatform()) {
      await injector.get(DeviceFilesCleanup).removeAll(Promise.resolve(heldDatabase() !== null));
    }
  } catch (error) {
    console.error('[InitService] forgetLastUser', error);
  }
}
