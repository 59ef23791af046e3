/*
 * Connects the generic entity service to the `health` document type, the local database and
 * `HealthStore`; its behaviour is otherwise inherited.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { HealthEntry } from './health.model';
import { HealthStore } from './health.store';

@Injectable({ providedIn: 'root' })
export class HealthService extends EntityStoreServiceBase<HealthEntry> {
  constructor() {
    super(DocType.health, inject(LocalDatabaseService), inject(HealthStore));
  }
}
