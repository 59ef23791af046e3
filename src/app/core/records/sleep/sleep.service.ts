/*
 * Binds the sleep document type to the local database and to SleepStore. It adds no methods, so
 * its behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { SleepEntry } from './sleep.model';
import { SleepStore } from './sleep.store';

@Injectable({ providedIn: 'root' })
export class SleepService extends EntityStoreServiceBase<SleepEntry> {
  constructor() {
    super(DocType.sleep, inject(LocalDatabaseService), inject(SleepStore));
  }
}
