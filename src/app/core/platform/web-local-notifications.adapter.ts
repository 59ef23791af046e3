import { Injectable } from '@angular/core';
import type { LocalNotificationsAdapter, PendingLocalNotification } from './local-notifications.adapter';

/** The app schedules no local notifications in a browser, so none are ever pending there. */
@Injectable({ providedIn: 'root' })
export class WebLocalNotificationsAdapter implements LocalNotificationsAdapter {
  async getPending(): Promise<{ notifications: PendingLocalNotification[] }> {
    console.debug('[WEB FALLBACK] LocalNotifications.getPending()');
    return { notifications: [] };
  }

  async cancel(options: { notifications: { id: number }[] }): Promise<void> {
    console.debug('[WEB FALLBACK] LocalNotifications.cancel()', options.notifications.length);
  }
}
