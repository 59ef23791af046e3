import { Injectable, inject } from '@angular/core';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { HealthConnectionStatus } from '../base/shared-enums';
import { StorageService } from '@core/storage/storage.service';

/** The connection state of the health-data source, per user and device. */
@Injectable({ providedIn: 'root' })
export class HealthStatusService {
  private readonly storage = inject(StorageService);
  private readonly coreEvents = inject(CoreEvents);

  private key(): string {
    const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    if (!session) {
      throw new Error('[HealthStatusService] no session');
    }
    return `health_${session.user_uid}_status_`;
  }

  async getConnectionStatus(): Promise<HealthConnectionStatus> {
    const stored = await this.storage.get<string>(this.key(), HealthConnectionStatus.NEVER_CONNECTED);
    return Object.values(HealthConnectionStatus).includes(stored as HealthConnectionStatus)
      ? (stored as HealthConnectionStatus)
      : HealthConnectionStatus.NEVER_CONNECTED;
  }

  async setConnectionStatus(status: HealthConnectionStatus): Promise<void> {
    await this.storage.set(this.key(), status, true);
  }
}
