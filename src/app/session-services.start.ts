import { Injector } from '@angular/core';
import { LogoutService } from '@core/auth/logout.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { DeviceFilesCleanup } from '@core/files/device-files-cleanup';
import { compactAfterFirstSync } from '@core/database/compact-after-sync';
import { reopenWhenRoomOnRetry } from '@core/database/reopen-when-room';
import { UserService } from '@records/user/user.service';
import { RECORD_SERVICE_TYPES } from '@records/record-types';
import { StateService } from '@records/state/state.service';
import { TrackingService } from '@records/tracking/tracking.service';
import { GuideRunEngine } from '@guide/engine/guide-run-engine';
import { GUIDE_RECORD_SERVICE_TYPES } from '@guide/guide-record-types';
import { GuideRunNotificationService } from '@guide/notifications/guide-run-notification.service';
import { forgetLastFoodSearchesOnLogout } from '@shared/meal/last-food-searches';
import { tellRefusedQueuedPhotos } from '@shared/camera/photo-refusals';
import { SyncFeedbackService } from '@shared/sync/sync-feedback.service';
import { coverAppAtSignOut } from '@shared/sync/sign-out-cover';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { forgetUnreadUser } from '@app/auth/init/forget-unread-user';

/**
 * Starts what only a signed-in app runs. Order matters: every record service first, so that the stores follow the
 * database before its first load; the notification planner and the engine then wait for the first synchronisation
 * by themselves. Resolves once what another user may have left is settled, before the database opens.
 */
export function startSessionServices(injector: Injector): Promise<void> {
  // The overlay, toasts and alerts of the synchronisation: the database waits for this start before its first load.
  injector.get(SyncFeedbackService).init();
  injector.get(StateService).create([...RECORD_SERVICE_TYPES, ...GUIDE_RECORD_SERVICE_TYPES]);
  injector.get(GuideRunNotificationService).init();
  injector.get(TrackingService).init();
  injector
    .get(UserService)
    .checkUserDevice()
    .catch((error: unknown) => console.error('[startSessionServices] checkUserDevice', error));
  injector.get(GuideRunEngine).start();
  forgetLastFoodSearchesOnLogout(injector);
  tellRefusedQueuedPhotos(injector);
  coverAppAtSignOut(injector);
  // Beside the databases: meal photos, downloaded images and saved reports of the user who signs out. The photos
  // of a database kept for its user's next sign-in stay with it, and go when another user's sign-in deletes it.
  const files = injector.get(DeviceFilesCleanup);
  const database = injector.get(LocalDatabaseService);
  injector.get(LogoutService).onLogout(() => files.removeAll(database.keptAtSignOut));
  database.onHeldDropped(() => files.removeHeld());
  void compactAfterFirstSync(injector);
  reopenWhenRoomOnRetry(database);
  const uid = injector.get(CoreEvents).getValue(CORE_EVENT_SESSION_DETAILS)?.user_uid;
  return uid ? forgetUnreadUser(injector, uid) : Promise.resolve();
}
