import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { AlertEntry } from './alert.model';
import { AlertStore } from './alert.store';

@Injectable({ providedIn: 'root' })
export class AlertService extends EntityStoreServiceBase<AlertEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(AlertStore));
  }

  /** Marks the alert dealt with now; an alert that is not held rejects rather than leaving a stray document. */
  async alertDone(id: string): Promise<void> {
    console.debug('[AlertService] alertDone', id);
    if (!this.getDoc(id)) {
      console.error('[AlertService] alertDone: no alert', id);
      throw new Error(`[AlertService] alertDone: no alert ${id}`);
    }
    await this.updateDoc(id, { done: [CommonUtils.nowIso()] });
  }
}
