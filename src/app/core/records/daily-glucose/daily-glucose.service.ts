/*
 * Ties the generic entity service to `DocType.dailyGlucose`, the local database and the
 * `DailyGlucoseStore` that `DailyGlucoseQuery` also reads; all behaviour comes from the base
 * class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { DailyGlucoseEntry } from './daily-glucose.model';
import { DailyGlucoseStore } from './daily-glucose.store';

@Injectable({ providedIn: 'root' })
export class DailyGlucoseService extends EntityStoreServiceBase<DailyGlucoseEntry> {
  constructor() {
    super(DocType.dailyGlucose, inject(LocalDatabaseService), inject(DailyGlucoseStore));
  }
}
