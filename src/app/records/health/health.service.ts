import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { HealthEntry } from './health.model';
import { HealthStore } from './health.store';

@Injectable({ providedIn: 'root' })
export class HealthService extends EntityStoreServiceBase<HealthEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(HealthStore));
  }
}
