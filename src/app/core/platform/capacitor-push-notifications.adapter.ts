/*
 * Passes push permission, registration, events and clean-up through to the Capacitor plugin, with
 * the event names and payload types tied together by PushNotificationEvents.
 */
import { Injectable } from '@angular/core';
import { PermissionStatus, PushNotifications } from '@capacitor/push-notifications';
import { isNativePluginAvailable } from './platform';
import type { PushNotificationEvents, PushNotificationsAdapter } from './push-notifications.adapter';

@Injectable({ providedIn: 'root' })
export class CapacitorPushNotificationsAdapter implements PushNotificationsAdapter {
  /**
   * Read once, when the injector creates this instance; the methods do not check it themselves.
   */
  readonly available = isNativePluginAvailable('PushNotifications');

  requestPermissions(): Promise<PermissionStatus> {
    return PushNotifications.requestPermissions();
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  /**
   * The plugin's handle is dropped here, so a single listener cannot be taken off again;
   * removeAllListeners is the way to detach.
   */
  async addListener<E extends keyof PushNotificationEvents>(
    event: E,
    listener: (value: PushNotificationEvents[E]) => void,
  ): Promise<void> {
    // The plugin types each event by an overload; the map above keeps the pairs the same.
    await (PushNotifications.addListener as (event: string, listener: (value: unknown) => void) => Promise<unknown>)(
      event,
      listener as (value: unknown) => void,
    );
  }

  removeAllListeners(): Promise<void> {
    return PushNotifications.removeAllListeners();
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }
}
