/*
 * Writes events to the local database and EventStore through the shared base service.
 */
import { Injectable, inject } from '@angular/core';
import { guideRunChildId } from '../guide-run/guide-run.model';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { EventEntry } from './event.model';
import { EventStore } from './event.store';

@Injectable({ providedIn: 'root' })
export class EventService extends EntityStoreServiceBase<EventEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(EventStore));
  }

  /** Records that something happened once in a run (or refreshes when it happened). */
  async saveGuideEvent(key: string, guideRunId: string): Promise<void> {
    // The id comes from key and run, so saving the same event again updates one document and moves
    // createdAt forward instead of adding a second entry.
    await this.updateDoc(guideRunChildId(key, guideRunId), {
      type: 'event',
      eventKey: key,
      createdAt: CommonUtils.nowIso(),
    });
  }
}
