import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { refusePage } from '../http/wrapped-text';
import { REQUEST_SESSION } from '../auth/auth.interceptor';
import { LogoutService } from '../auth/logout.service';
import { SessionDetails } from '../auth/session-details';
import { Vault, VaultConfig, VaultType } from '../auth/vault';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents, NOTIFICATION_EVENT } from '../events/core-events';
import { AppStateService } from '../platform/app-state.service';
import { isNativePlatform, platformName } from '../platform/platform';
import { PushNotificationsAdapter } from '../platform/push-notifications.adapter';
import { SecureStorage } from '../platform/secure-storage';

export const PUSH_VAULT_CONFIG: VaultConfig = {
  key: 'pushToken',
  type: VaultType.SecureStorage,
  lockAfterBackgroundedMs: 5000,
};

const CURRENT_PUSH_TOKEN = 'currentPushToken';

export interface PushTokenRecord {
  platform: 'IOS' | 'ANDROID';
}

/** Failures are logged by status only: the address of a request carries the token. */
function statusOf(error: unknown): number | string {
  return error instanceof HttpErrorResponse ? error.status : error instanceof Error ? error.name : 'unknown';
}

/**
 * Push messages of the server: permission, registration, the device token on the server and in its own
 * vault, and the token's withdrawal at logout. The token never goes to the log.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly logoutService = inject(LogoutService);
  private readonly plugin = inject(PushNotificationsAdapter);
  private readonly vault = new Vault(inject(SecureStorage), { ...PUSH_VAULT_CONFIG });

  private initialised = false;
  private listenersBound = false;
  private logoutSubscription?: Subscription;
  private removing?: Promise<void>;

  constructor() {
    inject(AppStateService)
      .changes$.pipe(filter((active) => active))
      .subscribe(() => {
        this.clearAllNotifications().catch((error: unknown) =>
          console.debug('[PushService] clearAllNotifications failed', statusOf(error)),
        );
      });
  }

  async init(): Promise<void> {
    if (this.initialised) {
      return;
    }
    console.info('[PushService] init INIT PUSH');
    if (!isNativePlatform()) {
      return;
    }
    this.enablePush().catch(() => undefined);
    this.clearAllNotifications().catch((error: unknown) =>
      console.debug('[PushService] clearAllNotifications failed', statusOf(error)),
    );
    if (!this.logoutSubscription) {
      // A user's sign-out closes the session on the server first: withdraw the token while it still works.
      this.logoutService.registerFinalStep(() => this.removePushToken());
      this.logoutSubscription = this.coreEvents.subscribe(CORE_EVENT_LOGOUT, (value) => {
        if (value === true) {
          // Captured now: the session channel empties while the logout runs.
          const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
          this.logoutService.addTask(this.removePushToken(session));
        }
      });
    }
    this.initialised = true;
  }

  async destroy(): Promise<void> {
    this.initialised = false;
    if (this.plugin.available) {
      this.listenersBound = false;
      await this.plugin.removeAllListeners();
    }
  }

  /** Asks for permission; when granted, listens and registers. Rejects only when the request fails. */
  async enablePush(): Promise<boolean> {
    let granted: boolean;
    try {
      const status = await this.plugin.requestPermissions();
      granted = status.receive === 'granted';
      if (!granted) {
        console.warn('[PushService] enablePush Push permissions not granted', status);
      }
    } catch (error) {
      console.error('[PushService] enablePush', error);
      throw error;
    }
    if (granted) {
      try {
        // Listening first, so that a quick "registration" event is not missed.
        await this.bindListeners();
        await this.plugin.register();
      } catch (error) {
        console.error('[PushService] enablePush registration failed', statusOf(error));
      }
    }
    return granted;
  }

  /** Registers again, which delivers a fresh "registration" event. */
  async refreshToken(): Promise<void> {
    try {
      await this.plugin.register();
    } catch (error) {
      console.error('[PushService] refreshToken', statusOf(error));
    }
  }

  async getCurrentPushToken(): Promise<string | null> {
    return this.vault.getValue(CURRENT_PUSH_TOKEN);
  }

  /**
   * Withdraws the stored token from the server, then from the vault; one withdrawal at a time.
   * A failed withdrawal keeps the token for the next logout.
   */
  removePushToken(session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS)): Promise<void> {
    this.removing ??= this.withdraw(session).finally(() => (this.removing = undefined));
    return this.removing;
  }

  private async withdraw(session: SessionDetails | undefined): Promise<void> {
    try {
      const token = await this.getCurrentPushToken();
      if (!token) {
        return;
      }
      if (!session) {
        console.warn('[PushService] removePushToken without a session, kept for the next logout');
        return;
      }
      try {
        // A hotspot's page in place of the answer: the server still knows the token.
        refusePage(
          await firstValueFrom(
            this.http.delete(this.apiUrlService.pushTokenById(token), {
              context: new HttpContext().set(REQUEST_SESSION, session),
            }),
          ),
        );
      } catch (error) {
        // The server does not know the token (any more): nothing is left to withdraw.
        if (!(error instanceof HttpErrorResponse && error.status === 404)) {
          throw error;
        }
      }
      await this.vault.removeValue(CURRENT_PUSH_TOKEN);
      console.info('[PushService] removePushToken done');
    } catch (error) {
      console.error('[PushService] removePushToken', statusOf(error));
    }
  }

  async clearAllNotifications(): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    await this.plugin.removeAllDeliveredNotifications();
  }

  /** Reports the token to the server; the PUT creates and refreshes its record. */
  async upsertPushToken(token: string): Promise<void> {
    const record: PushTokenRecord = { platform: platformName() === 'ios' ? 'IOS' : 'ANDROID' };
    try {
      await firstValueFrom(this.http.put(this.apiUrlService.pushTokenById(token), record));
    } catch (error) {
      console.error('[PushService] upsertPushToken Error upserting push token:', statusOf(error));
    }
  }

  private async bindListeners(): Promise<void> {
    if (this.listenersBound) {
      return;
    }
    this.listenersBound = true;
    await this.plugin.addListener('registration', ({ value }) => {
      console.info('[PushService] registration Push registration success');
      void this.upsertPushToken(value);
      this.vault
        .setValue(CURRENT_PUSH_TOKEN, value)
        .catch((error: unknown) => console.error('[PushService] registration token not stored', statusOf(error)));
    });
    await this.plugin.addListener('registrationError', (error) => {
      console.error('[PushService] registrationError Error on push registration: ', error.error);
    });
    // Message texts may carry personal content: only ids go to the log.
    await this.plugin.addListener('pushNotificationReceived', (notification) => {
      console.info('[PushService] pushNotificationReceived Push received', notification.id);
    });
    await this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) => {
      console.info('[PushService] pushNotificationActionPerformed', notification.id);
      this.coreEvents.publish(NOTIFICATION_EVENT, notification);
    });
  }
}
