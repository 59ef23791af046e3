/*
 * Answers the app's local notification calls in a browser: each method logs a debug line and
 * resolves with a fixed result, so no state is kept and the calls may come in any order.
 */
import { Injectable } from '@angular/core';
import type {
  ListenerHandle,
  LocalNotificationRequest,
  LocalNotificationTap,
  LocalNotificationsAdapter,
  NotificationPermissionState,
  PendingLocalNotification,
} from './local-notifications.adapter';

/**
 * A browser shows no local notifications: nothing is scheduled, so none are ever pending or tapped, and the
 * permission is never given.
 */
@Injectable({ providedIn: 'root' })
export class WebLocalNotificationsAdapter implements LocalNotificationsAdapter {
  async getPending(): Promise<{ notifications: PendingLocalNotification[] }> {
    console.debug('[WEB FALLBACK] LocalNotifications.getPending()');
    return { notifications: [] };
  }

  async cancel(options: { notifications: { id: number }[] }): Promise<void> {
    // Only the number of notifications is logged, not their contents.
    console.debug('[WEB FALLBACK] LocalNotifications.cancel()', options.notifications.length);
  }

  async schedule(options: { notifications: LocalNotificationRequest[] }): Promise<void> {
    console.debug('[WEB FALLBACK] LocalNotifications.schedule()', options.notifications.length);
  }

  async checkPermissions(): Promise<{ display: NotificationPermissionState }> {
    console.debug('[WEB FALLBACK] LocalNotifications.checkPermissions()');
    return { display: 'denied' };
  }

  async requestPermissions(): Promise<{ display: NotificationPermissionState }> {
    console.debug('[WEB FALLBACK] LocalNotifications.requestPermissions()');
    // The same answer as `checkPermissions()`, so asking never changes what a later check reports.
    return { display: 'denied' };
  }

  async addTapListener(handler: (tap: LocalNotificationTap) => void): Promise<ListenerHandle> {
    // Marks the parameter as used; the handler is neither kept nor called.
    void handler;
    console.debug('[WEB FALLBACK] LocalNotifications.addListener()');
    // Callers still get a handle, so their clean-up code can call `remove()` without checking the
    // platform.
    return { remove: async () => undefined };
  }
}
