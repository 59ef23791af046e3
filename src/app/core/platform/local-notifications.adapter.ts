import { Injectable, inject } from '@angular/core';
import { CapacitorLocalNotificationsAdapter } from './capacitor-local-notifications.adapter';
import { isNativePlatform } from './platform';
import { WebLocalNotificationsAdapter } from './web-local-notifications.adapter';

/** A scheduled notification as the platform lists it; some platforms report the id as a text. */
export interface PendingLocalNotification {
  id: number | string;
}

/** A local notification handed to the platform. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  schedule?: { at?: Date };
  extra?: Record<string, unknown>;
}

/** "granted", "denied", or "prompt" while the platform has not asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A delivered notification the user tapped. */
export interface LocalNotificationTap {
  notification: { id?: number | string; extra?: Record<string, unknown> | null };
}

export interface ListenerHandle {
  remove(): Promise<void>;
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
  abstract schedule(options: { notifications: LocalNotificationRequest[] }): Promise<void>;
  abstract checkPermissions(): Promise<{ display: NotificationPermissionState }>;
  abstract requestPermissions(): Promise<{ display: NotificationPermissionState }>;
  /** Calls the handler whenever the user taps a delivered notification. */
  abstract addTapListener(handler: (tap: LocalNotificationTap) => void): Promise<ListenerHandle>;
}
