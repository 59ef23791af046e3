import { Injectable, inject } from '@angular/core';
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { CapacitorPushNotificationsAdapter } from './capacitor-push-notifications.adapter';
import { isNativePlatform } from './platform';
import { WebPushNotificationsAdapter } from './web-push-notifications.adapter';

export type { ActionPerformed, PermissionStatus, PushNotificationSchema, RegistrationError, Token };

/** What each event of the push plugin delivers. */
export interface PushNotificationEvents {
  registration: Token;
  registrationError: RegistrationError;
  pushNotificationReceived: PushNotificationSchema;
  pushNotificationActionPerformed: ActionPerformed;
}

/** The platform's push messages (APNs on iOS, FCM on Android). */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? inject(CapacitorPushNotificationsAdapter) : inject(WebPushNotificationsAdapter),
})
export abstract class PushNotificationsAdapter {
  /** Whether the native shell offers the plugin. */
  abstract readonly available: boolean;
  abstract requestPermissions(): Promise<PermissionStatus>;
  /** Registers with the platform's push service; the token arrives as a "registration" event. */
  abstract register(): Promise<void>;
  abstract addListener<E extends keyof PushNotificationEvents>(
    event: E,
    listener: (value: PushNotificationEvents[E]) => void,
  ): Promise<void>;
  abstract removeAllListeners(): Promise<void>;
  /** Clears the delivered messages from the notification centre. */
  abstract removeAllDeliveredNotifications(): Promise<void>;
}
