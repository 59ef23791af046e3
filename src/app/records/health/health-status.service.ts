import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, from, map, of, switchMap } from 'rxjs';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { StorageService } from '@core/storage/storage.service';
import { HealthConnectionStatus } from '../base/shared-enums';
import type { HealthSyncState, LastSyncKind } from './health-sync';

/**
 * A status as it is stored: one of the three values, or what an older app stored, which is handed on as it
 * stands so that the settings page can finish that connection.
 */
export type StoredHealthStatus = `${HealthConnectionStatus}` | (string & NonNullable<unknown>);

function asStatus(value: unknown): StoredHealthStatus {
  return value === null || value === undefined || value === '' ? HealthConnectionStatus.NEVER_CONNECTED : String(value);
}

/** The status as the app holds it in memory for one user. */
interface HeldStatus {
  uid: string;
  status: BehaviorSubject<StoredHealthStatus>;
  /** Settles once the stored value has been read. */
  loaded: Promise<void>;
  ready: boolean;
  /** A status set before the stored one was read wins over it. */
  setMeanwhile: boolean;
}

/**
 * The connection state of the health-data source and the times of the last complete runs, per user and device.
 * Every key carries the user's uid and is kept with `persist`, so a clear of the device storage keeps it. Each
 * operation rejects without a session.
 */
@Injectable({ providedIn: 'root' })
export class HealthStatusService implements HealthSyncState {
  private readonly storage = inject(StorageService);
  private readonly coreEvents = inject(CoreEvents);
  private held?: HeldStatus;

  user(): string {
    const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    if (!session) {
      throw new Error('[HealthStatusService] no session');
    }
    return session.user_uid;
  }

  private statusKey(uid = this.user()): string {
    return `health_${uid}_status_`;
  }

  private lastSyncKey(kind: LastSyncKind = ''): string {
    return `health_${this.user()}_lastTimeSynced_${kind}`;
  }

  /** The in-memory status of the user, created on first use; it is another user's after a change of session. */
  private holdFor(uid: string): HeldStatus {
    if (this.held?.uid === uid) {
      return this.held;
    }
    const held: HeldStatus = {
      uid,
      status: new BehaviorSubject<StoredHealthStatus>(HealthConnectionStatus.NEVER_CONNECTED),
      loaded: Promise.resolve(),
      ready: false,
      setMeanwhile: false,
    };
    held.loaded = this.storage
      .get<unknown>(this.statusKey(uid), HealthConnectionStatus.NEVER_CONNECTED)
      .then((stored) => {
        if (!held.setMeanwhile) {
          held.status.next(asStatus(stored));
        }
      })
      .catch((error: unknown) => console.error('[HealthStatusService] connectionStatus', error))
      .finally(() => (held.ready = true));
    this.held = held;
    return held;
  }

  /**
   * The status while a session exists, starting with the stored value once it has been read and then every
   * status set; nothing (undefined) while there is no session.
   */
  connectionStatus(): Observable<StoredHealthStatus | undefined> {
    return this.coreEvents.get(CORE_EVENT_SESSION_DETAILS).pipe(
      map((session) => session?.user_uid),
      distinctUntilChanged(),
      switchMap((uid) => {
        if (!uid) {
          return of(undefined);
        }
        const held = this.holdFor(uid);
        // Only the first subscribers wait for the stored value; later ones get the held one at once.
        return held.ready ? held.status : from(held.loaded).pipe(switchMap(() => held.status));
      }),
    );
  }

  /**
   * Subscribers see the status at once; resolves when it is stored. A status that cannot be stored is taken back:
   * the import follows the stored one, and no page may show a change that did not happen.
   */
  async setConnectionStatus(status: HealthConnectionStatus): Promise<void> {
    const uid = this.user();
    const held = this.holdFor(uid);
    const previous = held.status.getValue();
    const wasSetMeanwhile = held.setMeanwhile;
    held.setMeanwhile = true;
    held.status.next(status);
    try {
      await this.storage.set(this.statusKey(uid), status, true);
    } catch (error) {
      // Unless another status was set since.
      if (held.status.getValue() === status) {
        held.setMeanwhile = wasSetMeanwhile;
        held.status.next(previous);
      }
      throw error;
    }
  }

  async getConnectionStatus(): Promise<StoredHealthStatus> {
    return asStatus(await this.storage.get<unknown>(this.statusKey(), HealthConnectionStatus.NEVER_CONNECTED));
  }

  async isConnected(): Promise<boolean> {
    return (await this.getConnectionStatus()) === HealthConnectionStatus.CONNECTED;
  }

  async setLastTimeSynced(date: Date, kind: LastSyncKind = ''): Promise<void> {
    await this.storage.set(this.lastSyncKey(kind), date.toISOString(), true);
  }

  /** The stored time, or now when none (or nothing readable) is stored. */
  async getLastTimeSynced(kind: LastSyncKind = ''): Promise<Date> {
    const stored = await this.storage.get<unknown>(this.lastSyncKey(kind));
    const time = typeof stored === 'string' ? Date.parse(stored) : NaN;
    return Number.isNaN(time) ? new Date() : new Date(time);
  }

  async clearLastTimeSynced(kind: LastSyncKind = ''): Promise<void> {
    await this.storage.remove(this.lastSyncKey(kind));
  }
}
