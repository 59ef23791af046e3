import { Injectable } from '@angular/core';
import type { PermissionStatus, PushNotificationsAdapter } from './push-notifications.adapter';

/** A browser receives no push messages of the app: permission is never granted and nothing registers. */
@Injectable({ providedIn: 'root' })
export class WebPushNotificationsAdapter implements PushNotificationsAdapter {
  readonly available = false;

  async requestPermissions(): Promise<PermissionStatus> {
    console.debug('[WEB FALLBACK] PushNotifications.requestPermissions()');
    return { receive: 'denied' };
  }

  async register(): Promise<void> {
    console.debug('[WEB FALLBACK] PushNotifications.register()');
  }

  async addListener(): Promise<void> {
    // No events in a browser.
  }

  async removeAllListeners(): Promise<void> {
    // No listeners in a browser.
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    console.debug('[WEB FALLBACK] PushNotifications.removeAllDeliveredNotifications()');
  }
}
