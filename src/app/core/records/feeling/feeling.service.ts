/*
 * Ties the generic entity service to `DocType.feeling`, the local database and the `FeelingStore`
 * that `FeelingQuery` also reads; all behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { FeelingEntry } from './feeling.model';
import { FeelingStore } from './feeling.store';

@Injectable({ providedIn: 'root' })
export class FeelingService extends EntityStoreServiceBase<FeelingEntry> {
  constructor() {
    super(DocType.feeling, inject(LocalDatabaseService), inject(FeelingStore));
  }
}
