/*
 * Connects the store of daily glucose documents to the local database through the shared record
 * base, adding no reads or writes of its own.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { DailyGlucoseEntry } from './daily-glucose.model';
import { DailyGlucoseStore } from './daily-glucose.store';

@Injectable({ providedIn: 'root' })
export class DailyGlucoseService extends EntityStoreServiceBase<DailyGlucoseEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(DailyGlucoseStore));
  }
}
