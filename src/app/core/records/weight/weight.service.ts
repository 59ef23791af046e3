/*
 * Binds the weight document type to the local database and to WeightStore. It adds no methods, so
 * its behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { WeightEntry } from './weight.model';
import { WeightStore } from './weight.store';

@Injectable({ providedIn: 'root' })
export class WeightService extends EntityStoreServiceBase<WeightEntry> {
  constructor() {
    super(DocType.weight, inject(LocalDatabaseService), inject(WeightStore));
  }
}
