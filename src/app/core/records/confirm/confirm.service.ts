/*
 * Ties the generic entity service to `DocType.confirm`, the local database and the `ConfirmStore`
 * that `ConfirmQuery` also reads, adding no behaviour of its own.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { ConfirmEntry } from './confirm.model';
import { ConfirmStore } from './confirm.store';

@Injectable({ providedIn: 'root' })
export class ConfirmService extends EntityStoreServiceBase<ConfirmEntry> {
  constructor() {
    super(DocType.confirm, inject(LocalDatabaseService), inject(ConfirmStore));
  }
}
