import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PeakStatus } from '@core/database/doc-type';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { GlucosePeakEntry } from './glucose-peak.model';
import { GlucosePeakStore } from './glucose-peak.store';

@Injectable({ providedIn: 'root' })
export class GlucosePeakService extends EntityStoreServiceBase<GlucosePeakEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(GlucosePeakStore));
  }

  /** Sets the status of a held peak; a peak that is not held rejects rather than leaving a stray document. */
  async updateStatus(id: string, status: PeakStatus): Promise<void> {
    if (!this.getDoc(id)) {
      console.error('[GlucosePeakService] updateStatus: no peak', id);
      throw new Error(`[GlucosePeakService] updateStatus: no peak ${id}`);
    }
    await this.updateDoc(id, { status });
  }
}
