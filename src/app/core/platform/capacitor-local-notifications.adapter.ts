import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsAdapter, PendingLocalNotification } from './local-notifications.adapter';

@Injectable({ providedIn: 'root' })
export class CapacitorLocalNotificationsAdapter implements LocalNotificationsAdapter {
  async getPending(): Promise<{ notifications: PendingLocalNotification[] }> {
    return LocalNotifications.getPending();
  }

  async cancel(options: { notifications: { id: number }[] }): Promise<void> {
    await LocalNotifications.cancel(options);
  }
}
