/*
 * Hands the app's local notification calls to the Capacitor plugin, arguments and results
 * unchanged, so a plugin failure rejects the caller's promise. The factory in
 * local-notifications.adapter.ts injects this class on a native platform. Since that file imports
 * this one at run time, the contract comes in here through a type-only import, which leaves no
 * import cycle.
 */
import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  ListenerHandle,
  LocalNotificationRequest,
  LocalNotificationTap,
  LocalNotificationsAdapter,
  NotificationPermissionState,
  PendingLocalNotification,
} from './local-notifications.adapter';

@Injectable({ providedIn: 'root' })
export class CapacitorLocalNotificationsAdapter implements LocalNotificationsAdapter {
  async getPending(): Promise<{ notifications: PendingLocalNotification[] }> {
    return LocalNotifications.getPending();
  }

  async cancel(options: { notifications: { id: number }[] }): Promise<void> {
    await LocalNotifications.cancel(options);
  }

  async schedule(options: { notifications: LocalNotificationRequest[] }): Promise<void> {
    await LocalNotifications.schedule(options);
  }

  checkPermissions(): Promise<{ display: NotificationPermissionState }> {
    return LocalNotifications.checkPermissions();
  }

  requestPermissions(): Promise<{ display: NotificationPermissionState }> {
    return LocalNotifications.requestPermissions();
  }

  /**
   * The returned handle is the only way offered here to stop the handler, so the caller has to
   * keep it.
   */
  addTapListener(handler: (tap: LocalNotificationTap) => void): Promise<ListenerHandle> {
    return LocalNotifications.addListener('localNotificationActionPerformed', (action) => handler(action));
  }
}
