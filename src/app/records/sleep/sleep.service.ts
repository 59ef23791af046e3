/*
 * Connects the shared entity service to the local database and SleepStore; sleep entries need no
 * handling beyond what the base class does.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { SleepEntry } from './sleep.model';
import { SleepStore } from './sleep.store';

@Injectable({ providedIn: 'root' })
export class SleepService extends EntityStoreServiceBase<SleepEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(SleepStore));
  }
}
