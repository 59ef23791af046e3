/*
 * Connects the local database with FeelingStore; reading and writing come from the base class, and
 * FeelingQuery reads the same store instance.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { FeelingEntry } from './feeling.model';
import { FeelingStore } from './feeling.store';

@Injectable({ providedIn: 'root' })
export class FeelingService extends EntityStoreServiceBase<FeelingEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(FeelingStore));
  }
}
