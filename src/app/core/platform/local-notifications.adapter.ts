import { Injectable, inject } from '@angular/core';
import { CapacitorLocalNotificationsAdapter } from './capacitor-local-notifications.adapter';
import { isNativePlatform } from './platform';
import { WebLocalNotificationsAdapter } from './web-local-notifications.adapter';

/** A scheduled notification as the platform lists it; some platforms report the id as a text. */
export interface PendingLocalNotification {
  id: number | string;
}

/** The phone's local notifications. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? inject(CapacitorLocalNotificationsAdapter) : inject(WebLocalNotificationsAdapter),
})
export abstract class LocalNotificationsAdapter {
  /** The notifications scheduled and not yet shown. */
  abstract getPending(): Promise<{ notifications: PendingLocalNotification[] }>;
  abstract cancel(options: { notifications: { id: number }[] }): Promise<void>;
}
