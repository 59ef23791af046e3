import { Injectable, inject } from '@angular/core';
import { CORE_EVENT_LOGIN, CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { AppReloader } from '../platform/app-reloader';
import { SecureStorage } from '../platform/secure-storage';
import { LogoutService } from './logout.service';
import { SessionDetails, isSessionDetails } from './session-details';
import { Vault, VaultConfig, VaultType } from './vault';

const DETAILS = 'details';

export const SESSION_VAULT_CONFIG: VaultConfig = {
  key: 'session',
  type: VaultType.SecureStorage,
  lockAfterBackgroundedMs: 5000,
};

/** Keeps the session: in the device keychain for a kept session, in memory otherwise. */
@Injectable({ providedIn: 'root' })
export class VaultService {
  private readonly coreEvents = inject(CoreEvents);
  private readonly logoutService = inject(LogoutService);
  private readonly reloader = inject(AppReloader);
  private readonly vault = new Vault(inject(SecureStorage), { ...SESSION_VAULT_CONFIG });
  private removing?: Promise<void>;
  private unreadable = false;
  /** Writes run one after another, so a type switch always lands before the session it belongs to. */
  private queue: Promise<unknown> = Promise.resolve();

  async init(): Promise<void> {
    this.coreEvents.subscribe(CORE_EVENT_LOGIN, (event) => {
      // A refresh that answers while the logout runs must not bring the session back.
      if (!event?.sessionDetails || this.removing) {
        return;
      }
      // The session is in force at once; storing it waits for the vault's type to be switched.
      this.coreEvents.publish(CORE_EVENT_SESSION_DETAILS, event.sessionDetails);
      this.enqueue(async () => {
        if (event.vaultConfig) {
          await this.updateConfig(event.vaultConfig);
        }
        await this.storeSessionDetails(event.sessionDetails);
      });
    });
    this.coreEvents.subscribe(CORE_EVENT_LOGOUT, (value) => {
      if (value === true) {
        void this.removeSessionDetails();
      }
    });
    let stored: SessionDetails | undefined;
    try {
      stored = await this.getSessionDetails();
    } catch (error: unknown) {
      // The start goes on to the sign-in; what the session may still hold stays on the device.
      this.unreadable = true;
      console.error('[VaultService] init: the stored session could not be read', error);
    }
    this.coreEvents.publish(CORE_EVENT_SESSION_DETAILS, stored);
  }

  /**
   * True when the start could not read the vault (a locked or failing keychain): there may be a session, and
   * documents not yet sent, so this is not the empty vault of a signed-out device.
   */
  get readFailed(): boolean {
    return this.unreadable;
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((error: unknown) => console.error('[VaultService] store failed', error));
  }

  async updateConfig(fields: Partial<VaultConfig>): Promise<void> {
    await this.vault.updateConfig(fields, [DETAILS]);
  }

  /** Rejects when the vault could not be read, which is not the same as holding no session. */
  async getSessionDetails(): Promise<SessionDetails | undefined> {
    const text = await this.vault.getValue(DETAILS);
    if (text === null) {
      return undefined;
    }
    if (text === '') {
      // Nothing stores an empty text: the keychain holds the key but could not give its value.
      throw new Error('[VaultService] getSessionDetails: the keychain gave an empty value');
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (isSessionDetails(parsed)) {
        return parsed;
      }
    } catch {
      // Unreadable: treated as no session below.
    }
    console.error('[VaultService] getSessionDetails: stored session unusable, removed');
    await this.vault.removeValue(DETAILS);
    return undefined;
  }

  async setSessionDetails(details: SessionDetails): Promise<void> {
    this.coreEvents.publish(CORE_EVENT_SESSION_DETAILS, details);
    await this.storeSessionDetails(details);
  }

  private async storeSessionDetails(details: SessionDetails): Promise<void> {
    // A logout under way wins over a late store.
    if (!this.removing) {
      await this.vault.setValue(DETAILS, JSON.stringify(details));
    }
  }

  /** Drops the session once, lets the logout clean-up finish (bounded), then reloads at "/". */
  removeSessionDetails(): Promise<void> {
    this.removing ??= (async () => {
      await this.queue;
      await this.vault.removeValue(DETAILS);
      this.coreEvents.publish(CORE_EVENT_SESSION_DETAILS, undefined);
      await this.logoutService.settled();
      this.reloader.reload();
    })();
    return this.removing;
  }
}
