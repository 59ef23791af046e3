/*
 * Keeps a schedule document for a guide run and challenge, then emits a business event that names
 * the pair. The document id is derived from both ids, so a repeated save finds and updates the
 * same document.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { BusinessEventType } from '@core/events/business-event';
import { BusinessEventService } from '@core/events/business-event.service';
import { CommonUtils } from '@core/utils/common-utils';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { ActivityScheduleItem, ScheduleEntry, scheduleDocId } from './schedule.model';
import { ScheduleStore } from './schedule.store';

@Injectable({ providedIn: 'root' })
export class ScheduleService extends EntityStoreServiceBase<ScheduleEntry> {
  private readonly businessEventService = inject(BusinessEventService);

  constructor() {
    super(inject(LocalDatabaseService), inject(ScheduleStore));
  }

  /** Saves the whole list of planned activity times, then tells the server. */
  async saveSchedules(
    guideRunId: string | undefined,
    challengeId: string | undefined,
    schedules: ActivityScheduleItem[],
  ): Promise<void> {
    // Without both ids no document id can be formed, so nothing is written and no event goes out.
    if (!guideRunId || !challengeId) {
      return;
    }
    const now = CommonUtils.nowIso();
    const id = scheduleDocId(guideRunId, challengeId);
    // An update passes no created time, so the first one stays.
    if (this.getDoc(id)) {
      await this.updateDoc(id, { schedules, updated: now });
    } else {
      await this.updateDoc(id, { type: 'schedule', guideRunId, challengeId, schedules, created: now, updated: now });
    }
    // Comes after the awaited write: if that rejects, no event is emitted.
    await this.businessEventService.emitEvent({
      eventType: BusinessEventType.ActivityScheduleChanged,
      data: { guideRunId, challengeId },
    });
  }
}
